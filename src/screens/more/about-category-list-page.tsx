import { _AboutCategoryListPageState } from './about-category-list-page-state';
import { MorePage } from './more-page';

export interface AboutCategoryListPageProps {
  /** Returns the host to its feed tab. */
  onBackToFeed(): void;
}

/** The More page shown in the detail tab while the feed shows an ad page. */
export function AboutCategoryListPage({ onBackToFeed }: AboutCategoryListPageProps) {
  return (
    <MorePage
      createState={(actions) => new _AboutCategoryListPageState(actions)}
      onBack={onBackToFeed}
    />
  );
}
