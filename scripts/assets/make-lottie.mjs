// Writes the app's Lottie animations into assets/images/. Run: node scripts/assets/make-lottie.mjs
// The animations are drawn here in code so that they stay small, on-brand and easy to tweak.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');

// Brand colours, as Lottie wants them: 0..1 channels.
const rgb = (hex) =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000);
/**
 * rgb cuts the string at positions 1, 3 and 5, so it needs the leading # and six hex digits. Here
 * 7B is 123, and 123 / 255 gives 0.482.
 */
const PURPLE = rgb('#7B1FA2');
const PINK = rgb('#C2185B');
const PLUM = rgb('#9E1B7E');
const LAVENDER = rgb('#E1BEE7');
const LILAC = rgb('#CE93D8');
const PAPER = rgb('#FBF6FC');
const WHITE = [1, 1, 1];

// ---- properties -------------------------------------------------------------------------------

const fixed = (k) => ({ a: 0, k });
const list = (v) => (Array.isArray(v) ? v : [v]);

/**
 * Keyframed property from [frame, value] pairs, eased in and out. The last pair only ends the
 * previous segment.
 */
function keys(all, ease = [0.42, 0.58]) {
  // Two keyframes on one frame would make a zero-length segment: the later one wins.
  const pairs = all.filter((pair, i) => i === all.length - 1 || all[i + 1][0] !== pair[0]);
  // Frames must be given in rising order, since nothing sorts them and only neighbours on the same
  // frame are merged. With pairs at frames 0, 0, 12, 24 and 48 the first is dropped and four
  // keyframes remain.
  return {
    a: 1,
    k: pairs.map(([t, v], i) => {
      const frame = { t, s: list(v) };
      if (i < pairs.length - 1) {
        // Both handles sit on the keyframe that opens the segment: o shapes the way out of it, i
        // the way into the next one. The y values 0 and 1 make the motion start and stop gently;
        // ease sets only the x values.
        frame.o = { x: [ease[0]], y: [0] };
        frame.i = { x: [ease[1]], y: [1] };
      }
      return frame;
    }),
  };
}

/**
 * Anything that already carries an `a` field passes through, so callers may give a plain number,
 * an array or the result of keys() for the same argument.
 */
const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));

// ---- shapes -----------------------------------------------------------------------------------

const ellipse = (size, p = [0, 0]) => ({ ty: 'el', p: prop(p), s: prop(size), d: 1 });
const rect = (size, p = [0, 0], r = 0) => ({
  ty: 'rc',
  p: prop(p),
  s: prop(size),
  r: prop(r),
  d: 1,
});

/** A path through points; each point is [x, y] or [x, y, inTangent, outTangent]. */
function path(points, closed = false) {
  return {
    ty: 'sh',
    ks: fixed({
      c: closed,
      v: points.map((p) => [p[0], p[1]]),
      i: points.map((p) => p[2] ?? [0, 0]),
      o: points.map((p) => p[3] ?? [0, 0]),
    }),
  };
}

const fill = (c, o = 100) => ({ ty: 'fl', c: prop([...c, 1]), o: prop(o), r: 1 });
const stroke = (c, w, o = 100) => ({
  ty: 'st',
  c: prop([...c, 1]),
  o: prop(o),
  w: prop(w),
  lc: 2,
  lj: 2,
});

/** Linear gradient stops: [[offset, colour], ...]; optional opacity stops [[offset, 0..1], ...]. */
function stops(colours, opacities) {
  // The stops become one flat list: four numbers for each colour stop, then two for each opacity
  // stop. Since p counts the colours alone, it tells a player where the opacities begin: two of
  // each give 8 + 4 = 12 numbers with p at 2.
  const k = colours.flatMap(([at, c]) => [at, ...c]);
  if (opacities) k.push(...opacities.flatMap(([at, a]) => [at, a]));
  return { p: colours.length, k: fixed(k) };
}

const gradientFill = (colours, from, to, opacities) => ({
  ty: 'gf',
  o: fixed(100),
  r: 1,
  t: 1,
  s: prop(from),
  e: prop(to),
  g: stops(colours, opacities),
});

const gradientStroke = (colours, from, to, w) => ({
  ty: 'gs',
  o: fixed(100),
  w: prop(w),
  lc: 2,
  lj: 2,
  ml: 4,
  t: 1,
  s: prop(from),
  e: prop(to),
  g: stops(colours),
});

