// Web stand-in: the dotLottie player, used directly so that its fit and its files can be chosen.
// It is a WebAssembly build of a Lottie renderer drawing on a canvas, taken in place of
// lottie-react-native's web build.
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toPlayerSource } from './player-source';
import { ANIMATION_LABEL, type LottieAnimationComponent } from './types';

// The player fetches its WebAssembly module from a public CDN unless told otherwise. The app
// ships its own copy (public/ is served at the site root) so that animations work offline
// and no request leaves the app's own origin. Set at import, before any player exists.
const PLAYER_WASM_URL = '/dotlottie-player.wasm';
setWasmUrl(PLAYER_WASM_URL);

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
        <DotLottieReact
          {...player}
          loop={loop}
          autoplay={autoPlay && !paused}
          dotLottieRefCallback={setInstance}
          layout={{ fit: resizeMode, align: [0.5, 0.5] }}
          renderConfig={RENDER_CONFIG}
          style={CANVAS_BOX}
        />
      ) : null}
    </View>
  );
} satisfies LottieAnimationComponent;

// The player's box fills the View whatever sizing the caller gave it (fixed, flex or absolute).
const CANVAS_BOX = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

// Animations decorate: a tap on one belongs to whatever lies beneath (a card, a sheet).
const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });

export * from './types';
