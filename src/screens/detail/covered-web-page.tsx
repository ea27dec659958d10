import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { WebPageLink, WebPageView } from '@/platform/webview';
import { useColors } from '@/foundation/theme';
import { isAllowedAddress } from '@/data/address-policy';
import { inAppTheme } from '@/data/themed-page';
import { icons } from '@/ui/fa-icon';
import { LoadErrorView } from '@/ui/load-error-view';
import { TitleBarButton } from '@/ui/title-bar-button';

import { COVER_LAYER, type CoveredWebPageState } from './covered-web-page-state';
import { NeedsConnection } from './needs-connection';

/**
 * The body of the article page and the web screen: the web view with the loading cover over
 * it. An address the app may not show (not http(s), or plain http in a release) is never
 * handed to the web view.
 */
export function CoveredWebPage({
  state,
  url,
  cover,
  claimsGestures,
  title,
  testID,
}: {
  state: CoveredWebPageState;
  url: string;
  cover: ReactNode;
  claimsGestures?: boolean;
  /** The page's title, which names the embedded page for a screen reader. */
  title?: string;
  testID: string;
}) {
  const colors = useColors();
  if (!isAllowedAddress(url)) {
    return (
      <View
        style={[styles.refused, { backgroundColor: colors.background }]}
        testID={`${testID}.refused`}
      >
        <Text style={[styles.refusedText, { color: colors.text }]}>
          This page can&apos;t be shown.
        </Text>
      </View>
    );
  }
  if (state.needsConnection) {
    return (
      <NeedsConnection
        testID={`${testID}.needs-connection`}
        title={title}
        onRetry={() => state.retryWithConnection()}
      />
    );
  }
  return (
    <View style={[styles.body, { backgroundColor: colors.background }]}>
      <WebPageLink url={url} testID={`${testID}.open-in-new-tab`} />
      <View style={styles.stack}>
        <View style={StyleSheet.absoluteFill}>
          <WebPageView
            key={state.webViewInstanceKey}
            testID={`${testID}.web-page`}
            url={inAppTheme(url, colors.scheme)}
            claimsGestures={claimsGestures}
            title={title}
            onLoadStart={(next) => state.startLoading(next)}
            onLoadEnd={(next) => state.doneLoading(next)}
          />
        </View>
        <View
          testID={`${testID}.cover`}
          style={[
            styles.cover,
            { backgroundColor: colors.background },
            state.stackIndex !== COVER_LAYER && styles.hidden,
          ]}
        >
          {state.loadTimedOut ? (
            <LoadErrorView
              message="This page can't be shown."
              onRetry={() => state.retryLoad()}
              testID={`${testID}.timed-out`}
            />
          ) : (
            cover
          )}
        </View>
      </View>
    </View>
  );
}

/** The title bar of both web pages: black, the back arrow at its start, then the page's title. */
export function WebPageTitleBar({
  title,
  titleStyle,
  backLabel,
  onBack,
  testID,
}: {
  title: string;
  titleStyle: StyleProp<TextStyle>;
  backLabel: string;
  onBack(): void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <View style={[styles.titleBar, { backgroundColor: colors.chrome }]}>
      <TitleBarButton
        testID={`${testID}.title-bar.back`}
        icon={icons.arrowLeft}
        label={backLabel}
        onPress={onBack}
        style={styles.backArrow}
      />
      <Text
        testID={`${testID}.title`}
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, titleStyle]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  stack: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusedText: { fontSize: 16, padding: 24, textAlign: 'center' },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
  },
  // The arrow sits 7 units nearer the screen edge than a plain title-bar button.
  backArrow: { transform: [{ translateX: -7 }] },
  title: { flex: 1 },
});
