import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { clockTime, noticeTime } from '@/foundation/clock-time';
import { ScreenState } from '@/foundation/screen-state';
import { cleanFeedText } from '@/foundation/text-cleaning';
import { savedStories, storyKey, type SavedStory } from '@/data/saved-stories';
import type { RootStackParamList } from '@/screens/routes';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'goBack'>;

/** One row of the list, as the page draws it. */
export interface SavedRow {
  readonly key: string;
  readonly headline: string;
  readonly saved: string;
  readonly story: SavedStory;
}

/** The saved stories, newest first; each opens a feed of them all on itself. */
export class _SavedStoriesPageState extends ScreenState {
  /** Null until the stories have been read. */
  rows: readonly SavedRow[] | null = null;
  /** The saved stories are there but cannot be read: the page says so instead of "none". */
  unreadable = false;
  private _stop: (() => void) | null = null;

  constructor(private readonly navigation: Navigation) {
    super();
  }

  override initState(): void {
    // Unsaving in the feed opened from here shows when the reader comes back.
    this._stop = savedStories.subscribe(() => this._show(savedStories.current ?? []));
    // Read afresh at each opening: another tab may have saved a story, and stories that could
    // not be read may be readable now.
    savedStories
      .refresh()
      .then((stories) => this._show(stories))
      .catch(() => this._show([]));
  }

  override dispose(): void {
    this._stop?.();
    super.dispose();
  }

  open(row: SavedRow): void {
    this.navigation.push('SavedFeed', { startAt: row.key });
  }

  back(): void {
    this.navigation.goBack();
  }

  private _show(stories: readonly SavedStory[]): void {
    this.setState(() => {
      this.unreadable = savedStories.unreadable;
      this.rows = stories.map((story) => ({
        key: storyKey(story.news),
        headline: cleanFeedText(story.news.title),
        saved: savedLine(story.savedAt, Date.now()),
        story,
      }));
    });
  }
}

/** "Saved at 10:42" today; "Saved yesterday, 10:42" or "Saved 12 Mar, 10:42" before. */
function savedLine(savedAt: number, now: number): string {
  const when = noticeTime(savedAt, now);
  return when === clockTime(savedAt) ? `Saved at ${when}` : `Saved ${when}`;
}
