// Draws the app's own pictures (tab icons, header arrow, tab shadow, update banner, consent badge)
// into src/images/ at 1x, 2x and 3x. Run: node scripts/images/drawImages.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'src', 'images');
const SCALES = [1, 2, 3];
/**
 * Four per axis makes 16 samples a pixel, so an edge can take 17 levels of coverage.
 */
const SAMPLES = 4; // per axis, for smooth edges

// ---- geometry (all in design units of the picture's view box) ----

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  // Where the point's projection falls along the segment, held between its ends; a segment of no
  // length counts as its start point. From (0,0) to (10,0), the point (13,4) gives 1.3, held to 1,
  // and so a distance of 5.
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Distance to the nearest segment. The last point is not joined to the first, so an outline has to
 * go through closed() to be stroked all round. Fewer than two points give Infinity, which no
 * stroke covers.
 */
function polylineDistance(px, py, points) {
  let best = Infinity;
  for (let i = 1; i < points.length; i++) {
    best = Math.min(best, segmentDistance(px, py, points[i - 1], points[i]));
  }
  return best;
}

/**
 * Even-odd test: counts the edges crossed to the right of the point. The edge from last point to
 * first is included, so polygons need not be closed. Comparing both ends with the same strict test
 * skips level edges, which would divide by zero, and counts a shared corner once.
 */