const trim = (s, e) => ({ ty: 'tm', s: prop(s), e: prop(e), o: fixed(0), m: 1 });

// Lottie paints the first item of a list on top; these helpers take lists bottom to top, as
// they read in the code, and turn them round.
const STYLES = new Set(['fl', 'st', 'gf', 'gs']);

function group(items, { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  // A trim is not in STYLES, so it stays among the geometry in the order given and has to follow
  // the path it cuts. The styles all move behind the geometry, so each of them paints every shape
  // of the group; shapes that need their own paint need a nested group.
  const geometry = items.filter((i) => !STYLES.has(i.ty));
  const styles = items.filter((i) => STYLES.has(i.ty)).reverse();
  return {
    ty: 'gr',
    it: [
      ...geometry,
      ...styles,
      {
        ty: 'tr',
        p: prop(p),
        a: prop(a),
        s: prop(s),
        r: prop(r),
        o: prop(o),
        sk: fixed(0),
        sa: fixed(0),
      },
    ],
  };
}

// ---- layers and files -------------------------------------------------------------------------

function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  // Static values are padded to three numbers, so [100, 100] becomes [100, 100, 0]; keyframed ones
  // keep the length they were given.
  const three = (v) => (v.a ? v : fixed([...v.k, 0].slice(0, 3)));
  return { o: prop(o), r: prop(r), p: three(prop(p)), a: three(prop(a)), s: three(prop(s)) };
}

/**
 * Layer numbers come from this shared counter, which animation() sets back to 1 before it calls
 * build. Layers therefore have to be created inside the build callback, or their numbers could
 * clash within a file.
 */
let nextIndex = 1;
function shapeLayer(name, shapes, ks = {}, parent) {
  const layer = {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform(ks),
    ao: 0,
    shapes: [...shapes].reverse(),
    bm: 0,
  };
  // The link is by number and not by place in the list, so turning the layers round in animation()
  // leaves it intact. The child's position is then measured in the parent's space.
  if (parent) layer.parent = parent.ind;
  return layer;
}
function nullLayer(name, ks = {}) {
  return { ddd: 0, ind: nextIndex++, ty: 3, nm: name, sr: 1, ks: transform(ks), ao: 0, bm: 0 };
}

