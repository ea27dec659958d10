import { useSyncExternalStore } from 'react';

import { StorageFullError } from '@/platform/data-store';
import { showToast } from '@/platform/toast';
import { dropFailure } from '@/foundation/failures';
import type { News } from '@/data/news-data';
import { savedStories } from '@/data/saved-stories';
import { UnreadableCopyError } from '@/data/stored-copy';

export const STORAGE_FULL_TOAST = 'No room left on this device: the story was not saved';
export const SAVE_FAILED_TOAST = 'The story could not be saved';
export const UNSAVE_FAILED_TOAST = 'The story could not be removed from Saved';
export const SAVED_UNREADABLE_TOAST = 'Saved stories could not be read: nothing was changed';

const subscribe = (listener: () => void) => savedStories.subscribe(listener);

/** Whether `story` is saved, drawn again whenever the saved stories change. */
export function useIsSaved(story: News | null): boolean {
  const saved = useSyncExternalStore(subscribe, () =>
    story === null ? false : savedStories.isSaved(story),
  );
  // The saved stories are read once, on the first card that asks.
  if (savedStories.current === null) {
    savedStories.load().catch(dropFailure('the next card to ask reads them again'));
  }
  return saved;
}

/** The card's save control: saves the story, or unsaves it; a refusal says why in a toast. */
export async function toggleSaved(story: News): Promise<void> {
  await savedStories.load();
  if (savedStories.isSaved(story)) {
    await savedStories
      .remove(story)
      .catch((error: unknown) => showToast(refusal(error, UNSAVE_FAILED_TOAST)));
    return;
  }
  await savedStories
    .save(story, Date.now())
    .catch((error: unknown) => showToast(refusal(error, SAVE_FAILED_TOAST)));
}

function refusal(error: unknown, otherwise: string): string {
  if (error instanceof UnreadableCopyError) return SAVED_UNREADABLE_TOAST;
  return error instanceof StorageFullError ? STORAGE_FULL_TOAST : otherwise;
}
