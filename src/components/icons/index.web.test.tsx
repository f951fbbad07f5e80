import { render, screen } from '../../../test/render';

import glyphs from './icon_glyphs.json';
import { type IconName, MaterialIcons } from './index.web';

const names = Object.keys(glyphs) as IconName[];

function drawn(name: IconName): string {
  render(<MaterialIcons name={name} size={30} color="#FF4081" aria-hidden />);
  const svg = screen.UNSAFE_getByType('svg' as never);
  expect(svg.props).toMatchObject({ width: 30, height: 30, fill: '#FF4081' });
  expect(screen.root.props['aria-hidden']).toBe(true);
  return screen.UNSAFE_getByType('path' as never).props.d as string;
}

describe('web icons', () => {
  it('draw every glyph the app names as a path of its own, sized and hidden from assistive tech', () => {
    const paths = names.map(drawn);
    // A glyph missing from the outlines would draw nothing at all.
    for (const path of paths) expect(path).toMatch(/^M[\d.,]+[LQC]/);
    expect(new Set(paths).size).toBe(names.length);
  });
});
