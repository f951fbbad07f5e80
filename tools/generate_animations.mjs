// Writes the app's Lottie animations (assets/jsons, assets/animations) from code, so they can be
// reviewed and tweaked as text. Node built-ins only; the output is the same on every run. The
// pinks are the brand's (src/brand/brand.json).
// Usage: node tools/generate_animations.mjs [--out <dir>] [--brand <file>]
//   (default: the repository itself, and its src/brand/brand.json)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readBrand } from '../scripts/brand.mjs';
import { isMain } from '../scripts/is_main.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------- palette

/** The animations' colours, with the brand's pinks. */
const paletteOf = (brand) => ({
  accent: brand.accent,
  deep: brand.accentDeep,
  soft: brand.accentSoft,
  blush: '#FFC1E3',
  white: '#FFFFFF',
  // broken heart: greyish pinks
  ash: '#C9A2AE',
  ashDeep: '#B08794',
  ashLine: '#8C6673',
  ashShadow: '#EADDE1',
  gold: '#FFD54F',
});
// The palette of the run at hand (see `animations`), which every builder below draws with.
let C;

const rgba = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);

// Mulberry32: tiny seeded generator, so "random" scatter is identical on every run.
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- keyframes

// Cubic easing handles [outX, outY, inX, inY] for the segment that leaves a keyframe.
const EASE = {
  inOut: [0.42, 0, 0.58, 1],
  out: [0.22, 0.61, 0.36, 1],
  in: [0.55, 0.06, 0.68, 0.19],
  back: [0.34, 1.4, 0.64, 1],
  linear: [0.25, 0.25, 0.75, 0.75],
};

// anim([t, value, ease?], ...) marks a property as keyframed; ease names the segment after t.
const anim = (...keys) => ({ keyframes: keys });

function prop(x, norm = (v) => v) {
  if (!x?.keyframes) return { a: 0, k: norm(x) };
  const k = x.keyframes.map(([t, v, ease = 'inOut'], idx, all) => {
    const s = norm(v);
    const key = { t, s: Array.isArray(s) ? s : [s] };
    if (idx === all.length - 1) return key;
    if (ease === 'hold') return { ...key, h: 1 };
    const [ox, oy, ix, iy] = Array.isArray(ease) ? ease : EASE[ease];
    return { ...key, o: { x: [ox], y: [oy] }, i: { x: [ix], y: [iy] } };
  });
  return { a: 1, k };
}

// ---------------------------------------------------------------- repeating motion

const lerp = (a, b, y) =>
  Array.isArray(a) ? a.map((v, n) => v + (b[n] - v) * y) : a + (b - a) * y;
const mix = (p, q, s) => [p[0] + (q[0] - p[0]) * s, p[1] + (q[1] - p[1]) * s];

// Splits an eased segment at time fraction u: the value fraction reached there and the handles of
// the two parts, so a cut keeps exactly the same curve.
function splitEase(ease, u) {
  if (ease === 'hold') return { y: 0, before: 'hold', after: 'hold' };
  const [ox, oy, ix, iy] = Array.isArray(ease) ? ease : EASE[ease];
  const p0 = [0, 0];
  const p1 = [ox, oy];
  const p2 = [ix, iy];
  const p3 = [1, 1];
  const at = (s) =>
    mix(mix(mix(p0, p1, s), mix(p1, p2, s), s), mix(mix(p1, p2, s), mix(p2, p3, s), s), s);
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 50; n++) {
    const mid = (lo + hi) / 2;
    if (at(mid)[0] < u) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  const a = mix(p0, p1, s);
  const b = mix(p1, p2, s);
  const c = mix(p2, p3, s);
  const d = mix(a, b, s);
  const e = mix(b, c, s);
  const m = mix(d, e, s);
  const scaled = (q, r, from, span) =>
    Math.abs(span[1]) < 1e-6
      ? 'linear'
      : [
          (q[0] - from[0]) / span[0],
          (q[1] - from[1]) / span[1],
          (r[0] - from[0]) / span[0],
          (r[1] - from[1]) / span[1],
        ];
  return {
    y: m[1],
    before: scaled(a, d, p0, m),
    after: scaled(e, c, m, [1 - m[0], 1 - m[1]]),
  };
}

