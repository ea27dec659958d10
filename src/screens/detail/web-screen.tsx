/*
 * Draws a web address under a title bar and leaves by going back in the navigator. The route's
 * title and address go into the screen state, which hands the cleaned title to both the bar and
 * the covered page. The bar's arrow and the system back press meet in that state and end in the
 * same pop callback.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fontFaces } from '@/platform/fonts/types';
import { useScreenState } from '@/foundation/screen-state';
import { font } from '@/foundation/screenutil';
import { useColors } from '@/foundation/theme';
import { useTopInset } from '@/ui/top-inset';
import { useLatest } from '@/ui/use-latest';
import type { RootStackParamList } from '@/screens/routes';

import { CoveredWebPage, WebPageTitleBar } from './covered-web-page';
import { _WebScreenState } from './web-screen-state';

/** A pushed screen with one web address under a title bar; the More links open it. */
export function WebScreen() {
  const { pageTitle, pageUrl } = useRoute<RouteProp<RootStackParamList, 'WebScreen'>>().params;
  const navigation = useNavigation();
  // The pop callback reads the navigation object through `latest.current` when it runs, not when
  // the state is built, so a state that outlives one render does not hold on to that render's
  // object.
  const latest = useLatest({ navigation });
  const state = useScreenState(
    () => new _WebScreenState(pageTitle, pageUrl, () => latest.current.navigation.goBack()),
  );
  const top = useTopInset();
  const colors = useColors();
  return (
    <View
      style={[styles.page, { paddingTop: top, backgroundColor: colors.chrome }]}
      testID="web-screen"
    >
      <WebPageTitleBar
        testID="web-screen"
        title={state.title}
        // Plain 16 with line height 1.5 on a phone; on a tablet it grows as the other titles.
        titleStyle={[
          styles.title,
          { color: colors.onChrome, fontSize: font(16), lineHeight: font(24) },
        ]}
        backLabel="Back"
        onBack={state.onBackArrow}
      />
      <CoveredWebPage
        testID="web-screen"
        state={state}
        url={state.pageUrl}
        title={state.title}
        cover={<ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: {
    fontFamily: fontFaces.Roboto[400],
  },
});
