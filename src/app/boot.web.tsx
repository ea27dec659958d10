// The web's first script: the splash's look, and nothing else of the app. The page holds its
// first frame until this has run, so it stays small; everything else (the root, the navigator,
// every screen, toasts and feedback) comes in one chunk fetched after the look's first frame,
// and the root takes its place once its own first frame is the same splash.
import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useState, type ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

import { display } from '@/platform/display';
import { hideLaunchScreen } from '@/platform/launch-screen';
import { windowMetrics } from '@/platform/safe-area';
import { readStoredNow } from '@/platform/stored-now';
import {
  choicesFrom,
  DISPLAY_KEYS,
  schemeOf,
  TEXT_SIZE_FACTORS,
} from '@/foundation/display-choices';
import { buildAppTheme, ThemeContext, type AppTheme } from '@/foundation/theme';
import { useAfterPaint } from '@/ui/use-after-paint';
import { SplashLook } from '@/screens/splash/splash-look';
import { markSplashShown } from '@/screens/splash/splash-shown';

import { AppError } from './app-error';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The theme the root will draw in: the reader's stored choices and the system's scheme. */
function themeNow(): AppTheme {
  const choices = choicesFrom((choice) => readStoredNow(DISPLAY_KEYS[choice]));
  return buildAppTheme({
    scheme: schemeOf(choices.theme, display.colorScheme()),
    textSize: TEXT_SIZE_FACTORS[choices.textSize],
  });
}

type Stage = { app: ComponentType } | 'failed' | null;

function Boot() {
  const { width } = useWindowDimensions();
  const [look] = useState(() => ({
    theme: themeNow(),
    insets: windowMetrics()?.insets ?? NO_INSETS,
  }));
  const [stage, setStage] = useState<Stage>(null);
  const load = useCallback(() => {
    import('./main')
      .then(({ takeOver }) => takeOver())
      // A transition: should the root suspend, the look stays until it can draw.
      .then((app) => startTransition(() => setStage({ app })))
      .catch(() => setStage('failed'));
  }, []);
  useEffect(() => markSplashShown(), []);
  // Only once the look is on the screen: the chunk's script would otherwise run before the
  // look's first frame is painted, and hold it up.
  useAfterPaint(true, load);
  if (stage === 'failed') {
    // The rest of the app did not arrive (a lost connection): the reader may try again.
    return (
      <ThemeContext.Provider value={look.theme}>
        <AppError
          onRetry={() => {
            setStage(null);
            load();
          }}
        />
      </ThemeContext.Provider>
    );
  }
  if (stage !== null) return <stage.app />;
  return (
    <SplashLook
      theme={look.theme}
      width={width}
      insets={look.insets}
      // The launch screen shows the same icon in the same place: it goes once this is drawn.
      onIconDrawn={hideLaunchScreen}
    />
  );
}

export function boot(): void {
  registerRootComponent(Boot);
}