// One cycle of keyframes (local time 0 to `period`, ending on its starting value) repeated over a
// loop of `length` frames and started `phase` frames late; the cut ends are split exactly. A jump
// (say back to the bottom once out of sight) is a one-frame hold before the cycle's end.
function cycle(period, phase, length, ...keys) {
  const first = keys[0];
  const last = keys[keys.length - 1];
  if (
    first[0] !== 0 ||
    last[0] !== period ||
    JSON.stringify(first[1]) !== JSON.stringify(last[1])
  ) {
    throw new Error('a cycle runs from 0 to its period and ends where it starts');
  }
  const segs = [];
  for (let base = (((phase % period) + period) % period) - period; base < length; base += period) {
    for (let n = 0; n + 1 < keys.length; n++) {
      const [t0, v0, ease = 'inOut'] = keys[n];
      const [t1, v1] = keys[n + 1];
      if (base + t1 > 0 && base + t0 < length)
        segs.push({ t0: base + t0, t1: base + t1, v0, v1, ease });
    }
  }
  const cut = (seg, t, keep) => {
    const { y, before, after } = splitEase(seg.ease, (t - seg.t0) / (seg.t1 - seg.t0));
    const v = seg.ease === 'hold' ? seg.v0 : lerp(seg.v0, seg.v1, y);
    return keep === 'after'
      ? { ...seg, t0: t, v0: v, ease: after }
      : { ...seg, t1: t, v1: v, ease: before };
  };
  if (segs[0].t0 < 0) segs[0] = cut(segs[0], 0, 'after');
  const end = segs.length - 1;
  if (segs[end].t1 > length) segs[end] = cut(segs[end], length, 'before');
  return anim(...segs.map((g) => [g.t0, g.v0, g.ease]), [length, segs[end].v1]);
}

const xy0 = (v) => [v[0], v[1], 0];
const scale3 = (v) => (typeof v === 'number' ? [v, v, 100] : [v[0], v[1], 100]);
const scale2 = (v) => (typeof v === 'number' ? [v, v] : v);

// ---------------------------------------------------------------- paths

// A heart one unit wide, centred on its bounding box: [vertex, in tangent, out tangent] drawn on a
// 24-unit grid (tip, left, upper left, cleft, upper right, right).
const HEART_24 = [
  [
    [12, 21.35],
    [5, -4.55],
    [-5, -4.55],
  ],
  [
    [2, 8.5],
    [0, 3.78],
    [0, -3.08],
  ],
  [
    [7.5, 3],
    [-3.08, 0],
    [1.74, 0],
  ],
  [
    [12, 5.09],
    [-1.09, -1.28],
    [1.09, -1.28],
  ],
  [
    [16.5, 3],
    [-1.74, 0],
    [3.08, 0],
  ],
  [
    [22, 8.5],
    [0, -3.08],
    [0, 3.78],
  ],
];
const HEART = HEART_24.map(([v, i, o]) => [
  [(v[0] - 12) / 20, (v[1] - 12.175) / 20],
  [i[0] / 20, i[1] / 20],
  [o[0] / 20, o[1] / 20],
]);
const TIP_Y = HEART[0][0][1]; // ≈ 0.459: half the height of a unit heart
const CLEFT_Y = HEART[3][0][1];

// Bezier path data from [vertex, in, out] triples scaled by w and moved to [cx, cy].
function bez(points, w, [cx, cy] = [0, 0], closed = true) {
  return {
    i: points.map(([, i]) => [i[0] * w, i[1] * w]),
    o: points.map(([, , o]) => [o[0] * w, o[1] * w]),
    v: points.map(([v]) => [v[0] * w + cx, v[1] * w + cy]),
    c: closed,
  };
}
const sharp = (v) => [v, [0, 0], [0, 0]];
const pathShape = (data) => ({ ty: 'sh', ks: prop(data) });
const heartData = (w, at) => bez(HEART, w, at);
const heart = (w, at) => pathShape(heartData(w, at));

// The crack runs from the cleft to the tip; each half of the broken heart follows it.
const CRACK = [
  [0, CLEFT_Y],
  [-0.07, -0.22],
  [0.06, -0.07],
  [-0.06, 0.09],
  [0.05, 0.24],
  [-0.02, 0.36],
  [0, TIP_Y],
];
const cornered = (p, keepIn, keepOut) => [p[0], keepIn ? p[1] : [0, 0], keepOut ? p[2] : [0, 0]];
const LEFT_HALF = [
  cornered(HEART[0], false, true),
  HEART[1],
  HEART[2],
  cornered(HEART[3], true, false),
  ...CRACK.slice(1, -1).map(sharp),
];
const RIGHT_HALF = [
  cornered(HEART[3], false, true),
  HEART[4],
  HEART[5],
  cornered(HEART[0], true, false),
  ...CRACK.slice(1, -1).reverse().map(sharp),
];

