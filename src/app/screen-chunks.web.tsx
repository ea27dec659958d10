// In the browser every screen but the splash and the no-connection screen comes in a chunk of
// its own: the splash draws on the script it needs, and the rest arrives during its five seconds.
import {
  createElement,
  Suspense,
  use,
  useEffect,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { dropFailure } from '@/foundation/failures';
import { MyHomePage as Splash } from '@/screens/splash/my-home-page';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose module is fetched on first use, or earlier by `preload`. A failed fetch is
 * thrown to the error boundary and tried again when the boundary retries, so one lost request
 * does not leave a screen out of reach for the rest of the run.
 */
export function chunkScreen<P extends object>(load: Loader<P>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  // The module's screen is one component for the whole run, never made anew in a render.
  function Loaded(props: P) {
    return createElement(loaded ?? use(preload()), props);
  }
  function ChunkScreen(props: P) {
    if (loaded !== null) return createElement(loaded, props);
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(ChunkScreen, { preload });
}

type Later = typeof import('./later-screens');

// One chunk for all of them: chunks of their own would share most of their code, and the
// shared part would come as one more script that the page fetches before it draws.
let later: Promise<Later> | null = null;
function loadLater(): Promise<Later> {
  later ??= import('./later-screens').catch((error: unknown) => {
    later = null;
    throw error;
  });
  return later;
}

/** Each later screen's preload: all of them wait on the one chunk. */
const laterPreloads: (() => Promise<unknown>)[] = [];

/** Stands in the real screen's place, with its props, until and after its chunk is there. */
function laterScreen<K extends keyof Later>(name: K): Later[K] {
  const screen = chunkScreen(() =>
    loadLater().then((screens) => screens[name] as ComponentType<object>),
  );
  laterPreloads.push(screen.preload);
  return screen as unknown as Later[K];
}

export const HomeScreen = laterScreen('HomeScreen');
export const ResultHomeScreen = laterScreen('ResultHomeScreen');
export const OnboardingScreen = laterScreen('OnboardingScreen');
export const MoreAbout = laterScreen('MoreAbout');
export const SettingsPage = laterScreen('SettingsPage');
export const WebScreen = laterScreen('WebScreen');
export const SavedStoriesPage = laterScreen('SavedStoriesPage');
export const SavedFeed = laterScreen('SavedFeed');

/**
 * The splash, which fetches the screens it may hand over to once it has drawn: by the time its
 * timer fires they are there, and their bytes never hold up its first frame.
 */
export function MyHomePage(props: ComponentProps<typeof Splash>) {
  useEffect(() => {
    // Each screen takes its component as the chunk arrives, so the first one shown draws at
    // once: one that suspended would leave its blank stand-in up for React's shortest reveal
    // delay (300 ms) after the chunk was there.
    const later = dropFailure('a chunk that fails is met again, and reported, when first shown');
    for (const preload of laterPreloads) preload().catch(later);
  }, []);
  return <Splash {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
