import normalizeColor from '@react-native/normalize-colors';

// What the stack asks of the `color` package on the web: whether a card's background is
// transparent (`Color(c).alpha() === 0`) and its shadow's colour at an opacity
// (`Color(c).alpha(o).toString()`). react-native-web already parses colours with
// normalize-colors, which answers both; the package and its four parsers stay out of the bundle.

class ParsedColor {
  constructor(
    private readonly rgb: readonly [number, number, number],
    private readonly opacity: number,
  ) {}

  alpha(): number;
  alpha(value: number): ParsedColor;
  alpha(value?: number): number | ParsedColor {
    return value === undefined ? this.opacity : new ParsedColor(this.rgb, value);
  }

  toString(): string {
    const [r, g, b] = this.rgb;
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }
}

export default function Color(text: string): ParsedColor {
  const value = normalizeColor(text);
  if (typeof value !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  return new ParsedColor(
    [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff],
    (value & 0xff) / 255,
  );
}
