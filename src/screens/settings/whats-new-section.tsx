/*
 * Draws the switch for the "what's new" feature with a hint that explains its current position. A
 * toggle goes to `state.setWhatsNew`, which redraws the page and then writes the choice.
 */
import { View } from 'react-native';

import { font } from '@/foundation/screenutil';
import { useColors } from '@/foundation/theme';

import { SectionHeading, SectionHint, sectionStyle } from './choice-group';
import type { SettingsSectionProps } from './settings-section-props';
import { SwitchRow } from './switch-row';

/** What is new since the last visit: the count in the feed's top bar and the caught-up page. */
export function WhatsNewSection({ state }: SettingsSectionProps) {
  const colors = useColors();
  // Switch and hint both read `state.whatsNew`, so they change in the same redraw; the off text
  // tells the reader that turning it off loses no reading history.
  return (
    <View style={sectionStyle} testID="settings.whats-new">
      <SectionHeading>{"What's new"}</SectionHeading>
      <SwitchRow
        testID="settings.whats-new.switch"
        label="Show new stories since my last visit"
        value={state.whatsNew}
        onChange={(on) => state.setWhatsNew(on)}
        textStyle={{ color: colors.onChrome, fontSize: font(16) }}
      />
      <SectionHint>
        {state.whatsNew
          ? 'The top bar counts the stories new since your last visit, and a page tells you where they end.'
          : 'The feed still remembers what you have read, for when you turn this on again.'}
      </SectionHint>
    </View>
  );
}