function animation(name, { w, h, frames, fr = 30 }, build) {
  nextIndex = 1;
  // Each layer spans the whole clip, so anything that appears or vanishes midway has to do so
  // through keyframed opacity, scale or trim.
  const layers = build()
    .reverse()
    .map((l) => ({ ...l, ip: 0, op: frames, st: 0 }));
  const json = {
    v: '5.7.4',
    fr,
    ip: 0,
    op: frames,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
  const text = JSON.stringify(json, (_k, v) =>
    typeof v === 'number' ? Math.round(v * 1000) / 1000 : v,
  );
  writeFileSync(join(out, `${name}.json`), text + '\n');
  console.log(`${name}.json ${text.length} bytes`);
}

// ---- the animations ---------------------------------------------------------------------------

// Three dots that hop one after another.
animation('loader', { w: 120, h: 120, frames: 48 }, () =>
  [PURPLE, PLUM, PINK].map((colour, i) => {
    // The dots start at frames 0, 8 and 16 and hop for 24 frames, so the last one lands at 40 and
    // all rest until the loop restarts at 48. For the first dot, start repeats frame 0 and keys()
    // drops the double.
    const start = i * 8;
    const x = 30 + i * 30;
    return shapeLayer(`dot ${i + 1}`, [group([ellipse([20, 20]), fill(colour)])], {
      p: keys([
        [0, [x, 62]],
        [start, [x, 62]],
        [start + 12, [x, 46]],
        [start + 24, [x, 62]],
        [48, [x, 62]],
      ]),
      s: keys([
        [0, [70, 70]],
        [start, [70, 70]],
        [start + 12, [100, 100]],
        [start + 24, [70, 70]],
        [48, [70, 70]],
      ]),
    });
  }),
);

// A light band sweeping across a grey box; the box is meant to be stretched over a picture area.
animation('shimmer', { w: 400, h: 300, frames: 48 }, () => {
  // The band's gradient ends in the same grey as the box, so it has no visible edges while it
  // crosses. It stays parked at x 540 from frame 36 to 48, which leaves a pause between sweeps.
  const grey = rgb('#E4E4E4');
  const light = rgb('#F6F6F6');
  return [
    shapeLayer('box', [group([rect([400, 300], [0, 0]), fill(grey)])], { p: [200, 150] }),
    shapeLayer(
      'band',
      [
        group([
          rect([180, 760]),
          gradientFill(
            [
              [0, grey],
              [0.5, light],
              [1, grey],
            ],
            [-90, 0],
            [90, 0],
          ),
        ]),
      ],
      {
        p: keys([
          [0, [-140, 150]],
          [36, [540, 150]],
          [48, [540, 150]],
        ]),
        r: 18,
      },
    ),
  ];
});

// A fingertip that presses, slides up with a fading trail and lifts, under an arrow. The left
// and right guides are the same gesture turned on its side.
function swipe(name, angle) {
  animation(name, { w: 200, h: 200, frames: 60 }, () => {
    // Position and anchor are both the centre of the canvas, so the gesture turns in place. At 90
    // degrees the finger's path from (100, 158) to (100, 72) becomes one from (42, 100) to (128,
    // 100), a swipe to the right.
    const turn = nullLayer('turn', { p: [100, 100], a: [100, 100], r: angle });
    // y grows downwards, so the finger rises from 158 to 72. The trail's path runs the same way:
    // its end grows during frames 10 to 36, as the finger moves, and its start follows from 14 and
    // catches up at 52, when nothing is left.
    const bottom = 158;
    const top = 72;
    return [
      turn,
      shapeLayer(
        'trail',
        [
          group([
            path([
              [100, bottom],
              [100, top],
            ]),
            trim(
              keys([
                [0, 0],
                [14, 0],
                [40, 70],
                [52, 100],
                [60, 100],
              ]),
              keys([
                [0, 0],
                [10, 0],
                [36, 100],
                [60, 100],
              ]),
            ),
            stroke(WHITE, 16, 35),
          ]),
        ],
        {},
        turn,
      ),
      shapeLayer(
        'arrow',
        [
          group([
            path([
              [-20, 10],
              [0, -10],
              [20, 10],
            ]),
            stroke(WHITE, 8),
          ]),
        ],
        {
          p: keys([
            [0, [100, 40]],
            [30, [100, 32]],
            [60, [100, 40]],
          ]),
          o: keys([
            [0, 45],
            [30, 100],
            [60, 45],
          ]),
        },
        turn,
      ),
      shapeLayer(
        'ripple',
        [group([ellipse([36, 36]), stroke(PINK, 4)])],
        {
          p: [100, bottom],
          s: keys([
            [0, [60, 60]],
            [14, [170, 170]],
            [60, [170, 170]],
          ]),
          o: keys([
            [0, 90],
            [14, 0],
            [60, 0],
          ]),
        },
        turn,
      ),
      shapeLayer(
        'finger',
        [group([ellipse([34, 34]), fill(WHITE), stroke(PINK, 5)])],
        {
          p: keys(
            [
              [0, [100, bottom]],
              [10, [100, bottom]],
              [36, [100, top]],
              [60, [100, top]],
            ],
            [0.5, 0.3],
          ),
          s: keys([
            [0, [125, 125]],
            [8, [100, 100]],
            [36, [100, 100]],
            [44, [80, 80]],
            [60, [80, 80]],
          ]),
          o: keys([
            [0, 0],
            [5, 100],
            [36, 100],
            [46, 0],
            [60, 0],
          ]),
        },
        turn,
      ),
    ];
  });
}
swipe('swipe_up', 0);
swipe('left_swipe', -90);
swipe('right_swipe', 90);

// A newspaper page that floats while its lines are written in, one after another.
animation('lot_news', { w: 300, h: 300, frames: 120 }, () => {
  // The page and the lines hang on this layer, so their coordinates count from its point and they
  // rise together by 10. The shadow does not: it stays in place and shrinks to 86 percent at frame
  // 60, when the page is highest.
  const float = nullLayer('float', {
    p: keys([
      [0, [150, 146]],
      [60, [150, 136]],
      [120, [150, 146]],
    ]),
  });
  const brand = [
    [0, PURPLE],
    [1, PINK],
  ];
  // Each line is drawn from x1 to x2 between its two frames. The last one is finished at 86, and
  // the layer fades out from 100 to 112, so the lines are already invisible when the loop jumps
  // back to empty trims.
  const line = (x1, x2, y, from, to) =>
    group([
      path([
        [x1, y],
        [x2, y],
      ]),
      trim(
        0,
        keys([
          [0, 0],
          [from, 0],
          [to, 100],
          [120, 100],
        ]),
      ),
      stroke(LILAC, 9),
    ]);
  // float has to be in the returned list although it paints nothing, because the page and the
  // lines refer to its number.
  return [
    shapeLayer('shadow', [group([ellipse([150, 18]), fill(PURPLE, 14)])], {
      p: [150, 262],
      s: keys([
        [0, [100, 100]],
        [60, [86, 86]],
        [120, [100, 100]],
      ]),
    }),
    float,
    shapeLayer(
      'page',
      [
        group([
          rect([176, 212], [0, 0], 14),
          fill(PAPER),
          gradientStroke(brand, [-88, -106], [88, 106], 6),
        ]),
        group([rect([136, 26], [0, -78], 7), gradientFill(brand, [-68, 0], [68, 0])]),
        group([
          rect([58, 50], [-39, -30], 6),
          fill(LAVENDER),
          path([
            [-62, -12],
            [-46, -32],
            [-36, -20],
            [-28, -28],
            [-16, -12],
          ]),
          stroke(PURPLE, 4, 60),
        ]),
      ],
      { p: [0, 0] },
      float,
    ),
    shapeLayer(
      'lines',
      [
        line(8, 62, -46, 8, 22),
        line(8, 54, -30, 18, 32),
        line(8, 62, -14, 28, 42),
        line(-62, 62, 12, 38, 56),
        line(-62, 62, 32, 50, 68),
        line(-62, 30, 52, 62, 76),
        line(-62, 48, 72, 72, 86),
      ],
      {
        o: keys([
          [0, 100],
          [100, 100],
          [112, 0],
          [120, 0],
        ]),
      },
      float,
    ),
  ];
});

// A bell that rings and swings its clapper, with waves and a badge that pops in.
animation('lot_notification', { w: 300, h: 300, frames: 90 }, () => {
  // Bell and clapper both put their anchor [0, -66], the knob on top, on this point and swing
  // around it. At rest their own origin then falls on [150, 150], the centre of the waves.
  const pivot = [150, 84];
  // The swing dies out 48 frames after the delay, so delay must not exceed 42 or the frames would
  // run past 90. The clapper, with 3 and 1.2, reaches 16.8 degrees at frame 11, after the bell's
  // 14 degrees at frame 8.
  const swing = (delay, amount) =>
    keys([
      [0, 0],
      [delay, 0],
      [delay + 8, 14 * amount],
      [delay + 16, -12 * amount],
      [delay + 24, 9 * amount],
      [delay + 32, -6 * amount],
      [delay + 40, 3 * amount],
      [delay + 48, 0],
      [90, 0],
    ]);
  // The ring grows from 105 to 225 across in 40 frames and fades as it goes. It is fully
  // transparent at both ends of the clip, which hides the jump back to the small size; start may
  // be at most 50.
  const wave = (name, start) =>
    shapeLayer(name, [group([ellipse([150, 150]), stroke(PINK, 4)])], {
      p: [150, 150],
      s: keys([
        [0, [70, 70]],
        [start, [70, 70]],
        [start + 40, [150, 150]],
        [90, [150, 150]],
      ]),
      o: keys([
        [0, 0],
        [start, 0],
        [start + 2, 45],
        [start + 40, 0],
        [90, 0],
      ]),
    });
  // The right half mirrors the left: x changes sign and the incoming and outgoing tangents swap
  // places, so a change on one side needs its counterpart on the other. Closing the path draws the
  // straight lower edge.
  const bellBody = path(
    [
      [-62, 40, [0, 0], [12, -6]],
      [-44, 4, [2, 16], [-2, -40]],
      [0, -60, [-30, 0], [30, 0]],
      [44, 4, [2, -40], [-2, 16]],
      [62, 40, [-12, -6], [0, 0]],
    ],
    true,
  );
  const brand = [
    [0, PURPLE],
    [1, PINK],
  ];
  // The clapper comes before the bell, so the body covers its upper part. The badge comes last and
  // has a fixed position, so it lies on top and does not swing along.
  return [
    wave('wave 1', 4),
    wave('wave 2', 22),
    shapeLayer('clapper', [group([ellipse([26, 26], [0, 60]), fill(PURPLE)])], {
      a: [0, -66],
      p: pivot,
      r: swing(3, 1.2),
    }),
    shapeLayer(
      'bell',
      [
        group([ellipse([20, 20], [0, -66]), fill(PURPLE)]),
        group([bellBody, rect([138, 18], [0, 44], 9), gradientFill(brand, [-60, -60], [60, 50])]),
      ],
      { a: [0, -66], p: pivot, r: swing(0, 1) },
    ),
    shapeLayer(
      'badge',
      [
        group([ellipse([46, 46]), fill(PINK), stroke(WHITE, 5)]),
        group([
          path([
            [-5, -5],
            [1, -10],
            [1, 10],
          ]),
          stroke(WHITE, 4.5),
        ]),
      ],
      {
        p: [196, 92],
        s: keys([
          [0, [0, 0]],
          [6, [0, 0]],
          [16, [120, 120]],
          [22, [100, 100]],
          [78, [100, 100]],
          [86, [0, 0]],
          [90, [0, 0]],
        ]),
      },
    ),
  ];
});

// Soft brand-coloured blobs drifting on closed loops, with a few rising specks: the More header.
animation('lottie2', { w: 414, h: 332, frames: 240 }, () => {
  // path3 holds three points; the fourth keyframe returns to the first, and the scale also ends
  // where it began, so the 240 frames loop without a jump.
  const blob = (name, size, colours, path3, scaleBy) =>
    shapeLayer(
      name,
      [
        group([
          ellipse([size, size]),
          gradientFill(
            colours,
            [-size / 2, -size / 2],
            [size / 2, size / 2],
            [
              [0, 0.75],
              [1, 0.45],
            ],
          ),
        ]),
      ],
      {
        p: keys([
          [0, path3[0]],
          [80, path3[1]],
          [160, path3[2]],
          [240, path3[0]],
        ]),
        s: keys([
          [0, [100, 100]],
          [120, [scaleBy, scaleBy]],
          [240, [100, 100]],
        ]),
      },
    );
  // The climb takes 120 frames, so delay must stay at 120 or below; the latest, 110, ends at 230.
  // Opacity is 0 before and after the climb, which hides the jump from y 40 back to 330.
  const speck = (name, x, delay, size) =>
    shapeLayer(name, [group([ellipse([size, size]), fill(WHITE)])], {
      p: keys(
        [
          [0, [x, 330]],
          [delay, [x, 330]],
          [delay + 120, [x + 18, 40]],
          [240, [x + 18, 40]],
        ],
        [0.3, 0.7],
      ),
      o: keys([
        [0, 0],
        [delay, 0],
        [delay + 20, 55],
        [delay + 100, 40],
        [delay + 120, 0],
        [240, 0],
      ]),
    });
  return [
    blob(
      'blob purple',
      260,
      [
        [0, PURPLE],
        [1, PLUM],
      ],
      [
        [90, 110],
        [140, 170],
        [70, 200],
      ],
      112,
    ),
    blob(
      'blob pink',
      230,
      [
        [0, PINK],
        [1, PLUM],
      ],
      [
        [330, 220],
        [280, 150],
        [350, 120],
      ],
      90,
    ),
    blob(
      'blob mix',
      170,
      [
        [0, PLUM],
        [1, PINK],
      ],
      [
        [220, 60],
        [250, 110],
        [180, 90],
      ],
      120,
    ),
    blob(
      'blob light',
      120,
      [
        [0, LILAC],
        [1, PINK],
      ],
      [
        [40, 290],
        [110, 260],
        [60, 240],
      ],
      115,
    ),
    speck('speck 1', 60, 0, 10),
    speck('speck 2', 180, 40, 7),
    speck('speck 3', 300, 90, 12),
    speck('speck 4', 380, 10, 6),
    speck('speck 5', 120, 110, 8),
  ];
});
