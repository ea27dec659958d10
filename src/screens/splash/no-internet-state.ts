import { ScreenState } from '../../foundation/screen-state';
import { getConnectionType } from '../../platform/connectivity';
import type { ReplaceNavigation } from './launch-routes';

/** Offline at launch: waits for the reader to retry, then leads on as the splash would have. */
export class _NoInternetState extends ScreenState {
  constructor(
    private readonly navigation: ReplaceNavigation,
    readonly firstTimeLaunch: string | null,
  ) {
    super();
  }

  async retry(): Promise<void> {
    let type;
    try {
      type = await getConnectionType();
    } catch {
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
