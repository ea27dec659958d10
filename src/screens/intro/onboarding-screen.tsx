import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenState } from '@/foundation/screen-state';
import { useAppTheme } from '@/foundation/theme';
import { sliderArrayList, type Slider } from '@/data/slider';
import { flickPagerStyle, useFlickPaging } from '@/ui/use-flick-paging';
import type { RootStackParamList } from '@/screens/routes';

import { _OnboardingScreenState } from './onboarding-screen-state';
import { landedPage } from './page-controller';
import { SlideDots, TOUCH_BOX } from './slide-dots';
import { SlideItem } from './slide-item';

type Props = NativeStackScreenProps<RootStackParamList, 'OnboardingScreen'>;

const pagerStyle = flickPagerStyle('x');

/** The words' room on either side within their touch box. */
const CONTROL_PADDING = 12;

/** The intro shown on a first launch. */
export function OnboardingScreen({ navigation }: Props) {
  const state = useScreenState(() => new _OnboardingScreenState(navigation));
  const window = useWindowDimensions();
  const listRef = useRef<FlatList<Slider>>(null);
  // The pager sits inside the page's inset, so a slide is as large as the pager, not the
  // window; each slide is given both sizes, as a horizontal list lets a cell take only the
  // height of what it holds.
  const [size, setSize] = useState({ width: window.width - 20, height: window.height - 20 });
  const count = sliderArrayList.length;
  const { colors, reduceMotion } = useAppTheme();
  useEffect(() => state.setReduceMotion(reduceMotion), [state, reduceMotion]);

  useFlickPaging(listRef, { axis: 'x', pageSize: size.width, pageCount: count });

  const bindList = useCallback(
    (list: FlatList<Slider> | null) => {
      listRef.current = list;
      state.pageController.attach(list);
    },
    [state],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  // A slide is current once the pager rests on it, not while a swipe is still carrying it.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = landedPage(e.nativeEvent.contentOffset.x, size.width, count);
      if (page !== null) state.onPageLanded(page);
    },
    [state, size.width, count],
  );

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} testID="intro">
      <View style={styles.inset}>
        <FlatList<Slider>
          testID="intro.pager"
          ref={bindList}
          data={sliderArrayList as Slider[]}
          keyExtractor={(item) => item.animationAsset}
          onLayout={onLayout}
          extraData={size}
          renderItem={({ index }) => (
            <SlideItem
              index={index}
              width={size.width}
              height={size.height}
              inView={index === state.currentPage}
            />
          )}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={state.pageController.page}
          getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          onTouchStart={state.onPagerTouched}
          onTouchEnd={state.onPagerReleased}
          onTouchCancel={state.onPagerReleased}
          style={pagerStyle}
          // The slides scroll sideways: a keyboard can reach them and step through with the
          // arrow keys, and a screen reader names the region.
          focusable
          role="region"
          aria-label="Intro slides"
        />
        <View style={styles.dots} role="tablist" aria-label="Slide in view">
          {sliderArrayList.map((slide, i) => (
            <SlideDots
              key={slide.animationAsset}
              testID={`intro.dot.${i}`}
              label={`Slide ${i + 1} of ${count}`}
              isActive={i === state.currentPage}
              onPress={() => state.onDot(i)}
            />
          ))}
        </View>
        <Pressable
          testID="intro.skip"
          accessibilityRole="button"
          onPress={() => state.onSkip()}
          style={[styles.control, styles.skip]}
        >
          <Text style={[styles.controlText, { color: colors.text }]}>SKIP</Text>
        </Pressable>
        <Pressable
          testID="intro.next"
          accessibilityRole="button"
          onPress={() => state.onNext()}
          style={[styles.control, styles.next]}
        >
          <Text style={[styles.controlText, { color: colors.text }]}>NEXT</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Slides fill the width edge to edge; the controls keep their own distance from the edges.
  inset: { flex: 1, margin: 10 },
  // Each dot and word is drawn where it was designed (a dot's middle 25 above the bottom, the
  // words 15 from the edges) inside a touch box a thumb can hit.
  dots: {
    position: 'absolute',
    bottom: 25 - TOUCH_BOX / 2,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  control: {
    position: 'absolute',
    bottom: 15 - (TOUCH_BOX - 16) / 2,
    minHeight: TOUCH_BOX,
    paddingHorizontal: CONTROL_PADDING,
    justifyContent: 'center',
  },
  controlText: { fontSize: 14, fontWeight: '600' },
  skip: { left: 15 - CONTROL_PADDING },
  next: { right: 15 - CONTROL_PADDING },
});
