// The screens the splash hands over to, and the ones they push: in the browser one chunk
// fetched while the splash shows (screen-chunks.web.tsx), on a phone part of the bundle.
export { WebScreen } from '@/screens/detail/web-screen';
export { HomeScreen } from '@/screens/home/home-screen';
export { ResultHomeScreen } from '@/screens/home/result-home-screen';
export { OnboardingScreen } from '@/screens/intro/onboarding-screen';
export { MoreAbout } from '@/screens/more/more-about';
export { SavedFeed } from '@/screens/saved/saved-feed';
export { SavedStoriesPage } from '@/screens/saved/saved-stories-page';
export { SettingsPage } from '@/screens/settings/settings-page';