function insidePolygon(px, py, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Returns steps + 1 points with both ends included. As y grows downwards, rising angles turn
 * clockwise on the picture: -π/2 is the top, 0 the right, π/2 the bottom.
 */
function arc(cx, cy, r, from, to, steps = 48) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const angle = from + ((to - from) * i) / steps;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

/**
 * Runs clockwise from the top edge's right end, 13 points a corner and 52 in all, without
 * repeating the first. The speech bubble takes the first 39, three corners, and adds its tail, so
 * changing the steps or the order here breaks that picture.
 */
function roundedRect(x0, y0, x1, y1, r) {
  return [
    ...arc(x1 - r, y0 + r, r, -Math.PI / 2, 0, 12),
    ...arc(x1 - r, y1 - r, r, 0, Math.PI / 2, 12),
    ...arc(x0 + r, y1 - r, r, Math.PI / 2, Math.PI, 12),
    ...arc(x0 + r, y0 + r, r, Math.PI, (3 * Math.PI) / 2, 12),
  ];
}

function closed(points) {
  return [...points, points[0]];
}

/**
 * The curve's lowest point is 17 units below its centre, so dividing by 17 puts the tip exactly
 * size below cy. The minus turns the upward curve over for a downward y axis. For the tab icon the
 * tip lands at 12.6 + 8.6 = 21.2.
 */
function heart(cx, cy, size) {
  const points = [];
  for (let i = 0; i < 96; i++) {
    const t = (i / 96) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push([cx + (x / 17) * size, cy - (y / 17) * size]);
  }
  return points;
}

// ---- painting ----

/**
 * A layer: a colour and a coverage test. `fills` are polygons, `holes` are cut out of them,
 * `strokes` are polylines drawn `width` wide.
 */
function layer({ color, alpha = 1, fills = [], holes = [], strokes = [], width = 0 }) {
  // A bounding box skips most samples cheaply.
  const all = [...fills, ...strokes].flat();
  // A stroke reaches half its width beyond its points; without the margin the box would clip it.
  const margin = width / 2;
  const minX = Math.min(...all.map(([x]) => x)) - margin;
  const maxX = Math.max(...all.map(([x]) => x)) + margin;
  const minY = Math.min(...all.map(([, y]) => y)) - margin;
  const maxY = Math.max(...all.map(([, y]) => y)) + margin;
  return {
    rgb: hex(color),
    alpha,
    // Takes a point in design units, not pixels. Strokes are tested before holes, so a hole cuts
    // only the fills and an outline drawn across it stays whole.
    covers(x, y) {
      if (x < minX || x > maxX || y < minY || y > maxY) return false;
      for (const stroke of strokes) {
        if (polylineDistance(x, y, stroke) <= width / 2) return true;
      }
      if (holes.some((hole) => insidePolygon(x, y, hole))) return false;
      return fills.some((fill) => insidePolygon(x, y, fill));
    },
  };
}

/**
 * Takes '#' and six digits: '#2E3240' becomes [46, 50, 64].
 */
function hex(color) {
  const value = parseInt(color.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Paints layers (back to front) over a background function into a PNG of the view box. */
function paint({ width, height, scale, layers, background }) {
  const png = new PNG({ width: Math.round(width * scale), height: Math.round(height * scale) });
  for (let py = 0; py < png.height; py++) {
    for (let px = 0; px < png.width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // The centre of a sub-sample, taken back from pixels to design units. At 2x, pixel 3
          // with the first sample gives (3 + 0.125) / 2 = 1.5625. Shapes are thus evaluated anew
          // at each scale, not enlarged.
          const x = (px + (sx + 0.5) / SAMPLES) / scale;
          const y = (py + (sy + 0.5) / SAMPLES) / scale;
          // A background returns red, green and blue from 0 to 255 but alpha from 0 to 1, as the
          // blending below expects.
          let colour = background ? background(x, y) : [0, 0, 0, 0];
          for (const item of layers) {
            if (!item.covers(x, y)) continue;
            const [lr, lg, lb] = item.rgb;
            const la = item.alpha;
            const [cr, cg, cb, ca] = colour;
            // Usual "over" blending with colours not multiplied by alpha, hence the division by
            // the new alpha. White at 0.08 over an opaque 27 gives 255 * 0.08 + 27 * 0.92, about
            // 45.
            const outA = la + ca * (1 - la);
            colour =
              outA === 0
                ? [0, 0, 0, 0]
                : [
                    (lr * la + cr * ca * (1 - la)) / outA,
                    (lg * la + cg * ca * (1 - la)) / outA,
                    (lb * la + cb * ca * (1 - la)) / outA,
                    outA,
                  ];
          }
          // Colours are weighted by alpha so that clear samples do not darken an edge. A pixel
          // half covered by white stays 255 with an alpha of 128 instead of turning grey.
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const index = (py * png.width + px) * 4;
      png.data[index] = a === 0 ? 0 : Math.round(r / a);
      png.data[index + 1] = a === 0 ? 0 : Math.round(g / a);
      png.data[index + 2] = a === 0 ? 0 : Math.round(b / a);
      png.data[index + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return PNG.sync.write(png);
}

function write(name, picture) {
  for (const scale of SCALES) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const file = join(out, name.replace(/\.png$/, `${suffix}.png`));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, paint({ ...picture, scale }));
  }
}

// ---- the pictures ----

const GREY = '#A3A3A3';
const BLACK = '#1B1B1B';
/**
 * Measured in the 24-unit box, so it comes out about 1.4 units wide in the 20-unit tab icons.
 */
const STROKE = 1.7;

// Tab icons on a 24-unit box, drawn at 20 units. Normal: grey outline; current: black, filled.
const houseOutline = [
  [3.5, 11],
  [12, 3.8],
  [20.5, 11],
];
/**
 * Filled only in the selected icon, where the roof line is stroked over its upper edges. The
 * normal icon draws its walls as a separate open line.
 */
const houseBody = [
  [5.8, 9.6],
  [12, 4.4],
  [18.2, 9.6],
  [18.2, 20.2],
  [5.8, 20.2],
];
/**
 * Reaches 20.4, just below the body's 20.2, so as a hole it opens the bottom edge without leaving
 * a thin strip. Left open, it draws no line across the threshold in the normal icon.
 */
const houseDoor = [
  [10.2, 20.4],
  [10.2, 15],
  [13.8, 15],
  [13.8, 20.4],
];
const bagBody = roundedRect(4.5, 8.5, 19.5, 20.5, 2);
/**
 * From π to 2π is the upper half of the circle. Its ends sit at y 8.5, on the bag's top edge.
 */
const bagHandle = arc(12, 8.5, 3.8, Math.PI, 2 * Math.PI);
const heartShape = heart(12, 12.6, 8.6);
const headCircle = arc(12, 8, 3.8, 0, 2 * Math.PI);
/**
 * The upper half of a circle centred low in the box: its top is at 13.7, clear of the head, which
 * ends at 11.8.
 */
const shoulders = arc(12, 21.5, 7.8, Math.PI, 2 * Math.PI);

/**
 * The keys are output file names under src/images. Layers within a state are listed back to front,
 * so the white smile on the bag has to come after the body.
 */
const tabIcons = {
  'icon_home_01.png': {
    normal: [
      layer({
        color: GREY,
        width: STROKE,
        strokes: [
          houseOutline,
          [
            [5.8, 9.6],
            [5.8, 20.2],
            [18.2, 20.2],
            [18.2, 9.6],
          ],
          houseDoor,
        ],
      }),
    ],
    selected: [
      layer({ color: BLACK, fills: [houseBody], holes: [closed(houseDoor)] }),
      layer({ color: BLACK, width: STROKE, strokes: [houseOutline] }),
    ],
  },
  'icon_home_02.png': {
    normal: [layer({ color: GREY, width: STROKE, strokes: [closed(bagBody), bagHandle] })],
    selected: [
      layer({ color: BLACK, fills: [bagBody] }),
      layer({ color: BLACK, width: STROKE, strokes: [bagHandle] }),
      layer({
        color: '#FFFFFF',
        width: 1.4,
        strokes: [arc(12, 12, 2.6, 0.15 * Math.PI, 0.85 * Math.PI)],
      }),
    ],
  },
  'icon_home_03.png': {
    normal: [layer({ color: GREY, width: STROKE, strokes: [closed(heartShape)] })],
    selected: [
      layer({ color: BLACK, fills: [heartShape], width: STROKE, strokes: [closed(heartShape)] }),
    ],
  },
  'icon_home_04.png': {
    normal: [layer({ color: GREY, width: STROKE, strokes: [closed(headCircle), shoulders] })],
    selected: [
      layer({ color: BLACK, fills: [headCircle] }),
      layer({ color: BLACK, fills: [closed(shoulders)], width: STROKE, strokes: [shoulders] }),
    ],
  },
};

for (const [name, icon] of Object.entries(tabIcons)) {
  // Maps the 20-unit picture onto the 24-unit drawing by scaling each sampled point: 10 becomes
  // 12. Only covers is wrapped; the layer's colour and alpha carry over, and its bounding box
  // still works because it sees the scaled point.
  const scaleBox = (layers) =>
    layers.map((item) => ({ ...item, covers: (x, y) => item.covers(x * 1.2, y * 1.2) }));
  write(name, { width: 20, height: 20, layers: scaleBox(icon.normal) });
  // The current tab's picture gets its own name, such as icon_home_01_select.png, and its own set
  // of scales.
  write(name.replace('.png', '_select.png'), {
    width: 20,
    height: 20,
    layers: scaleBox(icon.selected),
  });
}

// Header back arrow, 26 units.
write('login/return.png', {
  width: 26,
  height: 26,
  layers: [
    layer({
      color: BLACK,
      width: 2,
      strokes: [
        [
          [15.5, 6.5],
          [9, 13],
          [15.5, 19.5],
        ],
      ],
    }),
  ],
});

// Shadow above the tab bar: clear at the top, a faint grey at the bottom; stretched when shown.
write('tab_top_shadow.png', {
  width: 4,
  height: 14,
  layers: [],
  // The square keeps the upper part nearly clear: alpha is 0.0175 halfway down and 0.07 at the
  // bottom edge.
  background: (_x, y) => [0, 0, 0, 0.07 * (y / 14) ** 2],
});

// The update banner, 268 by 130: a dark card top with an upward arrow in rings on the right.
// The app writes "KESTRO 新版本" and the version over its left half.
const bannerShape = [
  ...arc(258, 10, 10, -Math.PI / 2, 0, 12),
  [268, 130],
  [0, 130],
  ...arc(10, 10, 10, Math.PI, (3 * Math.PI) / 2, 12),
];
/**
 * Spread into the first two arguments of arc for the rings and the disc. The arrow's own points
 * are written out, so moving this centre does not move the arrow.
 */
const arrowCentre = [205, 62];
write('image-newversion.png', {
  width: 268,
  height: 130,
  // The card is painted as background because a layer has a single colour. Layers are not clipped
  // to its shape, so whatever is drawn on top has to lie inside it; the largest ring spans 161 to
  // 249 across and 18 to 106 down.
  background: (x, y) => {
    if (!insidePolygon(x, y, bannerShape)) return [0, 0, 0, 0];
    // Runs from the top left to the bottom right corner, more across than down. The middle, (134,
    // 65), gives 0.3 + 0.2 = 0.5, halfway between the two colours.
    const t = Math.min(1, Math.max(0, (x / 268) * 0.6 + (y / 130) * 0.4));
    const from = hex('#1B1B1B');
    const to = hex('#2E3240');
    return [
      from[0] + (to[0] - from[0]) * t,
      from[1] + (to[1] - from[1]) * t,
      from[2] + (to[2] - from[2]) * t,
      1,
    ];
  },
  layers: [
    layer({
      color: '#FFFFFF',
      alpha: 0.08,
      width: 1.2,
      strokes: [closed(arc(...arrowCentre, 44, 0, 2 * Math.PI, 96))],
    }),
    layer({
      color: '#FFFFFF',
      alpha: 0.14,
      width: 1.2,
      strokes: [closed(arc(...arrowCentre, 32, 0, 2 * Math.PI, 96))],
    }),
    layer({
      color: '#6A88F7',
      alpha: 0.9,
      fills: [closed(arc(...arrowCentre, 21, 0, 2 * Math.PI, 96))],
    }),
    layer({
      color: '#FFFFFF',
      width: 3.2,
      strokes: [
        [
          [205, 74],
          [205, 51],
        ],
        [
          [196, 60],
          [205, 51],
          [214, 60],
        ],
      ],
    }),
    ...[
      [150, 22, 1.4],
      [247, 104, 1.6],
      [162, 98, 1.1],
      [240, 24, 1.2],
      [132, 64, 1],
    ].map(([cx, cy, r]) =>
      layer({ color: '#FFFFFF', alpha: 0.55, fills: [closed(arc(cx, cy, r, 0, 2 * Math.PI, 16))] }),
    ),
  ],
});

// Consent badge, 72 units: a black disc with a white shield and a check mark.
const shield = [
  [36, 17],
  [50, 22.5],
  [50, 35],
  ...arc(36, 35, 14, 0, Math.PI / 2, 16).map(([x, y]) => [x, 35 + (y - 35) * 1.25]),
  ...arc(36, 35, 14, Math.PI / 2, Math.PI, 16).map(([x, y]) => [x, 35 + (y - 35) * 1.25]),
  [22, 22.5],
];
// The white disc of radius 36 shows as a 4-unit rim around the black one of 32. The shield's lower
// arcs are stretched by 1.25 downwards, so its point reaches 35 + 14 * 1.25 = 52.5.
write('icon-yinsi.png', {
  width: 72,
  height: 72,
  layers: [
    layer({ color: '#FFFFFF', fills: [closed(arc(36, 36, 36, 0, 2 * Math.PI, 128))] }),
    layer({ color: BLACK, fills: [closed(arc(36, 36, 32, 0, 2 * Math.PI, 128))] }),
    layer({ color: '#FFFFFF', width: 2.6, strokes: [closed(shield)] }),
    layer({
      color: '#FFFFFF',
      width: 3,
      strokes: [
        [
          [29.5, 35.5],
          [34.5, 40.5],
          [43.5, 30.5],
        ],
      ],
    }),
  ],
});

// ---- profile tab, feedback threads, message list ----

const WHITE = '#FFFFFF';
/**
 * A ready-closed circle that serves as a fill or as a hole.
 */
const disc = (cx, cy, r) => closed(arc(cx, cy, r, 0, 2 * Math.PI, 64));

// Settings gear, 17 by 18, white on the dark header.
const gearTeeth = [];
// Sixteen points alternate between two radii, which gives eight pointed teeth. The outer radius of
// 8.2 around x 8.5 ends at 16.7, inside the 17-unit width.
for (let i = 0; i < 16; i++) {
  const angle = (i / 16) * Math.PI * 2;
  const r = i % 2 === 0 ? 8.2 : 6.4;
  gearTeeth.push([8.5 + r * Math.cos(angle), 9 + r * Math.sin(angle)]);
}
// The centre is cut out as a hole, not painted, so the header's colour shows through it.
write('icon_setting.png', {
  width: 17,
  height: 18,
  layers: [layer({ color: WHITE, fills: [closed(gearTeeth)], holes: [disc(8.5, 9, 2.8)] })],
});

// The brand picture, 54 units: a black disc with a white K.
write('Kestro.png', {
  width: 54,
  height: 54,
  layers: [
    layer({ color: '#3A3A3A', fills: [disc(27, 27, 27)] }),
    layer({ color: BLACK, fills: [disc(27, 27, 25.5)] }),
    layer({
      color: WHITE,
      width: 3.6,
      strokes: [
        [
          [20, 16],
          [20, 38],
        ],
        [
          [35, 16],
          [21, 28],
          [36, 38],
        ],
      ],
    }),
  ],
});

// The entry buttons' background, 162 by 53, stretched: a dark grey rounded card.
write('bbs_bg.png', {
  width: 162,
  height: 53,
  layers: [layer({ color: '#2E2E2E', fills: [roundedRect(0, 0, 162, 53, 8)] })],
});

// Speech bubble and bell, 20 units, white.
write('message.png', {
  width: 20,
  height: 20,
  layers: [
    layer({
      color: WHITE,
      width: 1.6,
      strokes: [
        closed([...roundedRect(2, 3, 18, 14.5, 2.5).slice(0, 39), [7, 14.5], [5, 18], [5, 14.5]]),
        [
          [6, 8.8],
          [14, 8.8],
        ],
      ],
    }),
  ],
});
// The dome's arc ends at y 9 on both sides, and the line runs on from there to the rim, closing at
// its first point. The second stroke is the lower half of a small circle, the clapper under the
// rim.
write('icon_noti.png', {
  width: 20,
  height: 20,
  layers: [
    layer({
      color: WHITE,
      width: 1.6,
      strokes: [
        [
          [4, 15],
          [5.5, 13],
          ...arc(10, 9, 4.5, Math.PI, 2 * Math.PI, 24),
          [14.5, 13],
          [16, 15],
          [4, 15],
        ],
        arc(10, 16.2, 2, 0, Math.PI, 12),
      ],
    }),
  ],
});

// The strip that leads from the dark header into the white list: white with rounded top corners.
write('order_header.png', {
  width: 375,
  height: 20,
  layers: [
    layer({
      color: WHITE,
      fills: [
        [
          ...arc(355, 20, 20, -Math.PI / 2, 0, 16),
          [375, 20],
          [0, 20],
          ...arc(20, 20, 20, Math.PI, (3 * Math.PI) / 2, 16),
        ],
      ],
    }),
  ],
});

// The empty order card, 339 by 133.
write('order_empty_bg.png', {
  width: 339,
  height: 133,
  layers: [
    layer({ color: '#F5F5F5', fills: [roundedRect(0, 0, 339, 133, 12)] }),
    layer({ color: '#EBEBEB', width: 1, strokes: [closed(roundedRect(8, 8, 331, 125, 8))] }),
  ],
});

// A shopping bag over "选购产品", 24 by 27.
write('baobao.png', {
  width: 24,
  height: 27,
  layers: [
    layer({ color: BLACK, fills: [roundedRect(2, 9, 22, 26, 2.5)] }),
    layer({ color: BLACK, width: 1.8, strokes: [arc(12, 9, 5, Math.PI, 2 * Math.PI, 24)] }),
    layer({
      color: WHITE,
      width: 1.5,
      strokes: [arc(12, 14, 3, 0.15 * Math.PI, 0.85 * Math.PI, 12)],
    }),
  ],
});

// Small right arrow, 7 by 12.
write('right_arrow.png', {
  width: 7,
  height: 12,
  layers: [
    layer({
      color: '#999999',
      width: 1.4,
      strokes: [
        [
          [1.2, 1.2],
          [5.8, 6],
          [1.2, 10.8],
        ],
      ],
    }),
  ],
});

// The support staff's badge, 36 by 20: a black pill with a white check and star point.
write('official_badge.png', {
  width: 36,
  height: 20,
  layers: [
    layer({ color: BLACK, fills: [roundedRect(0, 0, 36, 20, 10)] }),
    layer({
      color: '#F2C94C',
      width: 2.2,
      strokes: [
        [
          [11, 10.5],
          [16, 15],
          [25, 6],
        ],
      ],
    }),
  ],
});

// The chosen type tile's tick, 18 units: a black corner with a white check.
write('suggest_tick.png', {
  width: 18,
  height: 18,
  layers: [
    layer({
      color: BLACK,
      fills: [
        [
          [0, 0],
          [18, 0],
          [18, 18],
        ],
      ],
    }),
    layer({
      color: WHITE,
      width: 1.5,
      strokes: [
        [
          [9, 5.5],
          [11.5, 8],
          [15.5, 3.5],
        ],
      ],
    }),
  ],
});

// Thank-you picture, 90 units: a black disc with a white check.
write('suggest_success.png', {
  width: 90,
  height: 90,
  layers: [
    layer({ color: BLACK, fills: [disc(45, 45, 40)] }),
    layer({
      color: WHITE,
      width: 6,
      strokes: [
        [
          [27, 46],
          [40, 58],
          [63, 33],
        ],
      ],
    }),
  ],
});

// Empty message list, 120 by 100: a grey envelope.
write('message_empty.png', {
  width: 120,
  height: 100,
  layers: [
    layer({ color: '#E4E4E4', fills: [roundedRect(14, 18, 106, 84, 8)] }),
    layer({
      color: WHITE,
      width: 3,
      strokes: [
        [
          [20, 26],
          [60, 56],
          [100, 26],
        ],
      ],
    }),
  ],
});

// Reached only when every picture was written, since the synchronous file calls throw on failure.
console.log(`pictures written to ${out}`);
