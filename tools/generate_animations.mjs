// Writes the app's Lottie animations (assets/jsons, assets/animations) from code, so they can be
// reviewed and tweaked as text. Node built-ins only; the output is the same on every run.
// Usage: node tools/generate_animations.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------- palette

const C = {
  accent: '#FF4081',
  deep: '#F50057',
  soft: '#FF80AB',
  blush: '#FFC1E3',
  white: '#FFFFFF',
  // broken heart: greyish pinks
  ash: '#C9A2AE',
  ashDeep: '#B08794',
  ashLine: '#8C6673',
  gold: '#FFD54F',
};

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
const anim = (...keys) => ({ keys });

function prop(x, norm = (v) => v) {
  if (!x || !x.keys) return { a: 0, k: norm(x) };
  const k = x.keys.map(([t, v, ease = 'inOut'], idx, all) => {
    const s = norm(v);
    const key = { t, s: Array.isArray(s) ? s : [s] };
    if (idx === all.length - 1) return key;
    if (ease === 'hold') return { ...key, h: 1 };
    const [ox, oy, ix, iy] = EASE[ease];
    return { ...key, o: { x: [ox], y: [oy] }, i: { x: [ix], y: [iy] } };
  });
  return { a: 1, k };
}

const xy0 = (v) => [v[0], v[1], 0];
const scale3 = (v) => (typeof v === 'number' ? [v, v, 100] : [v[0], v[1], 100]);
const scale2 = (v) => (typeof v === 'number' ? [v, v] : v);
const colour = (v) => rgba(v);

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

// Water drop of height h pointing up, centred on its round part.
const drop = (h) =>
  pathShape(
    bez(
      [
        [
          [0, -0.75],
          [0, 0],
          [0, 0],
        ],
        [
          [0.32, 0.05],
          [-0.02, -0.35],
          [0, 0.18],
        ],
        [
          [0, 0.35],
          [0.18, 0],
          [-0.18, 0],
        ],
        [
          [-0.32, 0.05],
          [0, 0.18],
          [0.02, -0.35],
        ],
      ],
      h,
    ),
  );

