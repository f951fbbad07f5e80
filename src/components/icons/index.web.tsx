import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { WebOnlyProps } from '../../infra/web_host';

import glyphs from './icon_glyphs.json';
import outlines from './icon_paths.json';

// The web draws the same Material Icons glyphs as inline SVG paths taken from the font
// (tools/subset_icon_font.mjs): no font to download and wait for before the icons show, and
// no font loader in the start-up script.
export type IconName = keyof typeof glyphs;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  'aria-hidden'?: boolean;
}

const viewBox = `0 0 ${outlines.size} ${outlines.size}`;

/** One glyph in a `size` square, in the place where the font would draw it. */
export function MaterialIcons({ name, size, color, style, 'aria-hidden': hidden }: IconProps) {
  return (
    <View
      aria-hidden={hidden}
      // react-native-web writes it out as data-icon, by which the browser tests find an icon.
      {...({ dataSet: { icon: name } } satisfies WebOnlyProps)}
      style={[{ width: size, height: size }, style]}
    >
      <svg width={size} height={size} viewBox={viewBox} fill={color} focusable="false">
        <path d={outlines.paths[name]} />
      </svg>
    </View>
  );
}

/** Nothing to load: the paths are part of the script. */
MaterialIcons.loadFont = (): Promise<void> => Promise.resolve();
