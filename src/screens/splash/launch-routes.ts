import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/screens/routes';

/** The launch screens only ever replace themselves, so that back never returns to them. */
export type ReplaceNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'replace'>;

/** Where a launch leads once it knows it is online: the intro until it has been finished. */
export function routeAfterLaunch(
  navigation: ReplaceNavigation,
  firstTimeLaunch: string | null,
): void {
  // Any stored text, even the empty one, means the intro was finished.
  if (firstTimeLaunch === null) navigation.replace('OnboardingScreen');
  else navigation.replace('HomeScreen');
}
