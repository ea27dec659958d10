import { shareText } from '@/platform/share';
import { ListLoadState } from '@/foundation/list-load-state';
import type { Category } from '@/data/category';
import {
  AboutCategoryListPresenter,
  type AboutCategoryListViewContract,
} from '@/presenter/list-presenter';
import type { AppIcon } from '@/ui/fa-icon';

import { appShareText } from './share-text';

export interface MorePageActions {
  /** Pushes the web screen for a link entry. */
  openWebScreen(pageTitle: string, pageUrl: string): void;
  openFeedback(): void;
  openSettings(): void;
}

const docker: AppIcon = { name: 'docker', style: 'brands' };

/** The app's own entry after the service's list: its Settings page. */
export const SETTINGS_ENTRY = Object.freeze({
  title: 'Settings',
  icon: Object.freeze({ name: 'cog', style: 'solid' }) satisfies AppIcon,
});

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

/**
 * The More page's state, for both of its screens: inside the detail tab and pushed as
 * `MoreAbout`, which differ only in their back arrow.
 */
export class _AboutCategoryListPageState
  extends ListLoadState
  implements AboutCategoryListViewContract
{
  readonly presenter: AboutCategoryListPresenter;
  readonly entryIcons: AppIcon[];
  entries: Category[] = [];

  constructor(private readonly actions: MorePageActions) {
    super();
    this.entryIcons = buildEntryIcons();
    this.presenter = new AboutCategoryListPresenter(this);
  }

  onLoadCategoriesComplete(list: Category[]): void {
    this.loadDone(() => {
      this.entries = list;
    });
  }

  /** The icon of the entry at `index`, or none past the twelfth. */
  iconAt(index: number): AppIcon | null {
    return this.entryIcons[index] ?? null;
  }

  onSettingsTap(): void {
    this.actions.openSettings();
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
