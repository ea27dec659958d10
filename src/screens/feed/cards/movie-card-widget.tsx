import { AdMobClass } from '../../../ads/ad-mob-class';
import { MovieView } from './movie-view';

export interface MovieCardWidgetProps {
  /** The item's ad marker: a non-empty text makes the page an ad card. */
  ad: string | null;
  image: string | null;
  title: string | null;
  description: string | null;
}

/** One feed page: the ad card for an ad slot, otherwise the news card. */
export function MovieCardWidget({ ad, image, title, description }: MovieCardWidgetProps) {
  if (ad !== null && ad.length > 0) return <AdMobClass ad={ad} />;
  return <MovieView image={image} title={title} description={description} />;
}
