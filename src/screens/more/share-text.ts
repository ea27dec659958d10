import { config } from '@/foundation/config';

/** The text that recommends the app; nothing follows the store address. */
export function appShareText(storeListingUrl: string = config.storeListingUrl): string {
  return (
    'VelmarPOST NEWS\n\nExplore latest news and events happening in the world in minutes.\n' +
    'Download VelmarPOST NEWS\n' +
    storeListingUrl
  );
}
