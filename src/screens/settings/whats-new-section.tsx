import { StyleSheet, Switch, Text, View } from 'react-native';

import { font } from '@/foundation/screenutil';
import { useColors } from '@/foundation/theme';

import { SectionHeading, SectionHint, sectionStyle } from './choice-group';
import type { SettingsSectionProps } from './settings-section-props';

/** What is new since the last visit: the count in the feed's top bar and the caught-up page. */
export function WhatsNewSection({ state }: SettingsSectionProps) {
  const colors = useColors();
  return (
    <View style={sectionStyle} testID="settings.whats-new">
      <SectionHeading>{"What's new"}</SectionHeading>
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.onChrome, fontSize: font(16) }]}>
          Show new stories since my last visit
        </Text>
        <Switch
          testID="settings.whats-new.switch"
          accessibilityLabel="Show new stories since my last visit"
          value={state.whatsNew}
          onValueChange={(on) => state.setWhatsNew(on)}
          trackColor={{ true: colors.choice, false: colors.border }}
          thumbColor={colors.onChoice}
        />
      </View>
      <SectionHint>
        {state.whatsNew
          ? 'The top bar counts the stories new since your last visit, and a page tells you where they end.'
          : 'The feed still remembers what you have read, for when you turn this on again.'}
      </SectionHint>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
});
