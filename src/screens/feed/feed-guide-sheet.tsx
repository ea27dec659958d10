/*
 * Draws the guide that the feed's state currently has open, or nothing when there is none. The
 * sheet decides nothing about the sequence: closing it hands the result to `state.closeGuide`, and
 * whatever guide the state opens next arrives here through `state.guide` on a later render.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LottieAnimation } from '@/platform/lottie';
import { h } from '@/foundation/screenutil';
import { useAppTheme } from '@/foundation/theme';
import { BottomSheet } from '@/ui/bottom-sheet';
import { FaIcon } from '@/ui/fa-icon';
import { useBottomInset } from '@/ui/top-inset';

import { FEED_BAR_HEIGHT } from './feed-bars';
import type { GuideFile } from './feed-guides';
import type { _NewsListViewState } from './news-list-view-state';

/**
 * The bundler resolves `require` from literal paths, so the path cannot be put together from
 * `guide.file`. The Record type makes a new `GuideFile` without an entry here a type error.
 */
const GUIDE_ANIMATIONS: Record<GuideFile, unknown> = {
  'swipe_up.json': require('@assets/images/swipe_up.json'),
  'left_swipe.json': require('@assets/images/left_swipe.json'),
  'right_swipe.json': require('@assets/images/right_swipe.json'),
};

const ANGLE_RIGHT = { name: 'angle-right', style: 'solid' } as const;

/** The gesture guide on top, as a bottom sheet with its animation and texts. */
export function GuideSheet({ state }: { state: _NewsListViewState }) {
  const { bottomSheetBackgroundColor, colors, reduceMotion } = useAppTheme();
  // Read once per render, so the null check and the fields used below belong to the same sheet.
  const guide = state.guide;
  // `as const` keeps '100%' a literal, as the style type does not take a plain string for a width.
  const animationStyle = useMemo(() => ({ height: h(24), width: '100%' as const }), []);
  const bottomInset = useBottomInset();
  // Has to stay below the hooks: returning earlier would change how many run between a render with
  // a guide and one without.
  if (guide === null) return null;
  return (
    // Keyed per sheet: each guide is a sheet of its own, opened and closed once.
    <BottomSheet
      key={guide.id}
      visible
      onClose={(result) => state.closeGuide(result)}
      closesOnSwipe={guide.swipe}
      // It rests above the feed's bottom bar: its texts are never drawn over the bar's icons.
      bottomInset={FEED_BAR_HEIGHT + bottomInset}
      backgroundColor={bottomSheetBackgroundColor}
      accessibilityLabel={guide.title}
      testID="feed.guide"
    >
      <View style={styles.guide}>
        <LottieAnimation
          source={GUIDE_ANIMATIONS[guide.file]}
          loop
          autoPlay
          paused={reduceMotion}
          style={animationStyle}
          testID="feed.guide.animation"
        />
        <View style={styles.guideRow}>
          <FaIcon icon={ANGLE_RIGHT} size={24} color={colors.onBrand} />
          <View style={styles.guideTexts}>
            <Text style={[styles.guideTitle, { color: colors.onBrand }]}>{guide.title}</Text>
            <Text style={[styles.guideSubtitle, { color: colors.onBrand }]}>{guide.subtitle}</Text>
          </View>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  guide: { padding: 15 },
  guideRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  guideTexts: { marginLeft: 16, flex: 1 },
  guideTitle: { fontWeight: '700' },
  guideSubtitle: { fontSize: 18 },
});
