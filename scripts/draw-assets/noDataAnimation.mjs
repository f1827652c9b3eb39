// The no-data animation: a magnifier circling over an empty sheet, drawn as a Lottie shape animation.
const FRAMES = 90; // 3 seconds at 30 frames per second
/**
 * Lottie colours run from 0 to 1, here with three decimals and a fixed alpha of 1: #1B9C85 becomes
 * [0.106, 0.612, 0.522, 1].
 */
const rgb = (hex) =>
  [1, 3, 5]
    .map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000)
    .concat(1);

/**
 * `a: 0` marks a property that does not move; `keys` sets `a: 1` and gives a list of keyframes
 * instead.
 */
const fixed = (k) => ({ a: 0, k });
/** Eased keyframes [[frame, value], ...]; the last one ends the loop where the first began. */
const keys = (list) => ({
  a: 1,
  k: list.map(([t, s], i) => {
    // Single numbers such as a rotation are wrapped, since a keyframe holds its value as a list.
    // The last keyframe gets no easing because no movement follows it.
    const value = Array.isArray(s) ? s : [s];
    return i < list.length - 1
      ? { t, s: value, i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } }
      : { t, s: value };
  }),
});

const transform = (over = {}) => ({
  ty: "tr",
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  ...over,
});
const fill = (hex, opacity = 100) => ({ ty: "fl", c: fixed(rgb(hex)), o: fixed(opacity), r: 1 });
const stroke = (hex, width) => ({
  ty: "st",
  c: fixed(rgb(hex)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
const ellipse = (x, y, w, h) => ({ ty: "el", p: fixed([x, y]), s: fixed([w, h]), d: 1 });
/**
 * x and y are the centre, not a corner. rect(-8, -26, 40, 7, 3.5) spans -28 to 12 across, and a
 * radius of half the height makes its ends fully round.
 */
const rect = (x, y, w, h, r) => ({
  ty: "rc",
  p: fixed([x, y]),
  s: fixed([w, h]),
  r: fixed(r),
  d: 1,
});
/**
 * The transform goes last in the group's items, where Lottie players look for it; `over` replaces
 * single properties of it.
 */
const group = (nm, items, over) => ({ ty: "gr", nm, it: [...items, transform(over)] });

/**
 * Shared by the `layer` calls, which number themselves in the order they are made.
 */
let index = 0;
/**
 * By default a layer sits at 100, 100, the middle of the 200 x 200 canvas, so shapes are drawn
 * around 0, 0. `ks` overrides this or animates it.
 */
const layer = (nm, shapes, ks = {}) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: fixed(100),
    r: fixed(0),
    p: fixed([100, 100, 0]),
    a: fixed([0, 0, 0]),
    s: fixed([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

/**
 * `phase` true starts bright and large and dims towards frame 45; false does the opposite, so the
 * sparks alternate. Frames 0 and 90 hold equal values, which keeps the loop free of a jump.
 */
const sparkle = (nm, x, y, size, phase) =>
  layer(nm, [group(nm, [ellipse(0, 0, size, size), fill("#24CCAE")])], {
    p: fixed([x, y, 0]),
    o: keys([
      [0, phase ? 100 : 20],
      [45, phase ? 20 : 100],
      [90, phase ? 100 : 20],
    ]),
    s: keys([
      [0, phase ? [100, 100, 100] : [60, 60, 100]],
      [45, phase ? [60, 60, 100] : [100, 100, 100]],
      [90, phase ? [100, 100, 100] : [60, 60, 100]],
    ]),
  });

/** Builds the animation object (top layer first). */
export function noDataAnimation() {
  // Without the reset a second call would number its layers from 7 instead of 1.
  index = 0;
  const layers = [
    sparkle("spark 1", 150, 52, 9, true),
    sparkle("spark 2", 46, 70, 7, false),
    sparkle("spark 3", 160, 128, 6, false),
    layer(
      "magnifier",
      [
        group("handle", [rect(0, 42, 12, 30, 6), fill("#0F5E50")], { r: fixed(-45) }),
        group("lens", [ellipse(0, 0, 50, 50), fill("#E6F6F2", 85), stroke("#1B9C85", 8)]),
        group("glint", [rect(-9, -9, 5, 12, 2.5), fill("#FFFFFF")], { r: fixed(40) }),
      ],
      {
        p: keys([
          [0, [116, 88, 0]],
          [30, [132, 108, 0]],
          [60, [104, 114, 0]],
          [90, [116, 88, 0]],
        ]),
        r: keys([
          [0, -6],
          [30, 8],
          [60, 2],
          [90, -6],
        ]),
      },
    ),
    layer(
      "sheet",
      [
        group("lines", [
          rect(-8, -26, 40, 7, 3.5),
          rect(-4, -10, 48, 7, 3.5),
          rect(-8, 6, 40, 7, 3.5),
          rect(-14, 22, 28, 7, 3.5),
          fill("#D3E7E2"),
        ]),
        group("page", [rect(0, 0, 86, 106, 12), fill("#FFFFFF"), stroke("#C5DDD7", 4)]),
      ],
      { p: fixed([90, 100, 0]) },
    ),
    layer("shadow", [group("shadow", [ellipse(0, 0, 110, 14), fill("#DCEAE7")])], {
      p: fixed([100, 172, 0]),
      s: keys([
        [0, [100, 100, 100]],
        [30, [88, 100, 100]],
        [60, [94, 100, 100]],
        [90, [100, 100, 100]],
      ]),
    }),
  ];
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: "no data found",
    ddd: 0,
    assets: [],
    layers,
  };
}
