import { subscribeAppForeground } from '@/platform/app-state';
import { exclusive } from '@/platform/locks';
import { preferenceStore } from '@/platform/preferences';
import { dropFailure, settled } from '@/foundation/failures';
import { log } from '@/foundation/log';
import { PreferenceKeys } from '@/foundation/preferences';

import {
  admit,
  decodeLedger,
  decodeSettings,
  DEFAULT_ALERT_SETTINGS,
  EMPTY_LEDGER,
  encodeLedger,
  encodeSettings,
  nextReleaseAt,
  release,
  summaryTitle,
  writeSummaryPayload,
  type AlertLedger,
  type AlertSettings,
  type AlertSummary,
  type HeldStory,
} from './alert-budget-rules';
import { notificationPlugin } from './notification-plugin';

/**
 * The longest a release timer waits before it looks again. A phone that slept, or a wall clock
 * set to another time, leaves a long timer late or early; the moment is worked out afresh each
 * time it fires.
 */
export const RECHECK_MS = 15 * 60 * 1000;

/** Held by each step, which reads the ledger, decides and writes it back, in any tab. */
const LEDGER_LOCK = 'alert-ledger';

/** A look for held stories that fails is made again when the app comes back or the timer fires. */
const CHECK_AGAIN = 'the next look for held stories tries again';

interface Records {
  settings: AlertSettings;
  ledger: AlertLedger;
}

interface StoredKind<T> {
  key: string;
  damagedKey: string;
  name: string;
  decode(raw: string): T;
  encode(value: T): string;
  empty: T;
}

const SETTINGS: StoredKind<AlertSettings> = {
  key: PreferenceKeys.alertSettings,
  damagedKey: PreferenceKeys.alertSettingsDamaged,
  name: 'Alert settings',
  decode: decodeSettings,
  encode: encodeSettings,
  empty: DEFAULT_ALERT_SETTINGS,
};

const LEDGER: StoredKind<AlertLedger> = {
  key: PreferenceKeys.alertLedger,
  damagedKey: PreferenceKeys.alertLedgerDamaged,
  name: 'Alert ledger',
  decode: decodeLedger,
  encode: encodeLedger,
  empty: EMPTY_LEDGER,
};

/**
 * The budget for alerts over the preference store: it decides for each pushed story whether its
 * notification is shown, and shows the summary of those held back when the budget allows again
 * (at start, when the app comes back, and by a timer while it runs). It keeps nothing of its own
 * between steps, so every step sees what the store holds; the steps run one after another
 * under the ledger's lock, so two stories arriving together, in one tab or in two, cannot both
 * take the last alert of the day.
 */
export class AlertBudget {
  private _queue: Promise<unknown> = Promise.resolve();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _stopListening: (() => void) | null = null;

  /** Looks for held stories now and whenever the app comes back. Later calls change nothing. */
  start(): void {
    if (this._stopListening !== null) return;
    this._stopListening = subscribeAppForeground(() =>
      this.check().catch(dropFailure(CHECK_AGAIN)),
    );
    this.check().catch(dropFailure(CHECK_AGAIN));
  }

  /** Stops listening and the timer; a later `start` begins again. */
  stop(): void {
    this._stopListening?.();
    this._stopListening = null;
    this._clearTimer();
  }

  settings(): Promise<AlertSettings> {
    return this._step(async () => (await this._read()).settings);
  }

  /** Kept at once; a change that lets alerts out again releases what is held. */
  setSettings(settings: AlertSettings): Promise<void> {
    return this._step(async () => {
      await preferenceStore.setString(SETTINGS.key, SETTINGS.encode(settings));
      const { ledger } = await this._read();
      await this._release(ledger, settings);
    });
  }

  /**
   * A pushed story arrives: true when its own notification is to be shown. `story` is null
   * when the feed has nothing to show for it, so nothing is held.
   */
  admit(story: HeldStory | null): Promise<boolean> {
    return this._step(async () => {
      const { settings, ledger } = await this._read();
      const now = new Date();
      const result = admit(ledger, settings, now, story);
      if (result.alert || result.ledger.heldCount !== ledger.heldCount || result.summary) {
        await this._write(result.ledger);
      }
      if (result.summary) await this._showSummary(result.summary);
      this._arm(result.ledger, settings, now);
      return result.alert;
    });
  }

  /** Shows the summary if one is due, and sets the timer for the next look. */
  check(): Promise<void> {
    return this._step(async () => {
      const { settings, ledger } = await this._read();
      await this._release(ledger, settings);
    });
  }

  private async _release(ledger: AlertLedger, settings: AlertSettings): Promise<void> {
    const now = new Date();
    const result = release(ledger, settings, now);
    if (result.summary) {
      // Written before it is shown: a summary lost to a failure is better than one shown twice.
      await this._write(result.ledger);
      await this._showSummary(result.summary);
    }
    this._arm(result.ledger, settings, now);
  }

  private async _showSummary({ count, stories }: AlertSummary): Promise<void> {
    await notificationPlugin()
      .showNotification(summaryTitle(count), stories[0]?.title ?? '', writeSummaryPayload(stories))
      .catch(dropFailure('the stories wait at the top of the feed, where the summary would lead'));
  }

  /** Only between `start` and `stop`: a step that ends after `stop` leaves no timer behind. */
  private _arm(ledger: AlertLedger, settings: AlertSettings, now: Date): void {
    this._clearTimer();
    if (this._stopListening === null) return;
    const at = nextReleaseAt(ledger, settings, now);
    if (at === null) return;
    const wait = Math.min(Math.max(0, at.getTime() - now.getTime()), RECHECK_MS);
    this._timer = setTimeout(() => {
      this._timer = null;
      this.check().catch(dropFailure(CHECK_AGAIN));
    }, wait);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _step<T>(work: () => Promise<T>): Promise<T> {
    const locked = () => exclusive(LEDGER_LOCK, work);
    const next = this._queue.then(locked, locked);
    this._queue = settled(next);
    return next;
  }

  private async _read(): Promise<Records> {
    return { settings: await readRecord(SETTINGS), ledger: await readRecord(LEDGER) };
  }

  private async _write(ledger: AlertLedger): Promise<void> {
    await preferenceStore.setString(LEDGER.key, LEDGER.encode(ledger));
  }
}

/**
 * A record that cannot be read is moved aside, where it can still be looked at, and the empty
 * one takes its place, so it is reported once. The line names the record, never what it holds.
 */
async function readRecord<T>(kind: StoredKind<T>): Promise<T> {
  const raw = await preferenceStore.getString(kind.key);
  if (raw === null) return kind.empty;
  try {
    return kind.decode(raw);
  } catch {
    log.print(`${kind.name} set aside: it could not be read`);
    await preferenceStore.setString(kind.damagedKey, raw);
    await preferenceStore.setString(kind.key, kind.encode(kind.empty));
    return kind.empty;
  }
}

export const alertBudget = new AlertBudget();
