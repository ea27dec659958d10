/** One intro slide: an animation (an asset path) with a title and a short text. */
export class Slider {
  constructor(
    readonly animationAsset: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

/** The intro's slides, in the order they are shown. */
export const sliderArrayList: readonly Slider[] = Object.freeze([
  new Slider(
    'assets/images/lot_news.json',
    'Explore Latest News',
    'Explore latest news and events happening in the world in minutes..',
  ),
  new Slider(
    'assets/images/lot_notification.json',
    'Get Notified First',
    'Subscribe and get notified to all of our articles & share with your friends..',
  ),
]);
