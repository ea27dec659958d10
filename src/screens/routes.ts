/**
 * The routes of the one navigation stack, named after their screens: the contract between the
 * screens that push each other, so it sits with them, below the app that registers them.
 */
export type RootStackParamList = {
  MyHomePage: undefined;
  NoInternet: { firstTimeLaunch: string | null };
  OnboardingScreen: undefined;
  /** `offline`: opened on the news kept from the last load, without a connection. */
  HomeScreen: { offline?: boolean } | undefined;
  ResultHomeScreen: { categoryTitle: string };
  MoreAbout: undefined;
  SettingsPage: undefined;
  WebScreen: { pageTitle: string; pageUrl: string };
  SavedStories: undefined;
  /** The saved stories as a feed, opening on the one whose `storyKey` is `startAt`. */
  SavedFeed: { startAt: string };
};
