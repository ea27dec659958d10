// Metro bundles only assets named in a literal require(), so the slides' asset paths are
// mapped to their modules here. A path missing from the map draws no animation.
const animations: Record<string, unknown> = {};

export function slideAnimation(assetPath: string): unknown {
  return animations[assetPath] ?? null;
}
