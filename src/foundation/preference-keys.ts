/**
 * Every key the app stores under, in one table. The texts are fixed: stored data of earlier
 * versions sits under them. "cat_api" and "cat_title" are written by the category page.
 */
export const PreferenceKeys = Object.freeze({
  firstTimeLaunch: 'IsFirstTimeLaunch',
  guideFirstTimeLaunch: 'IsGuideFirstTimeLaunch',
  homeCountry: 'homeCountry',
  catApi: 'cat_api',
  catTitle: 'cat_title',
  listenSpeed: 'listen_speed',
  // The reader's budget for alerts, and what it has handed out and held back; a record that
  // cannot be read is moved to its ".damaged" key.
  alertSettings: 'alert_settings',
  alertSettingsDamaged: 'alert_settings.damaged',
  alertLedger: 'alert_ledger',
  alertLedgerDamaged: 'alert_ledger.damaged',
  // How the reader wants the screens drawn: text size, light or dark, and motion.
  textSize: 'text_size',
  themeChoice: 'theme',
  motionChoice: 'reduce_motion',
  // Whether the main feed counts the stories new since the last visit and shows where they end:
  // "off" when the reader turned it off; anything else is on.
  caughtUp: 'caught_up',
});
