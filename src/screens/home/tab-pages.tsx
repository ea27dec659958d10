import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

/** Pages side by side that the reader swipes between, with no tab strip to tap. */
export function TabPages<R extends Route>({
  testID,
  index,
  routes,
  renderScene,
  onIndexChange,
}: {
  testID: string;
  index: number;
  routes: R[];
  renderScene(props: SceneRendererProps & { route: R }): ReactNode;
  onIndexChange(index: number): void;
}) {
  const layout = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  return (
    <View testID={testID} style={styles.fill}>
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={onIndexChange}
        initialLayout={{ width: layout.width }}
        swipeEnabled
        animationEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
