// Web stand-in: the dotLottie player, used directly so that its fit and its files can be chosen.
// It is a WebAssembly build of a Lottie renderer drawing on a canvas, taken in place of
// lottie-react-native's web build.
import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toPlayerSource } from './player-source';
import { ANIMATION_LABEL, type LottieAnimationComponent } from './types';

// The player fetches its WebAssembly module from a public CDN unless told otherwise. The app
// ships its own copy (public/ is served at the site root) so that animations work offline
// and no request leaves the app's own origin.
const PLAYER_WASM_URL = '/dotlottie-player.wasm';

// The player and its WebAssembly are larger than the rest of the app's script together, and
// the splash has no animation: they load when the first animation is drawn, in a chunk of
// their own, and the module is pointed at the app's copy before any player exists.
const DotLottieReact = lazy(() =>
  import('@lottiefiles/dotlottie-react').then((player) => {
    player.setWasmUrl(PLAYER_WASM_URL);
    return { default: player.DotLottieReact };
  }),
);

const RENDER_CONFIG = { autoResize: true } as const;

export const LottieAnimation = function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  paused = false,
  style,
  resizeMode = 'contain',
  testID,
}) {
  const player = toPlayerSource(source);
  const [instance, setInstance] = useState<DotLottie | null>(null);
  // The player draws each frame on the main thread; a paused one draws none.
  useEffect(() => {
    if (instance === null || !autoPlay) return;
    if (paused) instance.pause();
    else instance.play();
  }, [instance, paused, autoPlay]);
  return (
    <View
      style={[style, styles.passThrough]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ANIMATION_LABEL}
    >
      {player ? (
        // Until the chunk is there the box stays empty, as an animation's first frame may be.
        <Suspense fallback={null}>
          <DotLottieReact
            {...player}
            loop={loop}
            autoplay={autoPlay && !paused}
            dotLottieRefCallback={setInstance}
            layout={{ fit: resizeMode, align: [0.5, 0.5] }}
            renderConfig={RENDER_CONFIG}
            style={CANVAS_BOX}
          />
        </Suspense>
      ) : null}
    </View>
  );
} satisfies LottieAnimationComponent;

// The player's box fills the View whatever sizing the caller gave it (fixed, flex or absolute).
const CANVAS_BOX = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

// Animations decorate: a tap on one belongs to whatever lies beneath (a card, a sheet).
const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });

export * from './types';
