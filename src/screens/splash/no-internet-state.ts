import { getConnectionType } from '@/platform/connectivity';
import { noticeTime } from '@/foundation/clock-time';
import { dropFailure } from '@/foundation/failures';
import { ScreenState } from '@/foundation/screen-state';
import { keptFeed } from '@/data/kept-feed';
import { isAdSlot } from '@/data/news-data';

import type { ReplaceNavigation } from './launch-routes';

/** The news kept for offline reading, as the screen offers it. */
export interface KeptOffer {
  readonly stories: number;
  readonly keptAt: number;
}

/** Offline at launch: waits for the reader to retry, then leads on as the splash would have. */
export class _NoInternetState extends ScreenState {
  /** The kept news, once read; null while there is none (the screen then offers only retry). */
  kept: KeptOffer | null = null;

  constructor(
    private readonly navigation: ReplaceNavigation,
    readonly firstTimeLaunch: string | null,
  ) {
    super();
  }

  override initState(): void {
    keptFeed
      .read()
      .then((kept) => {
        const stories = kept?.news.filter((item) => !isAdSlot(item)).length ?? 0;
        if (kept === null || stories === 0) return;
        this.setState(() => {
          this.kept = { stories, keptAt: kept.keptAt };
        });
      })
      .catch(dropFailure('a kept list that cannot be read is not offered'));
  }

  /** The second control's text: "Read the 30 stories kept from 10:42". */
  get keptLabel(): string | null {
    if (this.kept === null) return null;
    const { stories, keptAt } = this.kept;
    return `Read the ${stories} ${stories === 1 ? 'story' : 'stories'} kept from ${noticeTime(keptAt, Date.now())}`;
  }

  /** Opens the home on the kept news, without a connection. */
  readKept(): void {
    if (this.kept !== null) this.navigation.replace('HomeScreen', { offline: true });
  }

  async retry(): Promise<void> {
    let type;
    try {
      type = await getConnectionType();
    } catch (error) {
      dropFailure('no answer is no connection: the reader stays here to try again')(error);
      return;
    }
    if (!this.mounted || (type !== 'wifi' && type !== 'mobile')) return;
    if (this.firstTimeLaunch === null) this.onbard();
    else this.home();
  }

  home(): void {
    this.navigation.replace('HomeScreen');
  }

  onbard(): void {
    this.navigation.replace('OnboardingScreen');
  }
}
