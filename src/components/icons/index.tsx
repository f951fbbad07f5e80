import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon_glyphs.json';

// Only the Material Icons glyphs the app draws, from a copy of the package's font cut down to
// them (tools/subset_icon_font.mjs): the whole font is 350 KB to download before the bar's icons
// show, and the package's map of every glyph some 20 KB of compressed script.
export type IconName = keyof typeof glyphs;

export const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('../../../assets/fonts/material_icons_subset.ttf'),
);
