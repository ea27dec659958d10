import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScreenState } from '@/foundation/screen-state';
import { useColors } from '@/foundation/theme';
import { CollapsingPage } from '@/ui/collapsing-page';
import { icons } from '@/ui/fa-icon';
import { TitleBarButton } from '@/ui/title-bar-button';

import { _SettingsPageState } from './settings-page-state';
import { SETTINGS_SECTIONS } from './settings-sections';

/** The title bar never grows: the page is a list of controls, with nothing to show above it. */
const BAR_HEIGHT = 56;

/** The reader's settings, pushed from the More page; each change is kept at once. */
export function SettingsPage() {
  const navigation = useNavigation();
  const state = useScreenState(() => new _SettingsPageState());
  const colors = useColors();
  return (
    <CollapsingPage
      testID="settings"
      title="Settings"
      expandedHeight={BAR_HEIGHT}
      leading={
        <TitleBarButton
          testID="settings.title-bar.back"
          icon={icons.arrowLeft}
          label="Back"
          onPress={() => navigation.goBack()}
        />
      }
    >
      {state.isLoading ? (
        <View style={styles.loading} testID="settings.loading">
          <ActivityIndicator size="large" color={colors.onChrome} accessibilityLabel="Loading" />
        </View>
      ) : (
        SETTINGS_SECTIONS.map(({ key, Section }) => <Section key={key} state={state} />)
      )}
    </CollapsingPage>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 48, alignItems: 'center' },
});
