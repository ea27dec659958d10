/*
 * Shows the saved stories as rows under a collapsing title bar, or in their place a spinner, a
 * notice that they can't be read, or a notice that there are none. The screen state supplies the
 * rows, which are null until the first read ends and are built again when the store reports a
 * change. A tap hands its row to `state.open`, which pushes the feed starting at that row's key.
 * The title bar is drawn in all these cases, so the back arrow works while the stories load.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '@/foundation/screen-state';
import { useAppTheme } from '@/foundation/theme';
import { CollapsingPage } from '@/ui/collapsing-page';
import { icons } from '@/ui/fa-icon';
import { TitleBarButton } from '@/ui/title-bar-button';
import type { RootStackParamList } from '@/screens/routes';

import { _SavedStoriesPageState } from './saved-stories-page-state';

export const NO_SAVED_STORIES =
  'No saved stories yet. Tap Save on a story to keep it here, to read without a connection.';
/**
 * Kept apart from the empty notice, which would tell the reader that the stories are gone when
 * they are still on the device.
 */
export const SAVED_STORIES_UNREADABLE =
  'Saved stories could not be read. They are left as they are on this device; nothing new can be saved until they can be read.';

/** The stories saved for later, newest first, from the More page. */
export function SavedStoriesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useScreenState(() => new _SavedStoriesPageState(navigation));
  const { textTheme, colors } = useAppTheme();
  const { saved } = colors;
  // The order of the checks below matters. Null comes first, because `unreadable` is still false
  // before the first read ends. `unreadable` comes before the length, because a failed read leaves
  // an empty list, which would otherwise be shown as no saved stories.
  const rows = state.rows;
  return (
    <CollapsingPage
      testID="saved"
      title="SAVED"
      expandedHeight={56}
      leading={
        <TitleBarButton
          testID="saved.title-bar.back"
          icon={icons.arrowLeft}
          label="Back"
          onPress={() => state.back()}
        />
      }
    >
      {rows === null ? (
        <ActivityIndicator size="large" color={saved.text} accessibilityLabel="Loading" />
      ) : state.unreadable ? (
        <Text
          style={[styles.empty, textTheme.bodyText1, { color: saved.muted }]}
          testID="saved.unreadable"
          accessibilityRole="alert"
        >
          {SAVED_STORIES_UNREADABLE}
        </Text>
      ) : rows.length === 0 ? (
        <Text
          style={[styles.empty, textTheme.bodyText1, { color: saved.muted }]}
          testID="saved.empty"
        >
          {NO_SAVED_STORIES}
        </Text>
      ) : (
        <View testID="saved.list">
          {rows.map((row) => (
            <Pressable
              key={row.key}
              accessibilityRole="button"
              accessibilityLabel={`${row.headline}. ${row.saved}`}
              onPress={() => state.open(row)}
              style={[styles.row, { borderBottomColor: saved.divider }]}
              testID="saved.row"
            >
              <Text style={[styles.headline, { color: saved.text }]} numberOfLines={3}>
                {row.headline}
              </Text>
              <Text style={[styles.when, { color: saved.muted }]}>{row.saved}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </CollapsingPage>
  );
}

/**
 * `hairlineWidth` is the thinnest line the screen can draw, so its value depends on the pixel
 * density: 0.5 on a screen with two pixels to the point.
 */
const styles = StyleSheet.create({
  empty: { margin: 20, textAlign: 'center' },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headline: { fontSize: 17, fontWeight: 'bold' },
  when: { fontSize: 13, marginTop: 4 },
});
