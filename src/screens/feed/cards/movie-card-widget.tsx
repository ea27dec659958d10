import { memo } from 'react';

import { isAdSlot } from '@/data/news-data';
import { AdMobClass } from '@/ads/ad-mob-class';

import { MovieView } from './movie-view';

export interface MovieCardWidgetProps {
  /** The item's ad marker: a non-empty text makes the page an ad card. */
  ad: string | null;
  image: string | null;
  title: string | null;
  description: string | null;
  /** When the story came out, as the service stamps it. */
  posted?: string | null;
}

/**
 * Picks the card for one feed item: the ad card for an ad slot, otherwise the news card. Drawn
 * once for its page: what animates only while its page is in view reads that itself.
 */
export const MovieCardWidget = memo(function MovieCardWidget({
  ad,
  image,
  title,
  description,
  posted = null,
}: MovieCardWidgetProps) {
  const slot = { ad };
  if (isAdSlot(slot)) return <AdMobClass ad={slot.ad} />;
  return <MovieView image={image} title={title} description={description} posted={posted} />;
});
