// Each style of Font Awesome 5 as an icon set of its own, holding only the glyphs the app
// draws: the package's Font Awesome component brings the maps of every glyph (some 60 KB).
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement } from 'react';

import { iconFonts } from '@/platform/fonts';

/** The glyphs the app draws, by name, with their code points and the styles that have them. */
export const glyphs = {
  'angle-right': [0xf105, 'solid'],
  'arrow-left': [0xf060, 'solid'],
  'arrow-right': [0xf061, 'solid'],
  bars: [0xf0c9, 'solid'],
  bookmark: [0xf02e, 'regular', 'solid'],
  'check-circle': [0xf058, 'regular', 'solid'],
  'chevron-left': [0xf053, 'solid'],
  cog: [0xf013, 'solid'],
  docker: [0xf395, 'brands'],
  facebook: [0xf09a, 'brands'],
  'file-contract': [0xf56c, 'solid'],
  grav: [0xf2d6, 'brands'],
  headphones: [0xf025, 'solid'],
  'info-circle': [0xf05a, 'solid'],
  minus: [0xf068, 'solid'],
  play: [0xf04b, 'solid'],
  plus: [0xf067, 'solid'],
  redo: [0xf01e, 'solid'],
  'redo-alt': [0xf2f9, 'solid'],
  search: [0xf002, 'solid'],
  'share-alt': [0xf1e0, 'solid'],
  stop: [0xf04d, 'solid'],
  'stop-circle': [0xf28d, 'regular', 'solid'],
  'thumbs-up': [0xf164, 'regular', 'solid'],
  twitter: [0xf099, 'brands'],
  'user-circle': [0xf2bd, 'regular', 'solid'],
  wifi: [0xf1eb, 'solid'],
} as const satisfies Record<string, readonly [number, ...IconStyle[]]>;

type IconStyle = 'solid' | 'regular' | 'brands';
export type GlyphName = keyof typeof glyphs;

/** A Font Awesome 5 glyph in one of its three styles. */
export interface AppIcon {
  name: GlyphName;
  style: IconStyle;
}

const codePoints = Object.fromEntries(
  Object.entries(glyphs).map(([name, [code]]) => [name, code]),
) as Record<GlyphName, number>;

const iconSets = {
  solid: createIconSet(codePoints, iconFonts.solid.family, iconFonts.solid.file),
  regular: createIconSet(codePoints, iconFonts.regular.family, iconFonts.regular.file),
  brands: createIconSet(codePoints, iconFonts.brands.family, iconFonts.brands.file),
};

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
  // Three icon sets made once at load, so picking one never makes a component in a render.
  return createElement(iconSets[icon.style], { name: icon.name, size, color });
}
