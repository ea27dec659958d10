import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFaces } from '@/platform/fonts/types';
import { useColors } from '@/foundation/theme';
import { icons } from '@/ui/fa-icon';
import { TitleBarButton } from '@/ui/title-bar-button';

import type { _NewsListViewState } from '../news-list-view-state';

/** Told to screen readers on the play button, which starts listening on a long press. */
export const LISTEN_HINT = 'Long press to listen to all the news';

const speedText = (speed: number) => `${speed}×`;

/** The top bar's way in to listening, for a reader who does not know the long press. */
export function ListenButton({ state }: { state: _NewsListViewState }) {
  const colors = useColors();
  if (state.briefing.active) return null;
  return (
    <TitleBarButton
      icon={icons.headphones}
      label="Listen to all the news"
      testID="feed.top-bar.listen"
      color={colors.accent}
      onPress={() => state.briefing.start()}
    />
  );
}

/** In the play button's place while listening: its stop, and the speed beside it. */
export function BriefingButtons({ state }: { state: _NewsListViewState }) {
  const { briefing } = state;
  const colors = useColors();
  return (
    <>
      <TitleBarButton
        icon={icons.stop}
        label="Stop listening"
        testID="feed.bottom-bar.play"
        onPress={() => briefing.stop()}
      />
      <Pressable
        testID="feed.bottom-bar.speed"
        accessibilityRole="button"
        accessibilityLabel={`Listening speed ${speedText(briefing.speed)}`}
        accessibilityHint="Changes to the next speed"
        style={styles.speed}
        onPress={() => briefing.nextSpeed()}
      >
        <Text style={[styles.speedText, { color: colors.onBrand }]}>
          {speedText(briefing.speed)}
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  speed: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  speedText: { fontSize: 16, fontFamily: fontFaces.Roboto[700] },
});
