/** The one navigation stack; routes are named after their screens. */
export type RootStackParamList = {
  MyHomePage: undefined;
  NoInternet: { firstTimeLaunch: string | null };
  OnboardingScreen: undefined;
  HomeScreen: undefined;
  ResultHomeScreen: { categoryTitle: string };
  MoreAbout: undefined;
  WebScreen: { pageTitle: string; pageUrl: string };
};
