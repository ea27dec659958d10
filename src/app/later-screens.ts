// The screens the splash hands over to, and the ones they push. In the browser they come in the
// one chunk of the app behind its first script (boot.web.tsx), with the splash, which they share
// most of their code with: a chunk of their own would leave the shared part to a common chunk
// that the page loads before it draws.
export { WebScreen } from '@/screens/detail/web-screen';
export { HomeScreen } from '@/screens/home/home-screen';
export { ResultHomeScreen } from '@/screens/home/result-home-screen';
export { OnboardingScreen } from '@/screens/intro/onboarding-screen';
export { MoreAbout } from '@/screens/more/more-about';
export { SavedFeed } from '@/screens/saved/saved-feed';
export { SavedStoriesPage } from '@/screens/saved/saved-stories-page';
export { SettingsPage } from '@/screens/settings/settings-page';
