// The set's own module: the package root would bring in the glyph maps of every icon set.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

/** A Font Awesome 5 glyph in one of its three styles. */
export interface AppIcon {
  name: string;
  style: 'solid' | 'regular' | 'brands';
}

export const icons = {
  bars: { name: 'bars', style: 'solid' },
  thumbsUp: { name: 'thumbs-up', style: 'regular' },
  search: { name: 'search', style: 'solid' },
  grav: { name: 'grav', style: 'brands' },
  arrowLeft: { name: 'arrow-left', style: 'solid' },
  arrowRight: { name: 'arrow-right', style: 'solid' },
  redo: { name: 'redo', style: 'solid' },
  redoAlt: { name: 'redo-alt', style: 'solid' },
  play: { name: 'play', style: 'solid' },
  stopCircle: { name: 'stop-circle', style: 'regular' },
  shareAlt: { name: 'share-alt', style: 'solid' },
  chevronLeft: { name: 'chevron-left', style: 'solid' },
  headphones: { name: 'headphones', style: 'solid' },
  stop: { name: 'stop', style: 'solid' },
  bookmark: { name: 'bookmark', style: 'regular' },
  bookmarkSaved: { name: 'bookmark', style: 'solid' },
  wifi: { name: 'wifi', style: 'solid' },
} as const satisfies Record<string, AppIcon>;

export function FaIcon({ icon, size, color }: { icon: AppIcon; size: number; color: string }) {
  // Regular is the font's default style; the other two must be asked for.
  return (
    <FontAwesome5
      name={icon.name}
      size={size}
      color={color}
      solid={icon.style === 'solid'}
      brand={icon.style === 'brands'}
    />
  );
}
