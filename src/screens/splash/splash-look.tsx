import { Image, StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '@/foundation/theme';

import { LaunchBackdrop } from './launch-backdrop';
import { SPLASH_CREDIT } from './splash-credit';
import { splashIcon } from './splash-icon';

export interface SplashLookProps {
  theme: AppTheme;
  /** The window's width: the icon is 30 % of it. */
  width: number;
  insets: EdgeInsets;
  /** Once the icon has drawn, or could not. */
  onIconDrawn(): void;
}

/**
 * How the splash looks, from its inputs alone: the icon and the credit line on the launch
 * backdrop. The splash screen draws it, and so does the web's first script before the rest of
 * the app has arrived, so the one can take the other's place with nothing changing on screen.
 */
export function SplashLook({ theme, width, insets, onIconDrawn }: SplashLookProps) {
  const { textTheme, colors } = theme;
  const side = width * 0.3;
  return (
    <LaunchBackdrop colors={colors} insets={insets} testID="splash">
      <View style={styles.centre}>
        <Image
          testID="splash.icon"
          source={splashIcon}
          onLoad={onIconDrawn}
          onError={onIconDrawn}
          accessibilityIgnoresInvertColors
          style={{ width: side, height: side, borderRadius: 8 }}
        />
      </View>
      <View style={styles.bottom}>
        <Text testID="splash.credit" style={styles.credit}>
          <Text
            style={[
              styles.at,
              {
                fontSize: textTheme.headline1.fontSize,
                color: colors.brandMark,
                textShadowColor: colors.brandMarkShadow,
              },
            ]}
          >
            @
          </Text>
          <Text style={textTheme.headline1}>{SPLASH_CREDIT}</Text>
        </Text>
      </View>
    </LaunchBackdrop>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 8 },
  credit: { textAlign: 'center' },
  at: {
    fontWeight: 'bold',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 3,
  },
});
