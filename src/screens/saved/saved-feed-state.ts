import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { getConnectionType } from '@/platform/connectivity';
import { showToast } from '@/platform/toast';
import { dropFailure } from '@/foundation/failures';
import { mySharedPreferences } from '@/foundation/preferences';
import { ScreenState } from '@/foundation/screen-state';
import { cleanFeedText } from '@/foundation/text-cleaning';
import { Data } from '@/data/news-data';
import type { FeedSource } from '@/screens/feed/offline/feed-offline';
import type { RootStackParamList } from '@/screens/routes';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'goBack'>;

export const ARTICLE_OFFLINE_TOAST = "You're offline: the article can't be opened now";

/** The saved stories as a feed; a tap on a story opens its article, when there is a connection. */
export class _SavedFeedState extends ScreenState {
  readonly source: FeedSource;

  constructor(
    private readonly navigation: Navigation,
    startAt: string,
  ) {
    super();
    this.source = { kind: 'saved', startAt };
  }

  readonly back = (): void => this.navigation.goBack();

  /** The feed stores the story in view as it shows it; that is the one opened. */
  readonly openArticle = (): void => {
    this._open().catch(dropFailure('an article that cannot be read back is not opened'));
  };

  private async _open(): Promise<void> {
    const type = await getConnectionType().catch(() => null);
    if (type === 'none') {
      showToast(ARTICLE_OFFLINE_TOAST);
      return;
    }
    const stored = await mySharedPreferences.fetchHomeCountry();
    const article = stored === null ? null : Data.fromStoredList(stored);
    if (article === null || !this.mounted) return;
    this.navigation.push('WebScreen', {
      pageTitle: cleanFeedText(article.title),
      pageUrl: article.url,
    });
  }
}
