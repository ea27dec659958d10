/*
 * Draws the three display settings as radio groups under headings. The sections hold no state:
 * each reads its value from `state.display` and passes a press to `state.setDisplay` with its own
 * key, which redraws the page and then writes the choice.
 */
import { View } from 'react-native';

import type { MotionChoice, TextSize, ThemeChoice } from '@/foundation/display-settings';

import {
  ChoiceGroup,
  SectionHeading,
  SectionHint,
  sectionStyle,
  type Choice,
} from './choice-group';
import type { SettingsSectionProps } from './settings-section-props';

/**
 * The order here is the order on the page. The value, not the label, is what gets stored: pressing
 * "Largest" keeps 'largest', which draws text at a factor of 1.3.
 */
const TEXT_SIZE_CHOICES: readonly Choice<TextSize>[] = [
  { value: 'small', label: 'Small' },
  { value: 'normal', label: 'Normal' },
  { value: 'large', label: 'Large' },
  { value: 'largest', label: 'Largest' },
];

const THEME_CHOICES: readonly Choice<ThemeChoice>[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/**
 * The values answer "reduce motion?", so 'on' means less movement and 'off' means full movement.
 */
const MOTION_CHOICES: readonly Choice<MotionChoice>[] = [
  { value: 'system', label: 'System' },
  { value: 'on', label: 'On' },
  { value: 'off', label: 'Off' },
];

/** How large the app's text is drawn, on top of the system's own text size. */
export function TextSizeSection({ state }: SettingsSectionProps) {
  // The heading already shows the group's name, so the label is not drawn a second time; it still
  // names the radio group for assistive technology.
  return (
    <View style={sectionStyle} testID="settings.text-size">
      <SectionHeading>Text size</SectionHeading>
      <ChoiceGroup
        testID="settings.text-size.choices"
        label="Text size"
        labelShown={false}
        choices={TEXT_SIZE_CHOICES}
        value={state.display.textSize}
        onChange={(size) => state.setDisplay('textSize', size)}
      />
      <SectionHint>{"The system's text size applies on top."}</SectionHint>
    </View>
  );
}

/** Light, dark, or as the system is set. */
export function ThemeSection({ state }: SettingsSectionProps) {
  return (
    <View style={sectionStyle} testID="settings.theme">
      <SectionHeading>Theme</SectionHeading>
      <ChoiceGroup
        testID="settings.theme.choices"
        label="Theme"
        labelShown={false}
        choices={THEME_CHOICES}
        value={state.display.theme}
        onChange={(theme) => state.setDisplay('theme', theme)}
      />
    </View>
  );
}

/** Animations held still, and sheets and pages moving without sliding. */
export function MotionSection({ state }: SettingsSectionProps) {
  // The group's label differs from the heading on purpose of meaning: under "Motion" alone, "On"
  // would read as animations running, the opposite of what it sets.
  return (
    <View style={sectionStyle} testID="settings.motion">
      <SectionHeading>Motion</SectionHeading>
      <ChoiceGroup
        testID="settings.motion.choices"
        label="Reduce motion"
        choices={MOTION_CHOICES}
        value={state.display.motion}
        onChange={(motion) => state.setDisplay('motion', motion)}
      />
      <SectionHint>
        On: animations hold still, the intro waits for you, and pages and sheets appear without
        sliding.
      </SectionHint>
    </View>
  );
}
