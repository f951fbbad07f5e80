import createIconSet from '@expo/vector-icons/createIconSet';

// Only the Material Icons glyphs the app draws: the package's map of every glyph would add
// some 20 KB of compressed script to the first load. Same font, same family name.
const glyphs = {
  favorite: 59517,
  'person-search': 61702,
  'arrow-back': 58820,
};

export type IconName = keyof typeof glyphs;

export const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
