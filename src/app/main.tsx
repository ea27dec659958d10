import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '@/platform/fonts';
import { installBackgroundHandler } from '@/platform/messaging';
import { lockPortraitUp } from '@/platform/orientation';
import { windowMetrics } from '@/platform/safe-area';
import { registerServiceWorker } from '@/platform/service-worker';
import { AppStatusBar } from '@/platform/status-bar';
import { ToastHost } from '@/platform/toast';
import { config } from '@/foundation/config';
import { displaySettings, type DisplaySnapshot } from '@/foundation/display-settings';
import { installErrorZone } from '@/foundation/error-zone';
import { ScreenState, useScreenState } from '@/foundation/screen-state';
import { buildAppTheme, ThemeContext, type AppTheme } from '@/foundation/theme';
import { reportUiError } from '@/foundation/ui-error-report';
import { Flavor, Injector } from '@/data/dependency-injection';
import { storyLinks } from '@/notifications/story-links';
import { FeedbackApp } from '@/screens/feedback';

import { AppError } from './app-error';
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
  return <AppError onRetry={() => resetErrorBoundary()} />;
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
  // Given at once, the provider draws the first frame instead of waiting to measure the window.
  const [metrics] = useState(windowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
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

/** What the app sets up before it first draws, on every platform. */
export function prepareApp(): void {
  Injector.configure(config.flavor === 'MOCK' ? Flavor.MOCK : Flavor.PROD);
  installErrorZone();
  // The ads SDK starts once the reader's consent allows it (src/ads/ad-consent.ts).
  lockPortraitUp();
  installBackgroundHandler();
  registerServiceWorker(config.serviceWorker);
  // A story link that opened the app waits for the main feed, after the splash and the intro.
  storyLinks.start();
}

/** Starts the app. Nothing here is awaited: the platform calls finish while the splash draws. */
export async function main(): Promise<void> {
  prepareApp();
  registerRootComponent(MyApp);
}

/**
 * The web's first script has drawn the splash's look and hands over to the root (boot.web.tsx):
 * once the reader's display choices are read, the root's first frame is the splash as it is.
 */
export async function takeOver(): Promise<typeof MyApp> {
  prepareApp();
  await displaySettings.load();
  return MyApp;
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