// Liquid body with a sine-like top edge from x0 to x1 (crests every w/2), filled down to y = depth.
function wave(x0, x1, w, amp, depth) {
  const h = w / 2;
  const c = h * 0.363; // handle length that matches a sine's slope at its midpoint
  const top = [];
  for (let n = 0, x = x0; x <= x1 + 1e-6; n++, x += h) {
    top.push([[x, n % 2 ? amp : -amp], [-c, 0], [c, 0]]);
  }
  top[0][1] = [0, 0];
  top[top.length - 1][2] = [0, 0];
  return pathShape(
    bez([...top, sharp([top[top.length - 1][0][0], depth]), sharp([x0, depth])], 1, [0, 0]),
  );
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
const fill = (hex, o = 100) => ({ ty: 'fl', c: prop(hex, colour), o: prop(o), r: 1 });
const stroke = (hex, w, o = 100) => ({
  ty: 'st',
  c: prop(hex, colour),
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
    op: null, // the composition's end unless set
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

// Copies of a layer whose motion repeats every `period` frames, shifted by `phase`, tiled over a
// loop of `length` frames; a cycle has to begin and end in the same (or an invisible) state.
function tiled(make, period, phase, length) {
  const out = [];
  const first = (((phase % period) + period) % period) - period;
  for (let st = first; st < length; st += period) {
    const ip = Math.max(0, st);
    const op = Math.min(length, st + period);
    if (op > ip) out.push({ ...make(), st, ip, op });
  }
  return out;
}

// Layers are listed back to front; Lottie wants them front to back, numbered.
function comp(nm, { w = 400, h = 400, fr = 60, op }, layers) {
  const ordered = layers.flat().reverse();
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
    layers: ordered.map((l, idx) => ({ ...l, ind: idx + 1, op: l.op ?? op })),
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
const shadow = (w, tr) => group('shadow', [ellipse([w, w * 0.16]), fill(C.blush, 70)], tr);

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

function hearts() {
  const L = 120;
  const rand = rng(7);
  const colours = [C.soft, C.blush, C.accent, C.soft, C.deep, C.blush];
  const floaters = [];
  for (let n = 0; n < 9; n++) {
    const x = 50 + ((n * 37) % 9) * 37 + rand() * 14;
    const w = 16 + rand() * 18;
    const sway = (rand() < 0.5 ? -1 : 1) * (8 + rand() * 10);
    const hex = colours[n % colours.length];
    floaters.push(
      ...tiled(
        () =>
          layer(`floating heart ${n + 1}`, [flatHeart('heart', w, hex)], {
            p: anim(
              [0, [x, 340], 'inOut'],
              [L / 3, [x + sway, 250], 'inOut'],
              [(2 * L) / 3, [x - sway, 160], 'inOut'],
              [L, [x, 70]],
            ),
            r: anim([0, -sway], [L / 2, sway], [L, -sway]),
            s: anim([0, 60, 'out'], [L * 0.3, 100], [L, 90]),
            o: anim([0, 0, 'out'], [L * 0.2, 90, 'linear'], [L * 0.7, 90, 'in'], [L, 0]),
          }),
        L,
        Math.round((n * L) / 9 + rand() * 6),
        L,
      ),
    );
  }
  const beat = anim(...beatKeys(0, 60), ...beatKeys(60, 60), [L, 100]);
  return comp('hearts', { op: L }, [
    layer('glow', [group('glow', [ellipse([290, 290]), fill(C.blush, 55)])], {
      p: [200, 205],
      s: anim([0, 96, 'out'], [10, 104], [40, 96, 'hold'], [60, 96, 'out'], [70, 104], [100, 96, 'hold'], [L, 96]),
    }),
    floaters,
    layer('left heart', [flatHeart('heart', 74, C.soft)], {
      p: [92, 138],
      r: anim([0, -18], [L / 2, -10], [L, -18]),
      s: anim(...beatKeys(10, 60, 110, 104), ...beatKeys(70, 50, 110, 104), [L, 100]),
    }),
    layer('right heart', [flatHeart('heart', 60, C.blush)], {
      p: [312, 128],
      r: anim([0, 14], [L / 2, 6], [L, 14]),
      s: anim([0, 100], ...beatKeys(20, 60, 110, 104), ...beatKeys(80, 40, 110, 104), [L, 100]),
    }),
    layer('heart', shadedHeart(210), { p: [200, 212], s: beat }),
  ]);
}

function love() {
  const L = 120;
  const w = 260;
  const empty = w * TIP_Y + 22;
  const full = -w * TIP_Y - 18;
  // Rises, stays full while the liquid fades out, then drops back unseen.
  const level = (dy) =>
    anim([0, [0, empty + dy], 'inOut'], [66, [0, full + dy], 'hold'], [104, [0, empty + dy]], [L, [0, empty + dy]]);
  // Waves scroll one wavelength per loop, so the pattern meets itself at the loop point.
  const W = 130;
  const liquid = (nm, hex, amp, dy, from, to, o) =>
    group(
      nm,
      [group('wave', [wave(-3 * W, 3 * W, W, amp, 320), fill(hex)], { p: anim([0, [from, 0], 'linear'], [L, [to, 0]]) })],
      { p: level(dy), o },
    );
  const pulse = anim([0, 100], [66, 100, 'out'], [76, 108], [90, 100, 'hold'], [L, 100]);
  return comp('love', { op: L }, [
    layer('shell', [group('inside', [heart(w), fill(C.blush, 45)])], { p: [200, 200], s: pulse }),
    layer('liquid', [liquid('back', C.deep, 7, -7, 0, -W, 75), liquid('front', C.accent, 9, 0, -W / 2, W / 2, 100)], {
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

function write(rel, data) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  // Three decimals is finer than a pixel and keeps the files small.
  const text = JSON.stringify(data, (k, v) =>
    typeof v === 'number' ? Math.round(v * 1000) / 1000 : v,
  );
  writeFileSync(file, text);
  console.log(`${rel}  ${text.length} bytes`);
}

const ANIMATIONS = {
  'assets/jsons/hearts.json': hearts,
  'assets/jsons/love.json': love,
};

for (const [rel, build] of Object.entries(ANIMATIONS)) write(rel, build());