// Four-pointed sparkle of radius r: each point's handles lean toward the centre.
const sparkle = (r) =>
  pathShape(
    bez(
      [
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ].map((d) => [d, [-d[0] * 0.8, -d[1] * 0.8], [-d[0] * 0.8, -d[1] * 0.8]]),
      r,
    ),
  );

// Liquid body with a sine-like top edge from x0 to x1 (a crest every w), filled down to y = depth;
// a negative amp swaps crests and troughs.
function waveData(x0, x1, w, amp, depth) {
  const h = w / 2;
  const c = h * 0.363; // handle length that matches a sine's slope at its midpoint
  const top = [];
  for (let n = 0, x = x0; x <= x1 + 1e-6; n++, x += h) {
    top.push([
      [x, n % 2 ? amp : -amp],
      [-c, 0],
      [c, 0],
    ]);
  }
  top[0][1] = [0, 0];
  top[top.length - 1][2] = [0, 0];
  return bez([...top, sharp([top[top.length - 1][0][0], depth]), sharp([x0, depth])], 1);
}

// ---------------------------------------------------------------- shapes and layers

const ellipse = (size, at = [0, 0]) => ({
  ty: 'el',
  p: prop(at),
  s: prop(size, scale2),
  d: 1,
});
const rect = (size, at = [0, 0], radius = 0) => ({
  ty: 'rc',
  p: prop(at),
  s: prop(size, scale2),
  r: prop(radius),
  d: 1,
});
const fill = (hex, o = 100) => ({ ty: 'fl', c: prop(hex, rgba), o: prop(o), r: 1 });
const stroke = (hex, w, o = 100) => ({
  ty: 'st',
  c: prop(hex, rgba),
  o: prop(o),
  w: prop(w),
  lc: 2,
  lj: 2,
  ml: 4,
});

// A shape group; items are paths followed by their fill/stroke, tr its own transform.
function group(nm, items, { p = [0, 0], a = [0, 0], s = 100, r = 0, o = 100 } = {}) {
  return {
    ty: 'gr',
    nm,
    it: [
      ...items,
      {
        ty: 'tr',
        p: prop(p),
        a: prop(a),
        s: prop(s, scale2),
        r: prop(r),
        o: prop(o),
        sk: prop(0),
        sa: prop(0),
      },
    ],
  };
}

// A shape layer; shapes are listed back to front (Lottie itself lists the topmost first).
function layer(nm, shapes, { p = [0, 0], a = [0, 0], s = 100, r = 0, o = 100, mask } = {}) {
  const out = {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: prop(o), r: prop(r), p: prop(p, xy0), a: prop(a, xy0), s: prop(s, scale3) },
    ao: 0,
    shapes: [...shapes].reverse(),
    ip: 0,
    st: 0,
    bm: 0,
  };
  if (mask) {
    out.hasMask = true;
    out.masksProperties = [
      { inv: false, mode: 'a', pt: prop(mask), o: prop(100), x: prop(0), nm: 'Mask 1' },
    ];
  }
  return out;
}

// Layers are listed back to front; Lottie wants them front to back, numbered, each shown for the
// whole loop.
function comp(nm, { w = 400, h = 400, fr = 60, op }, layers) {
  return {
    v: '5.7.4',
    fr,
    ip: 0,
    op,
    w,
    h,
    nm,
    ddd: 0,
    assets: [],
    layers: [...layers].reverse().map((l, idx) => ({ ...l, ind: idx + 1, op })),
    markers: [],
  };
}

// ---------------------------------------------------------------- reusable pieces

// A glossy heart: darker rim, main colour, white glints on the upper left lobe.
function shadedHeart(w, { base = C.deep, face = C.accent, glint = 85 } = {}) {
  return [
    group('rim', [heart(w), fill(base)]),
    group('face', [heart(w * 0.9, [-w * 0.012, -w * 0.035]), fill(face)]),
    group('glint', [ellipse([w * 0.17, w * 0.095]), fill(C.white, glint)], {
      p: [-w * 0.25, -w * 0.235],
      r: -42,
    }),
    group('glint dot', [ellipse([w * 0.045, w * 0.045]), fill(C.white, glint)], {
      p: [-w * 0.11, -w * 0.32],
    }),
  ];
}

