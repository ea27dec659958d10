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
  /** False on the pages built ahead of the one in view: their animations hold still. */
  inView?: boolean;
}

/**
 * Picks the card for one feed item: the ad card for an ad slot, otherwise the news card.
 * A page redraws it when its `inView` flips (the page left and the page reached); the card's
 * texts and picture stay as they were, and only what animates follows.
 */
export const MovieCardWidget = memo(function MovieCardWidget({
  ad,
  image,
  title,
  description,
  posted = null,
  inView = true,
}: MovieCardWidgetProps) {
  const slot = { ad };
  if (isAdSlot(slot)) return <AdMobClass ad={slot.ad} inView={inView} />;
  return (
    <MovieView
      image={image}
      title={title}
      description={description}
      posted={posted}
      inView={inView}
    />
  );
});
