import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sliderArrayList, type Slider } from '../../data/slider';
import { useScreenState } from '../../foundation/screen-state';
import { _OnboardingScreenState } from './onboarding-screen-state';
import { SlideDots } from './slide-dots';
import { SlideItem } from './slide-item';
import type { RootStackParamList } from '../routes';

type Props = NativeStackScreenProps<RootStackParamList, 'OnboardingScreen'>;

const viewability = { itemVisiblePercentThreshold: 60 };

/** The intro shown on a first launch. */
export function OnboardingScreen({ navigation }: Props) {
  const state = useScreenState(() => new _OnboardingScreenState(navigation));
  const window = useWindowDimensions();
  // The pager sits inside the page's inset, so a slide is as wide as the pager, not the window.
  const [width, setWidth] = useState(window.width - 20);
  // FlatList refuses a new viewability callback once mounted; `state` never changes.
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const first = viewableItems.find((v) => v.index !== null);
      if (first?.index != null && first.index !== state.currentPage) {
        state.onPageSwiped(first.index);
      }
    },
    [state],
  );

  return (
    <SafeAreaView style={styles.page} testID="intro">
      <View style={styles.inset}>
        <FlatList<Slider>
          testID="intro.pager"
          ref={(list) => state.pageController.attach(list)}
          data={sliderArrayList as Slider[]}
          keyExtractor={(item) => item.animationAsset}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          extraData={width}
          renderItem={({ index }) => <SlideItem index={index} width={width} />}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={state.pageController.page}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onViewableItemsChanged={onViewable}
          viewabilityConfig={viewability}
        />
        <View style={styles.dots} pointerEvents="none">
          {sliderArrayList.map((slide, i) => (
            <SlideDots
              key={slide.animationAsset}
              testID={`intro.dot.${i}`}
              isActive={i === state.currentPage}
            />
          ))}
        </View>
        <Text
          testID="intro.skip"
          accessibilityRole="button"
          onPress={() => state.onSkip()}
          style={[styles.control, styles.skip]}
        >
          SKIP
        </Text>
        <Text
          testID="intro.next"
          accessibilityRole="button"
          onPress={() => state.onNext()}
          style={[styles.control, styles.next]}
        >
          NEXT
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Slides fill the width edge to edge; the controls keep their own distance from the edges.
  inset: { flex: 1, margin: 10 },
  dots: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  control: { position: 'absolute', bottom: 15, fontSize: 14, fontWeight: '600', color: '#000000' },
  skip: { left: 15 },
  next: { right: 15 },
});