const flatHeart = (nm, w, hex, tr) => group(nm, [heart(w), fill(hex)], tr);

// Soft ground shadow.
const shadow = (w, hex = C.blush) => group('shadow', [ellipse([w, w * 0.16]), fill(hex, 70)]);

// Lub-dub beat over `len` frames starting at t0: two pulses, then rest at 100.
function beatKeys(t0, len, big = 112, small = 106) {
  const u = len / 60;
  return [
    [t0, 100, 'out'],
    [t0 + 8 * u, big, 'inOut'],
    [t0 + 17 * u, 100, 'out'],
    [t0 + 24 * u, small, 'inOut'],
    [t0 + 36 * u, 100, 'hold'],
  ];
}

// ---------------------------------------------------------------- the animations

// Name entry and marriage screens: a big beating heart, two small ones, hearts floating up.
function hearts() {
  const L = 120;
  const rand = rng(7);
  const colours = [C.soft, C.blush, C.accent, C.soft, C.deep, C.blush, C.soft];
  const floaters = colours.map((hex, n) => {
    const x = 56 + ((n * 3) % 7) * 48 + rand() * 12;
    const w = 18 + rand() * 16;
    const sway = (n % 2 ? -1 : 1) * (10 + rand() * 8);
    const phase = Math.round((n * L) / colours.length);
    return flatHeart(`floating heart ${n + 1}`, w, hex, {
      p: cycle(
        L,
        phase,
        L,
        [0, [x, 330]],
        [L / 2, [x + sway, 200]],
        [L - 1, [x - sway / 2, 72], 'hold'],
        [L, [x, 330]],
      ),
      r: cycle(L, phase, L, [0, -sway], [L / 2, sway], [L, -sway]),
      s: cycle(L, phase, L, [0, 50, 'out'], [L * 0.3, 100, 'hold'], [L, 50]),
      o: cycle(
        L,
        phase,
        L,
        [0, 0, 'out'],
        [L * 0.25, 95, 'hold'],
        [L * 0.6, 95, 'in'],
        [L - 6, 0, 'hold'],
        [L, 0],
      ),
    });
  });
  return comp('hearts', { op: L }, [
    layer('glow', [group('glow', [ellipse([290, 290]), fill(C.blush, 55)])], {
      p: [200, 205],
      s: anim(...beatKeys(0, 60, 104, 100), ...beatKeys(60, 60, 104, 100), [L, 100]),
    }),
    layer('floating hearts', floaters),
    layer('left heart', [flatHeart('heart', 74, C.soft)], {
      p: [86, 126],
      r: anim([0, -18], [L / 2, -10], [L, -18]),
      s: anim([0, 100], ...beatKeys(10, 60, 110, 104), ...beatKeys(70, 50, 110, 104), [L, 100]),
    }),
    layer('right heart', [flatHeart('heart', 58, C.blush)], {
      p: [318, 118],
      r: anim([0, 14], [L / 2, 6], [L, 14]),
      s: anim([0, 100], ...beatKeys(20, 60, 110, 104), ...beatKeys(80, 40, 110, 104), [L, 100]),
    }),
    layer('heart', shadedHeart(210), {
      p: [200, 212],
      s: anim(...beatKeys(0, 60), ...beatKeys(60, 60), [L, 100]),
    }),
  ]);
}

