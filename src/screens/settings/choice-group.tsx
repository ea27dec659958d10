import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '@/foundation/screenutil';
import { useAppTheme, useColors } from '@/foundation/theme';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

/**
 * One setting's options as a row of radio buttons under its label. The group is no
 * accessibility element of its own (that would hide its choices on iOS).
 */
export function ChoiceGroup<T extends string>({
  label,
  choices,
  value,
  onChange,
  testID,
  labelShown = true,
}: {
  label: string;
  /** Off where the section's heading already says it; the group keeps the name all the same. */
  labelShown?: boolean;
  choices: readonly Choice<T>[];
  value: T;
  onChange(value: T): void;
  testID: string;
}) {
  const colors = useColors();
  const text = { color: colors.onChrome, fontSize: font(16) };
  return (
    <>
      {labelShown ? <Text style={[styles.label, text]}>{label}</Text> : null}
      <View testID={testID} role="radiogroup" aria-label={label} style={styles.choices}>
        {choices.map((choice) => {
          const checked = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              testID={`${testID}.${choice.value}`}
              role="radio"
              aria-label={choice.label}
              aria-checked={checked}
              onPress={() => onChange(choice.value)}
              style={[
                styles.choice,
                { borderColor: checked ? colors.choice : colors.border },
                checked && { backgroundColor: colors.choice },
              ]}
            >
              <Text style={[text, checked && { color: colors.onChoice, fontWeight: 'bold' }]}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/** A section's heading and its hint line, in the page's colours. */
export function SectionHeading({ children }: { children: string }) {
  const { textTheme } = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[textTheme.headline3, styles.heading]}>
      {children}
    </Text>
  );
}

export function SectionHint({ children }: { children: string }) {
  const colors = useColors();
  return (
    <Text style={[styles.hint, { color: colors.onChromeMuted, fontSize: font(14) }]}>
      {children}
    </Text>
  );
}

export const sectionStyle = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
}).section;

const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
  label: { marginTop: 4 },
  hint: { marginTop: 8, marginBottom: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  choice: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
