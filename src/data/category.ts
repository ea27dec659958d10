// Contract stub: the data layer replaces the decoding with the strict rules.
import type { Text } from './news-data';

export class Category {
  constructor(
    readonly title: Text,
    readonly url: Text,
    readonly api: Text,
  ) {}

  static fromJson(_json: Record<string, unknown>): Category {
    throw new Error('not built yet');
  }
}
