import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { subscribeBackPress } from '@/platform/back-handler';
import { useAppTheme } from '@/foundation/theme';
import type { RootStackParamList } from '@/screens/routes';
import { MyHomePage } from '@/screens/splash/my-home-page';
import { NoInternet } from '@/screens/splash/no-internet';

import {
  HomeScreen,
  MoreAbout,
  OnboardingScreen,
  ResultHomeScreen,
  SavedFeed,
  SavedStoriesPage,
  SettingsPage,
  WebScreen,
} from './later-screens';

/** The app's one navigator, also handed to the feedback layer so it can show its own screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The stack's own answer to the back key, asked after every screen: a pushed page that takes no
 * back press of its own (the More page) is popped. React Navigation does this for the phone's
 * key; in a browser it hears no back key, so it is given here for both alike.
 */
function usePopOnBack(): void {
  useEffect(
    () =>
      subscribeBackPress(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );
}

/** One stack of full-screen pages; screens reach each other by push, replace and pop only. */
export function AppNavigator() {
  usePopOnBack();
  const { colors, reduceMotion } = useAppTheme();
  const theme = useMemo<Theme>(() => {
    const base = colors.scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, background: colors.background, card: colors.background },
    };
  }, [colors]);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName="MyHomePage"
        screenOptions={{ headerShown: false, animation: reduceMotion ? 'none' : 'default' }}
      >
        <Stack.Screen name="MyHomePage" component={MyHomePage} />
        <Stack.Screen name="NoInternet" component={NoInternet} />
        <Stack.Screen name="OnboardingScreen" component={OnboardingScreen} />
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
        <Stack.Screen name="ResultHomeScreen" component={ResultHomeScreen} />
        <Stack.Screen name="MoreAbout" component={MoreAbout} />
        <Stack.Screen name="SettingsPage" component={SettingsPage} />
        <Stack.Screen name="WebScreen" component={WebScreen} />
        <Stack.Screen name="SavedStories" component={SavedStoriesPage} />
        <Stack.Screen name="SavedFeed" component={SavedFeed} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
