// The SDK-free half of the phone's interstitial: event names and the show/dispose rules,
// kept apart from react-native-google-mobile-ads so they can be tested in Jest.
import { dropFailure } from '@/platform/failures';

import type { AdEvent, InterstitialAdHandle } from './types';

/** The parts of the SDK's InterstitialAd used here. */
export interface SdkInterstitial {
  readonly loaded: boolean;
  load(): void;
  show(): Promise<void>;
  addAdEventsListener(listener: (info: { type: string }) => void): () => void;
  removeAllListeners(): void;
  destroy(): void;
}

const EVENTS: Record<string, AdEvent> = {
  loaded: 'loaded',
  // The SDK has one error event; before a show it can only be a failed load.
  error: 'failedToLoad',
  opened: 'opened',
  closed: 'closed',
  clicked: 'clicked',
};

export function toAdEvent(sdkType: string): AdEvent {
  return EVENTS[sdkType] ?? 'other';
}

export function wrapInterstitial(
  ad: SdkInterstitial,
  listener: (event: AdEvent) => void,
): InterstitialAdHandle {
  let disposed = false;
  const unsubscribe = ad.addAdEventsListener(({ type }) => {
    if (!disposed) listener(toAdEvent(type));
  });
  return {
    load() {
      if (!disposed) ad.load();
    },
    show() {
      if (disposed || !ad.loaded) return;
      ad.show().catch(dropFailure('a show the SDK refuses (its load not finished) is no show'));
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      unsubscribe();
      ad.removeAllListeners();
      ad.destroy();
    },
  };
}
