import { getConnectionType } from '@/platform/connectivity';
import { preferenceStore } from '@/platform/preferences';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';
import { PreferenceKeys } from '@/foundation/preferences';
import { ScreenState } from '@/foundation/screen-state';
import { discardPrefetchedNews, prefetchNews } from '@/presenter/list-presenter';

import { routeAfterLaunch, type ReplaceNavigation } from './launch-routes';

const SPLASH_DURATION_MS = 5000;

/** The splash: shows itself for five seconds while it finds out whether the device is online. */
export class _MyHomePageState extends ScreenState {
  isOnline = true;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly navigation: ReplaceNavigation) {
    super();
  }

  override initState(): void {
    // The home's feed takes this request when it starts; its answer is usually in by then.
    prefetchNews();
    void this.check();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.launch();
    }, SPLASH_DURATION_MS);
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }

  async check(): Promise<void> {
    let type;
    try {
      type = await getConnectionType();
    } catch (error) {
      dropFailure('no answer is not the same as offline: the launch goes on as if online')(error);
      return;
    }
    this.setState(() => {
      this.isOnline = type === 'mobile' || type === 'wifi';
    });
  }

  async launch(): Promise<void> {
    // The decision rests on what was known when the timer fired; later answers change nothing.
    const online = this.isOnline;
    const firstTimeLaunch = await preferenceStore.getString(PreferenceKeys.firstTimeLaunch);
    log.print(firstTimeLaunch === null ? 'null' : firstTimeLaunch);
    if (!this.mounted) return;
    // Only the home opens its feed now; after the intro or the no-connection screen it would
    // be an old answer, or a failure that a retry has since made good.
    if (!online || firstTimeLaunch === null) discardPrefetchedNews();
    if (!online) this.navigation.replace('NoInternet', { firstTimeLaunch });
    else routeAfterLaunch(this.navigation, firstTimeLaunch);
  }
}
