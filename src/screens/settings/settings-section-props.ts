import type { _SettingsPageState } from './settings-page-state';

/** What every section of the Settings page is drawn from: the page's state. */
export interface SettingsSectionProps {
  state: _SettingsPageState;
}
