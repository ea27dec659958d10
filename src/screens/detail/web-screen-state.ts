import { subscribeBackPress } from '@/platform/back-handler';
import { parseHtmlString } from '@/foundation/text-cleaning';

import { CoveredWebPageState } from './covered-web-page-state';

export class _WebScreenState extends CoveredWebPageState {
  private stopBackPress: (() => void) | null = null;

  constructor(
    readonly pageTitle: string,
    readonly pageUrl: string,
    /** Pops this screen off the navigation stack. */
    private readonly pop: () => void,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.stopBackPress = subscribeBackPress(() => {
      void this._backPressed();
      return true;
    });
  }

  override dispose(): void {
    this.stopBackPress?.();
    this.stopBackPress = null;
    super.dispose();
  }

  /** The title as the title bar shows it; backslashes stay, unlike the article page's. */
  get title(): string {
    return this._parseHtmlString(this.pageTitle);
  }

  /** The title bar's back arrow. */
  readonly onBackArrow = (): void => {
    void this._backPressed();
  };

  private _parseHtmlString(text: string): string {
    return parseHtmlString(text);
  }

  /**
   * Every back press leaves the screen at once, whatever pages were followed inside it: the
   * web view's own history is not stepped through.
   */
  private async _backPressed(): Promise<boolean> {
    this.pop();
    return true;
  }
}
