// Metro bundles only assets named in a literal require(), so the slides' asset paths are
// mapped to their modules here. A path missing from the map draws no animation.
const animations: Record<string, unknown> = {
  'assets/images/lot_news.json': require('@assets/images/lot_news.json'),
  'assets/images/lot_notification.json': require('@assets/images/lot_notification.json'),
};

export function slideAnimation(assetPath: string): unknown {
  return animations[assetPath] ?? null;
}
