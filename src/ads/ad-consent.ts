import { useSyncExternalStore } from 'react';

import { ads, type AdConsent } from '@/platform/ads';

/**
 * The reader's consent to ads for this launch. No ad is requested, and the ads SDK is not even
 * started, before the consent service has answered: the form (where a law asks for one) and
 * iOS's tracking prompt come when the main feed first starts, never over the splash or the
 * intro. Banners and the interstitial wait for the answer and ask for non-personalised ads
 * unless it allows personalised ones.
 */
class AdConsentStore {
  private answer: AdConsent | null = null;
  private asking: Promise<AdConsent> | null = null;
  private started = false;
  private readonly listeners = new Set<() => void>();

  /** The answer so far; null until the consent service has answered in this launch. */
  readonly current = (): AdConsent | null => this.answer;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks once a launch (later calls share the answer); the form shows only where it must. */
  gather(): Promise<AdConsent> {
    this.asking ??= ads.gatherConsent().then((answer) => this.settle(answer));
    return this.asking;
  }

  /** Settings' "Privacy choices": the form again, and ads follow the new choice from now on. */
  async reviewChoices(): Promise<AdConsent> {
    return this.settle(await ads.showPrivacyOptions());
  }

  private settle(answer: AdConsent): AdConsent {
    this.answer = answer;
    if (answer.canRequestAds && !this.started) {
      this.started = true;
      ads.initializeAds();
    }
    this.listeners.forEach((listener) => listener());
    return answer;
  }

  /** Forgets this launch's answer, as a new launch would (each test starts from one). */
  forget(): void {
    this.answer = null;
    this.asking = null;
    this.started = false;
  }
}

export const adConsent = new AdConsentStore();

/** The consent answer, drawing again when it arrives or changes; null until then. */
export function useAdConsent(): AdConsent | null {
  return useSyncExternalStore(adConsent.subscribe, adConsent.current, adConsent.current);
}
