// The SDK-free half of the phone's consent: how the consent service's answer and the tracking
// permission make the app's AdConsent, kept apart from the ads SDK so it can be tested in Jest.
import type { AdConsent } from './types';

/** What the consent service says of the reader (the parts the app reads). */
export interface ConsentInfo {
  /** UNKNOWN, REQUIRED (asked, no answer yet), NOT_REQUIRED (no law asks), OBTAINED. */
  status: string;
  canRequestAds: boolean;
}

/** Until the consent service has answered, nothing may be requested. */
export const NO_CONSENT: AdConsent = { canRequestAds: false, personalised: false };

/**
 * Personalised ads need the reader's consent to them where a law asks for it (the form's
 * "select personalised ads" purpose), and, on iOS, tracking allowed; where no law asks,
 * tracking alone decides. Anything short of that gets non-personalised ads, if ads at all.
 */
export function consentOf(
  info: ConsentInfo,
  choices: { selectPersonalisedAds: boolean } | null,
  trackingAllowed: boolean,
): AdConsent {
  if (!info.canRequestAds) return NO_CONSENT;
  const allowedByLaw =
    info.status === 'NOT_REQUIRED' ||
    (info.status === 'OBTAINED' && choices?.selectPersonalisedAds === true);
  return { canRequestAds: true, personalised: allowedByLaw && trackingAllowed };
}

/** The purpose of the consent framework that personalised ads need: "select personalised ads". */
const SELECT_PERSONALISED_ADS = 4;

/**
 * The reader's choices as the consent framework stores them on the device: its purpose consents,
 * one "1" or "0" for each purpose in order (IABTCF_PurposeConsents). An empty or short text (no
 * form answered) consents to nothing.
 */
export function choicesOf(purposeConsents: string): { selectPersonalisedAds: boolean } {
  return { selectPersonalisedAds: purposeConsents.charAt(SELECT_PERSONALISED_ADS - 1) === '1' };
}
