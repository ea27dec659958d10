import {
  DEFAULT_DISPLAY_CHOICES,
  displaySettings,
  type DisplayChoices,
} from '@/foundation/display-settings';
import { dropFailure } from '@/foundation/failures';
import { ScreenState } from '@/foundation/screen-state';
import { caughtUpChoice } from '@/data/caught-up-choice';
import { alertBudget } from '@/notifications/alert-budget';
import {
  DEFAULT_ALERT_SETTINGS,
  MINUTES_A_DAY,
  type AlertSettings,
  type DailyLimit,
} from '@/notifications/alert-budget-rules';

/** A choice the store refuses holds until the app closes; the next one is written again. */
const KEPT_FOR_THIS_RUN = 'a choice that cannot be written holds for this run';

/** One press of a quiet-hours button moves its time by this much. */
export const QUIET_STEP_MINUTES = 30;

/**
 * The Settings page's state: the reader's choices, each kept as soon as it is made. A section
 * of the page draws one part of it and forwards its controls here.
 */
export class _SettingsPageState extends ScreenState {
  isLoading = true;
  alerts: AlertSettings = DEFAULT_ALERT_SETTINGS;
  /** Text size, theme and motion: they apply to the whole app at once. */
  display: DisplayChoices = DEFAULT_DISPLAY_CHOICES;
  /** The feed counts the stories new since the last visit and shows where they end. */
  whatsNew = true;

  override initState(): void {
    this._load().catch(dropFailure('each record that cannot be read shows its defaults'));
  }

  private async _load(): Promise<void> {
    // A store that cannot be read shows the defaults; the reader's next choice is kept again.
    const [alerts, display, whatsNew] = await Promise.all([
      alertBudget.settings().catch(() => DEFAULT_ALERT_SETTINGS),
      displaySettings.load().catch(() => DEFAULT_DISPLAY_CHOICES),
      caughtUpChoice.load(),
    ]);
    this.setState(() => {
      this.alerts = alerts;
      this.display = display;
      this.whatsNew = whatsNew;
      this.isLoading = false;
    });
  }

  setDailyLimit(dailyLimit: DailyLimit): void {
    this._changeAlerts({ ...this.alerts, dailyLimit });
  }

  /** Off keeps the times, so that turning quiet hours on again brings them back. */
  setQuietHoursOn(on: boolean): void {
    this._changeAlerts({ ...this.alerts, quietHours: { ...this.alerts.quietHours, on } });
  }

  /** One step later (1) or earlier (-1), round the clock. */
  moveQuietStart(steps: number): void {
    const { quietHours } = this.alerts;
    this._changeAlerts({
      ...this.alerts,
      quietHours: { ...quietHours, start: moved(quietHours.start, steps) },
    });
  }

  moveQuietEnd(steps: number): void {
    const { quietHours } = this.alerts;
    this._changeAlerts({
      ...this.alerts,
      quietHours: { ...quietHours, end: moved(quietHours.end, steps) },
    });
  }

  /** Applies to every screen at once and is kept; a failed write keeps it for this run. */
  setDisplay<K extends keyof DisplayChoices>(key: K, value: DisplayChoices[K]): void {
    if (this.isLoading) return;
    this.setState(() => (this.display = { ...this.display, [key]: value }));
    displaySettings.set(key, value).catch(dropFailure(KEPT_FOR_THIS_RUN));
  }

  /** Off keeps what the feed remembers having shown, so that on again it knows. */
  setWhatsNew(on: boolean): void {
    if (this.isLoading) return;
    this.setState(() => (this.whatsNew = on));
    caughtUpChoice.set(on).catch(dropFailure(KEPT_FOR_THIS_RUN));
  }

  private _changeAlerts(alerts: AlertSettings): void {
    if (this.isLoading) return;
    this.setState(() => (this.alerts = alerts));
    alertBudget.setSettings(alerts).catch(dropFailure(KEPT_FOR_THIS_RUN));
  }
}

function moved(minutes: number, steps: number): number {
  const to = minutes + steps * QUIET_STEP_MINUTES;
  return ((to % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
}
