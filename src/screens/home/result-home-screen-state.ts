import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { ScreenState } from '@/foundation/screen-state';
import { _NewsListViewState } from '@/screens/feed/news-list-view-state';
import type { RootStackParamList } from '@/screens/routes';

import { TabController } from './tab-controller';

export const CATEGORY_FEED_TAB = 0;
export const CATEGORY_DETAIL_TAB = 1;

type PopNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'pop'>;

/** One category's feed beside the detail page. */
export class _ResultHomeScreenState extends ScreenState {
  tabController = new TabController(2, CATEGORY_FEED_TAB);
  /** Bumped each time the detail tab comes into view, so that its page is made afresh. */
  detailVisit = 0;
  /**
   * The category feed's state, kept for as long as the screen lives: its page may be let go of
   * and drawn again meanwhile (a browser's tab view does so under a screen pushed over this one),
   * and its list and page must stay as the reader left them.
   */
  readonly feed = new _NewsListViewState({ presenterType: 'Category' });
  private _stopListening: (() => void) | null = null;

  constructor(
    private readonly navigation: PopNavigation,
    readonly categoryTitle: string,
  ) {
    super();
  }

  override initState(): void {
    this._stopListening = this.tabController.addListener(() => {
      this.setState(() => {
        if (this.tabController.index === CATEGORY_DETAIL_TAB) this.detailVisit += 1;
      });
    });
  }

  override dispose(): void {
    this._stopListening?.();
    this.tabController.dispose();
    this.feed.dispose();
    super.dispose();
  }

  private _onTabTapped(index: number): void {
    this.tabController.animateTo(index);
  }

  readonly openFeed = (): void => this._onTabTapped(CATEGORY_FEED_TAB);
  readonly openDetail = (): void => this._onTabTapped(CATEGORY_DETAIL_TAB);

  onIndexChange(index: number): void {
    this.tabController.animateTo(index);
  }

  /** Back steps from the detail to the feed, and from the feed out of the category. */
  onBackPress(): boolean {
    if (this.tabController.index === CATEGORY_DETAIL_TAB) this._onTabTapped(CATEGORY_FEED_TAB);
    else this.navigation.pop();
    return true;
  }
}