// Waiting for the result: liquid rises inside a heart outline, the full heart beats, and again.
function love() {
  const L = 120;
  const w = 260;
  const empty = w * TIP_Y + 12;
  const full = -w * TIP_Y - 18;
  // Rises, stays full while the liquid fades out, then drops back unseen.
  const level = (dy) =>
    anim(
      [0, [0, empty + dy], [0.3, 0, 0.5, 1]],
      [66, [0, full + dy], 'hold'],
      [104, [0, empty + dy]],
      [L, [0, empty + dy]],
    );
  // Standing waves: crests and troughs trade places twice a loop, so the surface sloshes.
  const W = 130;
  const surface = (amp) => {
    const [up, down] = [
      waveData(-1.5 * W, 1.5 * W, W, amp, 320),
      waveData(-1.5 * W, 1.5 * W, W, -amp, 320),
    ];
    return pathShape(anim([0, up], [L / 4, down], [L / 2, up], [(3 * L) / 4, down], [L, up]));
  };
  const liquid = (nm, hex, amp, dy, o) => group(nm, [surface(amp), fill(hex)], { p: level(dy), o });
  const pulse = anim([0, 100], [66, 100, 'out'], [76, 108], [90, 100, 'hold'], [L, 100]);
  return comp('love', { op: L }, [
    layer('shell', [group('inside', [heart(w), fill(C.blush, 45)])], { p: [200, 200], s: pulse }),
    layer('liquid', [liquid('back', C.soft, -7, -8, 100), liquid('front', C.accent, 9, 0, 100)], {
      p: [200, 200],
      s: pulse,
      mask: heartData(w),
      o: anim([0, 100], [90, 100, 'in'], [102, 0, 'hold'], [106, 0, 'linear'], [L, 100]),
    }),
    layer(
      'outline',
      [
        group('outline', [heart(w), stroke(C.accent, 12)]),
        group('glint', [ellipse([40, 22]), fill(C.white, 85)], { p: [-64, -60], r: -42 }),
        group('glint dot', [ellipse([11, 11]), fill(C.white, 85)], { p: [-28, -83] }),
      ],
      { p: [200, 200], s: pulse },
    ),
  ]);
}

// Twinkling four-pointed stars at fixed spots, each on its own phase.
function sparkles(spots, L, period, seed) {
  const rand = rng(seed);
  return spots.map(([x, y, r, hex], n) => {
    const phase = Math.round((n * period) / spots.length + rand() * 8);
    return group(`sparkle ${n + 1}`, [sparkle(r), fill(hex)], {
      p: [x, y],
      s: cycle(
        period,
        phase,
        L,
        [0, 0, 'out'],
        [period * 0.3, 100, 'in'],
        [period * 0.6, 0, 'hold'],
        [period, 0],
      ),
      r: cycle(period, phase, L, [0, 0, 'linear'], [period * 0.6, 90, 'hold'], [period, 0]),
    });
  });
}

// Very high score: the heart pops twice per loop and throws a ring of small hearts each time.
function burst() {
  const L = 120;
  const rand = rng(100);
  const colours = [C.accent, C.soft, C.deep, C.blush];
  // Hearts sit on a circle; scaling the whole layer up from the centre throws them outward.
  const ringOfHearts = (n0) => {
    const count = 12;
    const items = [];
    for (let n = 0; n < count; n++) {
      const angle = ((n + (n0 ? 0.5 : 0)) / count) * 2 * Math.PI + (rand() - 0.5) * 0.2;
      const r = 150 + rand() * 24;
      items.push(
        flatHeart(`heart ${n + 1}`, 26 + rand() * 14, colours[n % 4], {
          p: [Math.cos(angle) * r, Math.sin(angle) * r],
          r: Math.round(Math.cos(angle) * 25),
        }),
      );
    }
    return layer(`burst ${n0 ? 2 : 1}`, items, {
      p: [200, 205],
      s: cycle(L, n0, L, [0, 20, 'out'], [46, 100, 'hold'], [L, 20]),
      r: cycle(L, n0, L, [0, -12, 'out'], [46, 0, 'hold'], [L, -12]),
      o: cycle(L, n0, L, [0, 0, 'out'], [5, 100, 'hold'], [24, 100, 'in'], [46, 0, 'hold'], [L, 0]),
    });
  };
  const ring = (n0) =>
    layer(`ring ${n0 ? 2 : 1}`, [group('ring', [ellipse([340, 340]), stroke(C.soft, 8)])], {
      p: [200, 205],
      s: cycle(L, n0, L, [0, 40, 'out'], [40, 100, 'hold'], [L, 40]),
      o: cycle(L, n0, L, [0, 0, 'out'], [4, 80, 'in'], [40, 0, 'hold'], [L, 0]),
    });
  const pop = (t0) => [
    [t0, 100, 'out'],
    [t0 + 8, 120, 'inOut'],
    [t0 + 20, 96, 'inOut'],
    [t0 + 30, 100, 'hold'],
  ];
  const spots = [
    [68, 92, 16, C.soft],
    [334, 78, 18, C.deep],
    [350, 304, 15, C.soft],
    [50, 272, 17, C.deep],
    [200, 40, 13, C.accent],
    [206, 366, 14, C.soft],
  ];
  return comp('burst', { op: L }, [
    layer('glow', [group('glow', [ellipse([250, 250]), fill(C.blush, 50)])], { p: [200, 205] }),
    ring(0),
    ring(60),
    ringOfHearts(0),
    ringOfHearts(60),
    layer('sparkles', sparkles(spots, L, L, 100)),
    layer('heart', shadedHeart(170), { p: [200, 205], s: anim(...pop(0), ...pop(60), [L, 100]) }),
  ]);
}

