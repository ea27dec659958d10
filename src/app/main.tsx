import { registerRootComponent } from 'expo';
import { useEffect, useSyncExternalStore } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '@/platform/fonts';
import { hideLaunchScreen } from '@/platform/launch-screen';
import { installBackgroundHandler } from '@/platform/messaging';
import { lockPortraitUp } from '@/platform/orientation';
import { registerServiceWorker } from '@/platform/service-worker';
import { AppStatusBar } from '@/platform/status-bar';
import { ToastHost } from '@/platform/toast';
import { config } from '@/foundation/config';
import { displaySettings, type DisplaySnapshot } from '@/foundation/display-settings';
import { installErrorZone } from '@/foundation/error-zone';
import { ScreenState, useScreenState } from '@/foundation/screen-state';
import { buildAppTheme, ThemeContext, useColors, type AppTheme } from '@/foundation/theme';
import { reportUiError } from '@/foundation/ui-error-report';
import { Flavor, Injector } from '@/data/dependency-injection';
import { storyLinks } from '@/notifications/story-links';
import { FeedbackApp } from '@/screens/feedback';

import { AppNavigator, navigationRef } from './navigation';

/** The root's state: the navigator key, made once and kept for the life of the process. */
export class _MyAppState extends ScreenState {
  readonly navigatorKey = navigationRef;

  /** Reads the window again and makes the theme from it: the root runs this on every build. */
  theme(display: DisplaySnapshot = displaySettings.snapshot()): AppTheme {
    return buildAppTheme({
      scheme: display.scheme,
      textSize: display.textSizeFactor,
      reduceMotion: display.reduceMotion,
    });
  }
}

function Fallback({ resetErrorBoundary }: FallbackProps) {
  const colors = useColors();
  // A failure before the splash drew must not stay hidden under the launch screen.
  useEffect(() => hideLaunchScreen(), []);
  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]} testID="app.error">
      <Text style={[styles.fallbackText, { color: colors.text }]}>Something went wrong</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID="app.error.retry"
        onPress={() => resetErrorBoundary()}
        style={[styles.retry, { backgroundColor: colors.button }]}
      >
        <Text style={[styles.retryText, { color: colors.onButton }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** The app root: theme, fonts, the error boundary, toasts and feedback around the navigator. */
export function MyApp() {
  const state = useScreenState(() => new _MyAppState());
  const fontsReady = useAppFonts();
  const display = useSyncExternalStore(displaySettings.subscribe, displaySettings.snapshot);
  // A changed window or system text size redraws the root, which reads them again.
  useWindowDimensions();
  useEffect(() => displaySettings.start(), []);
  const theme = state.theme(display);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeContext.Provider value={theme}>
        <FeedbackApp>
          {fontsReady ? (
            <ErrorBoundary
              FallbackComponent={Fallback}
              onError={(error, info) => reportUiError(error, info.componentStack ?? undefined)}
            >
              <AppNavigator />
            </ErrorBoundary>
          ) : (
            // Until the faces are there, nothing draws, so no text flashes in a stand-in font.
            <View
              style={[styles.blank, { backgroundColor: theme.colors.background }]}
              testID="app.loading-fonts"
            />
          )}
          <AppStatusBar />
          <ToastHost colors={{ background: theme.colors.toast, text: theme.colors.onToast }} />
        </FeedbackApp>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/** Starts the app. Nothing here is awaited: the platform calls finish while the splash draws. */
export async function main(): Promise<void> {
  Injector.configure(config.flavor === 'MOCK' ? Flavor.MOCK : Flavor.PROD);
  installErrorZone();
  // The ads SDK starts once the reader's consent allows it (src/ads/ad-consent.ts).
  lockPortraitUp();
  installBackgroundHandler();
  registerServiceWorker(config.serviceWorker);
  // A story link that opened the app waits for the main feed, after the splash and the intro.
  storyLinks.start();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  fallbackText: { fontSize: 18 },
  retry: {
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { fontSize: 16 },
});
