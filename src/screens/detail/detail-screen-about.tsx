import { StyleSheet, View } from 'react-native';

import { LottieAnimation } from '@/platform/lottie';
import { useScreenState } from '@/foundation/screen-state';
import { useAppTheme } from '@/foundation/theme';
import type { Details } from '@/data/news-data';
import { useTopInset } from '@/ui/top-inset';

import { CoveredWebPage, WebPageTitleBar } from './covered-web-page';
import { _DetailScreenAboutState } from './detail-screen-about-state';

export interface DetailScreenAboutProps {
  details: Details;
  /** Returns the host to its feed tab. */
  onBackToFeed(): void;
}

/** One article's web page under a title bar with its headline. */
export function DetailScreenAbout({ details, onBackToFeed }: DetailScreenAboutProps) {
  const state = useScreenState(() => new _DetailScreenAboutState(details));
  const { textTheme, colors, reduceMotion } = useAppTheme();
  const top = useTopInset();
  return (
    <View
      style={[styles.page, { paddingTop: top, backgroundColor: colors.chrome }]}
      testID="details"
    >
      <WebPageTitleBar
        testID="details"
        title={state.title}
        titleStyle={textTheme.headline3}
        backLabel="Back to feed"
        onBack={onBackToFeed}
      />
      <CoveredWebPage
        testID="details"
        state={state}
        url={details.url}
        title={state.title}
        // A sideways swipe belongs to the article, not to the tabs around it: the reader
        // leaves by the back arrow or the back key.
        claimsGestures
        cover={
          <LottieAnimation
            source={require('@assets/images/loader.json')}
            loop
            autoPlay
            paused={reduceMotion}
            style={styles.loader}
            testID="details.loader"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loader: { width: 160, height: 160 },
});