// Happy: two hearts leaning together, beating in turn, with sparkles around them.
function pair() {
  const L = 120;
  const spots = [
    [80, 104, 16, C.soft],
    [326, 78, 18, C.deep],
    [346, 282, 14, C.soft],
    [62, 300, 15, C.accent],
    [210, 50, 13, C.soft],
  ];
  return comp('pair', { op: L }, [
    layer('glow', [group('glow', [ellipse([300, 270]), fill(C.blush, 45)])], { p: [206, 202] }),
    layer('small heart', shadedHeart(128, { base: C.accent, face: C.soft }), {
      p: anim([0, [262, 170]], [60, [254, 176]], [L, [262, 170]]),
      r: anim([0, 16], [60, 10], [L, 16]),
      s: anim([0, 100], ...beatKeys(30, 60, 110, 104), [L, 100]),
    }),
    layer('big heart', shadedHeart(170), {
      p: anim([0, [164, 222]], [60, [172, 216]], [L, [164, 222]]),
      r: anim([0, -12], [60, -6], [L, -12]),
      s: anim(...beatKeys(0, 60, 110, 104), ...beatKeys(60, 60, 110, 104), [L, 100]),
    }),
    layer('sparkles', sparkles(spots, L, L, 80)),
  ]);
}

// Moderate: one heart beating calmly inside a soft halo.
function calm() {
  const L = 90;
  return comp('calm', { op: L }, [
    layer('halo', [group('halo', [ellipse([250, 250]), fill(C.blush, 50)])], {
      p: [200, 205],
      s: anim([0, 94, 'out'], [16, 104], [60, 94, 'hold'], [L, 94]),
    }),
    layer('heart', shadedHeart(190), {
      p: [200, 205],
      s: anim([0, 100, 'out'], [14, 108], [32, 100, 'out'], [42, 103], [58, 100, 'hold'], [L, 100]),
    }),
  ]);
}

// Lukewarm: a pale heart sagging and rocking slowly from side to side.
function lukewarm() {
  const L = 180;
  const w = 190;
  const base = 205 + w * TIP_Y; // the heart stands on its tip
  return comp('lukewarm', { op: L }, [
    layer('shadow', [shadow(150)], {
      p: [200, base + 12],
      s: anim(
        [0, [100, 100]],
        [45, [92, 100]],
        [90, [110, 100]],
        [135, [92, 100]],
        [L, [100, 100]],
      ),
    }),
    layer('heart', shadedHeart(w, { base: C.soft, face: C.blush, glint: 90 }), {
      p: [200, base],
      a: [0, w * TIP_Y],
      r: anim([0, 0], [45, -6], [90, 0], [135, 6], [L, 0]),
      s: anim([0, [100, 100]], [90, [105, 91]], [L, [100, 100]]),
    }),
  ]);
}

