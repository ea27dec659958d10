/*
 * Sets which sections the Settings page has and in what order. The page maps over the list and
 * hands each component the same state, so a section is added or moved here.
 */
import type { ComponentType } from 'react';

import { AlertsSection } from './alerts-section';
import { MotionSection, TextSizeSection, ThemeSection } from './display-sections';
import { PrivacySection } from './privacy-section';
import type { SettingsSectionProps } from './settings-section-props';
import { WhatsNewSection } from './whats-new-section';

export interface SettingsSection {
  /**
   * Serves as the React key, so it must be unique within the list.
   */
  key: string;
  Section: ComponentType<SettingsSectionProps>;
}

/** The page's sections, top to bottom; each draws its own heading and controls. */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  { key: 'text-size', Section: TextSizeSection },
  { key: 'theme', Section: ThemeSection },
  { key: 'motion', Section: MotionSection },
  { key: 'whats-new', Section: WhatsNewSection },
  { key: 'alerts', Section: AlertsSection },
  { key: 'privacy', Section: PrivacySection },
];
