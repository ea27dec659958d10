/**
 * The routes of the one navigation stack, named after their screens: the contract between the
 * screens that push each other, so it sits with them, below the app that registers them.
 */
export type RootStackParamList = {
  MyHomePage: undefined;
  NoInternet: { firstTimeLaunch: string | null };
  OnboardingScreen: undefined;
  HomeScreen: undefined;
  ResultHomeScreen: { categoryTitle: string };
  MoreAbout: undefined;
  WebScreen: { pageTitle: string; pageUrl: string };
};
