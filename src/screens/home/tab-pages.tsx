import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { useAppTheme } from '@/foundation/theme';
import { useSidewaysSwipesOwn } from '@/ui/use-sideways-swipes';

/** A swiped page this close to its place (in pages) is the page in view. */
const IN_PLACE = 0.01;

/** Pages side by side that the reader swipes between, with no tab strip to tap. */
export function TabPages<R extends Route>({
  testID,
  index,
  routes,
  renderScene,
  onIndexChange,
  onSwipeStart: onSwipeStarted,
}: {
  testID: string;
  index: number;
  routes: R[];
  renderScene(props: SceneRendererProps & { route: R }): ReactNode;
  onIndexChange(index: number): void;
  /** A finger has started moving the pages sideways. */
  onSwipeStart?(): void;
}) {
  const layout = useWindowDimensions();
  const { colors, reduceMotion } = useAppTheme();
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const settling = useRef(false);
  const box = useRef<ComponentRef<typeof View>>(null);
  useSidewaysSwipesOwn(box);
  const onSwipeStart = useCallback(() => {
    settling.current = false;
    onSwipeStarted?.();
  }, [onSwipeStarted]);
  const onSwipeEnd = useCallback(() => {
    settling.current = true;
  }, []);
  const renderTabBar = useCallback(
    ({ position }: { position: Animated.AnimatedInterpolation<number> }) => (
      <SwipeSettle
        position={position}
        index={index}
        settling={settling}
        onSettled={onIndexChange}
      />
    ),
    [index, onIndexChange],
  );
  return (
    <View ref={box} testID={testID} style={[styles.fill, { backgroundColor: colors.background }]}>
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={onIndexChange}
        onSwipeStart={onSwipeStart}
        onSwipeEnd={onSwipeEnd}
        initialLayout={{ width: layout.width }}
        style={clipped}
        swipeEnabled
        // With less motion asked for, a page change is a cut, not a slide.
        animationEnabled={!reduceMotion}
      />
    </View>
  );
}

/**
 * The tab view reports a swipe's page only once its settling spring has come to a full rest,
 * which takes a good while after the page looks in place; a back press meanwhile would still
 * count as one on the page the reader swiped away from. So the page is reported as soon as it
 * is in place. It stands where a tab strip would, as an empty box that follows the pages, as
 * a strip's indicator does (Animated tells its listeners only of values something draws).
 */
function SwipeSettle({
  position,
  index,
  settling,
  onSettled,
}: {
  position: Animated.AnimatedInterpolation<number>;
  index: number;
  settling: RefObject<boolean>;
  onSettled(index: number): void;
}) {
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      if (!settling.current) return;
      const page = Math.round(value);
      if (Math.abs(value - page) > IN_PLACE) return;
      settling.current = false;
      if (page !== index) onSettled(page);
    });
    return () => position.removeListener(id);
  }, [position, index, settling, onSettled]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.follower, { transform: [{ translateX: position }] }]}
    />
  );
}

// The pages are moved by a transform; a browser would also scroll their clipping box to show
// an element taking the focus (the article's frame, a page's control), leaving the pages off
// their places for good. A box that clips without being scrollable cannot be moved that way.
const clipped = Platform.select<ViewStyle | undefined>({
  web: { overflow: 'clip' } as unknown as ViewStyle,
  default: undefined,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  follower: { position: 'absolute', width: 0, height: 0 },
});