// Low score: the heart cracks, falls apart into two halves and mends again.
function cracked() {
  const L = 180;
  const w = 200;
  const tip = [0, w * TIP_Y];
  // Each half hinges on the tip: it tips outward and slides a little away from the other.
  const half = (side, points, hex, extra = []) => {
    const d = side === 'left' ? -1 : 1;
    const moved = (dx, dy) => [tip[0] + d * dx, tip[1] - dy];
    // groups inside a group draw the first on top
    return group(
      `${side} half`,
      [...extra, group('shape', [pathShape(bez(points, w)), fill(hex)])],
      {
        a: tip,
        p: anim(
          [0, tip, 'hold'],
          [36, tip, 'back'],
          [54, moved(16, 4)],
          [96, moved(19, 2)],
          [136, moved(16, 4)],
          [160, tip, 'hold'],
          [L, tip],
        ),
        r: anim(
          [0, 0, 'hold'],
          [36, 0, 'back'],
          [54, d * 11],
          [96, d * 13],
          [136, d * 11],
          [160, 0, 'hold'],
          [L, 0],
        ),
      },
    );
  };
  const shard = (n, at, to, size, spin) =>
    group(
      `shard ${n}`,
      [
        pathShape(
          bez(
            [sharp([0, -size]), sharp([size * 0.8, size * 0.6]), sharp([-size * 0.7, size * 0.5])],
            1,
          ),
        ),
        fill(C.ashDeep),
      ],
      {
        p: anim([0, at, 'hold'], [38, at, 'in'], [84, to, 'hold'], [L, at]),
        r: anim([0, 0, 'hold'], [38, 0, 'linear'], [84, spin, 'hold'], [L, 0]),
        o: anim([0, 0, 'hold'], [38, 100, 'in'], [84, 0, 'hold'], [L, 0]),
      },
    );
  return comp('cracked', { op: L }, [
    layer('shadow', [shadow(170, C.ashShadow)], { p: [200, 205 + w * TIP_Y + 12] }),
    layer(
      'shards',
      [shard(1, [-4, -40], [-34, 96], 11, -160), shard(2, [4, 30], [30, 104], 9, 160)],
      {
        p: [200, 205],
      },
    ),
    layer(
      'heart',
      [
        half('right', RIGHT_HALF, C.ashDeep),
        half('left', LEFT_HALF, C.ash, [
          group('glint', [ellipse([w * 0.17, w * 0.095]), fill(C.white, 60)], {
            p: [-w * 0.25, -w * 0.235],
            r: -42,
          }),
        ]),
        group('crack', [pathShape(bez(CRACK.map(sharp), w, [0, 0], false)), stroke(C.ashLine, 4)], {
          o: anim(
            [0, 0, 'hold'],
            [20, 0, 'out'],
            [30, 100, 'hold'],
            [36, 100, 'out'],
            [44, 0, 'hold'],
            [L, 0],
          ),
        }),
      ],
      {
        p: [200, 205],
        // a shiver just before it breaks
        r: anim([0, 0, 'hold'], [20, 0], [24, -3], [28, 3], [32, -2], [36, 0, 'hold'], [L, 0]),
      },
    ),
  ]);
}

// The special pair: a big heart with small hearts circling it under falling confetti.
function celebration() {
  const L = 180;
  const rand = rng(2024);
  const colours = [C.accent, C.gold, C.deep, C.soft];
  const confetti = [];
  for (let n = 0; n < 24; n++) {
    const x = 14 + ((n * 7) % 24) * 16.2 + rand() * 8;
    const round = n % 3 === 2;
    const piece = round ? ellipse([12, 12]) : rect([15 + rand() * 6, 8 + rand() * 2], [0, 0], 2);
    const period = n % 4 === 1 ? L / 2 : L; // a few fall twice as fast
    const phase = 3 + Math.round(rand() * (period - 6));
    const spin = (n % 2 ? -1 : 1) * 360 * (period === L ? 1 + Math.floor(rand() * 2) : 1);
    confetti.push(
      group(`confetti ${n + 1}`, [piece, fill(colours[n % colours.length])], {
        p: cycle(
          period,
          phase,
          L,
          [0, [x, -40], 'linear'],
          [period - 1, [x, 440], 'hold'],
          [period, [x, -40]],
        ),
        // spinning round a point beside the piece makes it flutter as it falls
        a: [0, -(8 + rand() * 14)],
        r: cycle(period, phase, L, [0, 0, 'linear'], [period - 1, spin, 'hold'], [period, 0]),
        // some flat pieces turn over on the way down
        ...(n % 3 === 0
          ? {
              s: cycle(
                period,
                phase,
                L,
                [0, [100, 100]],
                [period / 2, [12, 100]],
                [period, [100, 100]],
              ),
            }
          : {}),
      }),
    );
  }
  const orbit = [];
  for (let n = 0; n < 6; n++) {
    const angle = (n / 6) * 2 * Math.PI;
    orbit.push(
      flatHeart(`orbit heart ${n + 1}`, n % 2 ? 30 : 38, n % 2 ? C.soft : C.deep, {
        p: [Math.cos(angle) * 140, Math.sin(angle) * 140],
        // counter-rotates so the small hearts stay upright while the ring turns
        r: anim([0, 0, 'linear'], [L, -360]),
      }),
    );
  }
  const pop = (t0) => beatKeys(t0, 60, 114, 106);
  return comp('celebration', { op: L }, [
    layer('glow', [group('glow', [ellipse([250, 250]), fill(C.blush, 50)])], { p: [200, 205] }),
    layer('orbit', orbit, { p: [200, 205], r: anim([0, 0, 'linear'], [L, 360]) }),
    layer('heart', shadedHeart(180), {
      p: [200, 205],
      s: anim(...pop(0), ...pop(60), ...pop(120), [L, 100]),
    }),
    layer('confetti', confetti),
  ]);
}

