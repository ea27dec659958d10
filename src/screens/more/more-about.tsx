import { useNavigation } from '@react-navigation/native';

import { _MoreAboutState } from './about-category-list-page-state';
import { MorePage } from './more-page';

/** The More page pushed from the category grid; its back arrow pops it. */
export function MoreAbout() {
  const navigation = useNavigation();
  return (
    <MorePage
      createState={(actions) => new _MoreAboutState(actions)}
      onBack={() => navigation.goBack()}
    />
  );
}
