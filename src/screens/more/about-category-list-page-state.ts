import type { Category } from '../../data/category';
import { ScreenState } from '../../foundation/screen-state';
import { shareText } from '../../platform/share';
import {
  AboutCategoryListPresenter,
  type AboutCategoryListViewContract,
} from '../../presenter/list-presenter';
import type { AppIcon } from '../../ui/fa-icon';
import { appShareText } from './share-text';

export interface MorePageActions {
  /** Pushes the web screen for a link entry. */
  openWebScreen(pageTitle: string, pageUrl: string): void;
  openFeedback(): void;
}

const docker: AppIcon = { name: 'docker', style: 'brands' };

/** One icon per entry of the More list, by position; the list holds twelve entries at most. */
function buildEntryIcons(): AppIcon[] {
  return [
    { name: 'info-circle', style: 'solid' },
    { name: 'facebook', style: 'brands' },
    { name: 'twitter', style: 'brands' },
    { name: 'user-circle', style: 'regular' },
    { name: 'share-alt', style: 'solid' },
    { name: 'check-circle', style: 'regular' },
    { name: 'file-contract', style: 'solid' },
    { name: 'thumbs-up', style: 'regular' },
    docker,
    docker,
    docker,
    docker,
  ];
}

/** The More page inside the detail tab; `MoreAbout` is the same page pushed on the stack. */
export class _AboutCategoryListPageState
  extends ScreenState
  implements AboutCategoryListViewContract
{
  readonly presenter: AboutCategoryListPresenter;
  readonly entryIcons: AppIcon[];
  entries: Category[] = [];
  /** True from the start: the first frame is drawn before `initState` starts the load. */
  isLoading = true;
  /** The last load failed and nothing has been retried since. */
  loadFailed = false;

  constructor(private readonly actions: MorePageActions) {
    super();
    this.entryIcons = buildEntryIcons();
    this.presenter = new AboutCategoryListPresenter(this);
  }

  override initState(): void {
    this.refresh();
  }

  refresh(): void {
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
      this.presenter.loadCategories();
    });
  }

  onLoadCategoriesComplete(list: Category[]): void {
    this.setState(() => {
      this.entries = list;
      this.isLoading = false;
    });
  }

  onLoadCategoriesError(): void {
    console.log('--->err');
    // Without a way out the spinner would turn for good; the page offers a retry instead.
    this.setState(() => {
      this.isLoading = false;
      this.loadFailed = true;
    });
  }

  /** The icon of the entry at `index`, or none past the twelfth. */
  iconAt(index: number): AppIcon | null {
    return this.entryIcons[index] ?? null;
  }

  /** A tap acts on the entry's title as stored, not as the tile shows it. */
  onEntryTap(entry: Category): void {
    switch (entry.title) {
      case 'Share':
        // Handed to the platform without waiting; a closed or refused sheet is the reader's
        // business and nothing to report.
        shareText({ title: 'Share to', text: appShareText(), mimeType: 'text/plain' }).catch(
          () => {},
        );
        return;
      case 'Version':
        return;
      case 'Feedback':
        this.actions.openFeedback();
        return;
      default:
        this.actions.openWebScreen(entry.title ?? '', entry.url ?? '');
    }
  }
}

/** `MoreAbout` behaves exactly as the More page of the detail tab; only its back arrow differs. */
export class _MoreAboutState extends _AboutCategoryListPageState {}
