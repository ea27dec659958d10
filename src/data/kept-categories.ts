import type { Category } from './category';
import { isJsonObject, type JsonObject } from './json-text';
import { CategoryResponse } from './root-news-data';
import { StoredCopy, type StoredForm } from './stored-copy';

/** The category list as it last arrived from the service, for the grid without a connection. */
export interface KeptCategories {
  readonly category: readonly Category[];
  /** When it arrived, in ms since the epoch. */
  readonly keptAt: number;
}

/** A category back in the service's own JSON form; absent fields are left out, as it does. */
function categoryToJson({ title, url, api }: Category): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of Object.entries({ title, url, api })) {
    if (value !== null) json[key] = value;
  }
  return json;
}

/**
 * Version 1: `{ kept_at, category }`, the categories in the service's own JSON form, so that
 * reading the copy back puts it through the same checks as a live answer
 * (`CategoryResponse.fromJson`).
 */
const form: StoredForm<KeptCategories> = {
  version: 1,
  write: ({ category, keptAt }) => ({ kept_at: keptAt, category: category.map(categoryToJson) }),
  readers: {
    1: (body) => {
      if (!isJsonObject(body) || typeof body.kept_at !== 'number' || !isFinite(body.kept_at)) {
        throw new TypeError('"kept_at" must be a time');
      }
      return { category: CategoryResponse.fromJson(body).category, keptAt: body.kept_at };
    },
  },
};

const copy = new StoredCopy('keptCategories', form);

export const keptCategories = {
  read: (): Promise<KeptCategories | null> => copy.read(),

  /**
   * Keeps `list` in place of the one before; resolves with what was kept, or null for an empty
   * list, which would only hide a better one. Rejects when the store refuses the write, and the
   * list kept before stays.
   */
  async keep(list: readonly Category[], keptAt: number): Promise<KeptCategories | null> {
    if (list.length === 0) return null;
    const kept = { category: [...list], keptAt };
    await copy.write(kept);
    return kept;
  },
};