// Identical names: two equal hearts hopping in step, leaning toward each other at the top.
function twins() {
  const L = 60;
  const w = 150;
  const ground = 300;
  const hop = (x, lean) =>
    layer(`${lean > 0 ? 'left' : 'right'} heart`, shadedHeart(w), {
      p: anim(
        [0, [x, ground], 'hold'],
        [6, [x, ground], 'out'],
        [14, [x, ground - 24], 'out'],
        [32, [x, ground - 78], 'in'],
        [50, [x, ground - 6], 'linear'],
        [53, [x, ground], 'hold'],
        [L, [x, ground]],
      ),
      a: [0, w * TIP_Y],
      r: anim([0, 0, 'hold'], [6, 0, 'out'], [32, lean * 9, 'in'], [52, 0, 'hold'], [L, 0]),
      s: anim(
        [0, [100, 100], 'out'],
        [6, [112, 88], 'out'],
        [14, [92, 110], 'out'],
        [32, [100, 100], 'in'],
        [50, [94, 108], 'linear'],
        [53, [114, 86], 'out'],
        [L, [100, 100]],
      ),
    });
  const shadowAt = (x) =>
    layer('shadow', [shadow(120)], {
      p: [x, ground + 10],
      s: anim([0, 100, 'hold'], [6, 100, 'out'], [32, 60, 'in'], [53, 100, 'hold'], [L, 100]),
      o: anim([0, 100, 'hold'], [6, 100, 'out'], [32, 50, 'in'], [53, 100, 'hold'], [L, 100]),
    });
  return comp('twins', { w: 600, op: L }, [
    shadowAt(200),
    shadowAt(400),
    layer('little heart', [flatHeart('heart', 34, C.soft)], {
      p: anim([0, [300, 210], 'hold'], [22, [300, 210], 'out'], [56, [300, 130]], [L, [300, 130]]),
      s: anim([0, 0, 'hold'], [22, 0, 'back'], [34, 100, 'hold'], [L, 100]),
      o: anim([0, 0, 'hold'], [22, 100, 'hold'], [40, 100, 'in'], [56, 0, 'hold'], [L, 0]),
    }),
    hop(200, 1),
    hop(400, -1),
  ]);
}

// Pixel values keep one decimal, fractions (colours, easing) three: finer than the eye, and
// much smaller files.
const round = (v) => (Math.abs(v) >= 2 ? Math.round(v * 10) / 10 : Math.round(v * 1000) / 1000);
const serialised = (data) => JSON.stringify(data, (k, v) => (typeof v === 'number' ? round(v) : v));

// By file name; the paths are the app's own list of its animations.
const BUILDERS = {
  hearts,
  love,
  100: burst,
  80: pair,
  60: calm,
  40: lukewarm,
  20: cracked,
  orvik: celebration,
  same1: twins,
};

const paths = Object.keys(
  JSON.parse(readFileSync(join(root, 'src/asset_lists/animation_paths.json'), 'utf8')),
);
const names = paths.map((rel) => basename(rel, '.json'));
const unbuilt = names.filter((name) => !Object.hasOwn(BUILDERS, name));
const unlisted = Object.keys(BUILDERS).filter((name) => !names.includes(name));
if (unbuilt.length || unlisted.length) {
  throw new Error(
    `no builder for: ${unbuilt.join(', ') || '-'}; not in the list: ${unlisted.join(', ') || '-'}`,
  );
}

/** Each animation's path and text, drawn in `brand`'s colours. */
export function animations(brand = readBrand()) {
  C = paletteOf(brand);
  return paths.map((rel) => ({ path: rel, text: serialised(BUILDERS[basename(rel, '.json')]()) }));
}

if (isMain(import.meta)) {
  const option = (name) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const outDir = option('--out') ?? root;
  for (const { path, text } of animations(readBrand(option('--brand')))) {
    const file = join(outDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    console.log(`${path}  ${text.length} bytes`);
  }
}
