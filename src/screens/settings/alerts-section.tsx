/*
 * Draws the part of the settings page that limits notifications: radio buttons for the number a
 * day, a switch for quiet hours and, while that is on, a stepper each for their start and end. No
 * setting is kept here: the values are read from `state.alerts`, and a press calls a method of the
 * state, so a change shows when the page renders again with the new values. A hint under each
 * setting says in words what the present choice means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '@/foundation/screenutil';
import { useAppTheme, useColors } from '@/foundation/theme';
import { FaIcon, type AppIcon } from '@/ui/fa-icon';
import {
  timeOfDay,
  DAILY_LIMIT_CHOICES,
  type DailyLimit,
} from '@/notifications/alert-budget-rules';

import type { SettingsSectionProps } from './settings-section-props';
import { SwitchRow } from './switch-row';

/**
 * Base sizes, put through `font()` during rendering. The stylesheet at the end is built once, when
 * the module loads, so a size fixed there would not follow the reader's text setting.
 */
const TEXT_SIZE = 16;
const HINT_SIZE = 14;

const minus: AppIcon = { name: 'minus', style: 'solid' };
const plus: AppIcon = { name: 'plus', style: 'solid' };

/**
 * Null means no limit and 0 means no notifications, so the two are tested separately; a plain
 * truth test would treat them alike. Null gives "Unlimited", 0 gives "Off", and other limits give
 * their digits. The label is also the button's React key and, in lower case, the end of its test
 * id, as in "settings.alerts.limit.off", so no two choices may share one.
 */
export function dailyLimitLabel(limit: DailyLimit): string {
  if (limit === null) return 'Unlimited';
  return limit === 0 ? 'Off' : String(limit);
}

/**
 * Makes the same three-way split as `dailyLimitLabel`. The two early returns leave a number other
 * than 0 for the last text, so it never reads "At most null a day".
 */
function limitHint(limit: DailyLimit): string {
  if (limit === 0)
    return 'No notifications for new stories; they still come to the top of the feed.';
  if (limit === null) return 'A notification for every new story.';
  return (
    `At most ${limit} a day. Stories past that wait at the top of the feed, and one ` +
    'notification tells you about them the next day.'
  );
}

/**
 * A time between a minus and a plus button. It neither keeps nor works out a time: a press only
 * reports a step, and the state behind `onMove` decides how far a step goes and what happens at
 * the ends of the day. The buttons show only icons, so their labels are what a screen reader
 * speaks.
 */
function TimeStepper({
  label,
  minutes,
  earlierLabel,
  laterLabel,
  onMove,
  testID,
}: {
  label: string;
  /**
   * The time stays a plain number until `timeOfDay` turns it into text for display.
   */
  minutes: number;
  earlierLabel: string;
  laterLabel: string;
  /**
   * The sign gives the direction: -1 for earlier, 1 for later.
   */
  onMove(steps: number): void;
  testID: string;
}) {
  const colors = useColors();
  // An array may be nested in another style array, as for the time below, since React Native
  // flattens them.
  const text = [{ color: colors.onChrome, fontSize: font(TEXT_SIZE) }];
  return (
    <View style={styles.row}>
      <Text style={text}>{label}</Text>
      <View style={styles.stepper}>
        <Pressable
          testID={`${testID}.earlier`}
          accessibilityRole="button"
          accessibilityLabel={earlierLabel}
          onPress={() => onMove(-1)}
          style={styles.stepButton}
        >
          <FaIcon icon={minus} size={16} color={colors.onChrome} />
        </Pressable>
        <Text testID={testID} style={[text, styles.time]}>
          {timeOfDay(minutes)}
        </Text>
        <Pressable
          testID={`${testID}.later`}
          accessibilityRole="button"
          accessibilityLabel={laterLabel}
          onPress={() => onMove(1)}
          style={styles.stepButton}
        >
          <FaIcon icon={plus} size={16} color={colors.onChrome} />
        </Pressable>
      </View>
    </View>
  );
}

/** How often pushed stories may interrupt: alerts a day, and quiet hours. */
export function AlertsSection({ state }: SettingsSectionProps) {
  const { textTheme, colors } = useAppTheme();
  // Read again at each render and not copied into local state, so the section can't drift from
  // what the state holds.
  const { dailyLimit, quietHours } = state.alerts;
  // Sized with the reader's text, as the rest of the page.
  const text = [{ color: colors.onChrome, fontSize: font(TEXT_SIZE) }];
  const hint = [styles.hint, { color: colors.onChromeMuted, fontSize: font(HINT_SIZE) }];
  return (
    <View style={styles.section} testID="settings.alerts">
      <Text accessibilityRole="header" style={[textTheme.headline3, styles.heading]}>
        Alerts
      </Text>

      <Text style={text}>Alerts a day</Text>
      <View
        testID="settings.alerts.limit"
        role="radiogroup"
        aria-label="Alerts a day"
        style={styles.choices}
      >
        {DAILY_LIMIT_CHOICES.map((limit) => {
          const label = dailyLimitLabel(limit);
          // The strict comparison lets null tick only "Unlimited" and 0 only "Off". A limit that
          // is not among the choices would leave every button unticked.
          const checked = limit === dailyLimit;
          return (
            <Pressable
              key={label}
              testID={`settings.alerts.limit.${label.toLowerCase()}`}
              role="radio"
              aria-label={label}
              aria-checked={checked}
              onPress={() => state.setDailyLimit(limit)}
              style={[
                styles.choice,
                { borderColor: colors.border },
                checked && { backgroundColor: colors.choice, borderColor: colors.choice },
              ]}
            >
              <Text
                style={[
                  text,
                  checked && styles.choiceTextChecked,
                  checked && { color: colors.onChoice },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={hint}>{limitHint(dailyLimit)}</Text>

      <SwitchRow
        testID="settings.alerts.quiet"
        label="Quiet hours"
        value={quietHours.on}
        onChange={(on) => state.setQuietHoursOn(on)}
        textStyle={text}
      />
      {quietHours.on && (
        <>
          <TimeStepper
            testID="settings.alerts.quiet-start"
            label="Starts"
            minutes={quietHours.start}
            earlierLabel="Start earlier"
            laterLabel="Start later"
            onMove={(steps) => state.moveQuietStart(steps)}
          />
          <TimeStepper
            testID="settings.alerts.quiet-end"
            label="Ends"
            minutes={quietHours.end}
            earlierLabel="End earlier"
            laterLabel="End later"
            onMove={(steps) => state.moveQuietEnd(steps)}
          />
        </>
      )}
      <Text style={hint}>
        {quietHours.on
          ? 'No notifications in quiet hours; when they end, one notification tells you what arrived.'
          : 'Notifications at any time of day.'}
      </Text>
    </View>
  );
}

/**
 * The choices and step buttons are at least 48 points each way, to be easy to hit with a finger. A
 * radius of 24 is half of that height, which gives a choice fully round ends. In `time`, digits of
 * equal width and a minimum width keep the step buttons from shifting as the time changes.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  heading: { marginBottom: 12 },
  hint: { marginTop: 8, marginBottom: 16 },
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
  choiceTextChecked: { fontWeight: 'bold' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  time: { minWidth: 56, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
