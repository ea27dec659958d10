import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScreenState } from '@/foundation/screen-state';
import { useColors } from '@/foundation/theme';
import { Details } from '@/data/news-data';
import { AboutCategoryListPage } from '@/screens/more/about-category-list-page';

import { _AboutInfoPageState } from './about-info-page-state';
import { DetailScreenAbout } from './detail-screen-about';

export interface AboutInfoPageProps {
  /** Returns the host to its feed tab. */
  onBackToFeed(): void;
}

/**
 * The detail tab. The host makes it afresh at each visit, so it reads the stored article
 * anew each time and shows the page the feed had in view last.
 */
export function AboutInfoPage({ onBackToFeed }: AboutInfoPageProps) {
  const state = useScreenState(() => new _AboutInfoPageState());
  const article = state.currentArticle;
  const colors = useColors();
  if (state.isLoading || article === null) {
    return (
      <View
        style={[styles.loading, { backgroundColor: colors.background }]}
        testID="about-info.loading"
      >
        <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="about-info">
      {state.showsMorePage ? (
        <AboutCategoryListPage onBackToFeed={onBackToFeed} />
      ) : (
        <DetailScreenAbout
          details={new Details(article.title, article.url)}
          onBackToFeed={onBackToFeed}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
