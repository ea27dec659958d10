import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useColors } from '@/foundation/theme';

/**
 * An on/off setting as a whole row: a thumb toggles it anywhere along its label and switch, as
 * on a phone's own settings pages. The switch is drawn here rather than taken from the
 * platform, whose browser form is a 40 x 20 box that only its own drawing answers.
 */
export function SwitchRow({
  label,
  value,
  onChange,
  textStyle,
  testID,
}: {
  label: string;
  value: boolean;
  onChange(value: boolean): void;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      accessibilityState={{ checked: value }}
      accessibilityLabel={label}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      <Text style={[textStyle, styles.label]}>{label}</Text>
      <View style={[styles.track, { backgroundColor: value ? colors.choice : colors.border }]}>
        <View
          testID={`${testID}.thumb`}
          style={[styles.thumb, { backgroundColor: colors.onChoice }, value && styles.thumbOn]}
        />
      </View>
    </Pressable>
  );
}

const TRACK_WIDTH = 44;
const THUMB = 20;
const INSET = 3;

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
  label: { flexShrink: 1 },
  track: {
    width: TRACK_WIDTH,
    height: THUMB + 2 * INSET,
    borderRadius: (THUMB + 2 * INSET) / 2,
    padding: INSET,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  thumbOn: { marginLeft: TRACK_WIDTH - THUMB - 2 * INSET },
});
