import { useNavigation } from '@react-navigation/native';

import { _AboutCategoryListPageState } from './about-category-list-page-state';
import { MorePage } from './more-page';

/** The More page pushed from the category grid; its back arrow pops it. */
export function MoreAbout() {
  const navigation = useNavigation();
  return (
    <MorePage
      createState={(actions) => new _AboutCategoryListPageState(actions)}
      onBack={() => navigation.goBack()}
    />
  );
}
