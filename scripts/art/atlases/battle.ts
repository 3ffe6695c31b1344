// The match-3 battle screen: its backdrops, the board's frames, the top bars, the single-player panel,
// the duel's health bars and clock, and the combo words.
import {
  backdrop,
  barFill,
  barTrack,
  C,
  GOLD_RIM,
  headRing,
  PURPLE_BODY,
  panelFrame,
  rays,
  readyGo,
  sexBadge,
  star,
  twinkles,
  wordArt,
} from "../kit.ts";
import { circle, ellipse, group, path, rect, type Stops, Svg, seeded, starPath, text } from "../svg.ts";
import { type AtlasArt, frame, type PictureArt } from "../types.ts";

/** The colour behind the whole battle, also where the pictures fade out. */
const NIGHT: Stops = [
  [0, "#3a2a8a"],
  [1, "#1e1450"],
];

/**
 * The fixed seed makes the stars fall in the same places on every run, so repeated builds of the
 * art give the same picture.
 */
function battleBg(w: number, h: number): Svg {
  const s = backdrop(w, h, NIGHT);
  twinkles(s, { seed: 41, count: 60, size: 3, spread: 6, inner: 1.4, opacity: 0.22 });
  return s;
}

/** The board's frame: a candy rim round a dark glass the tiles sit on; the board is 672 × 756 inside. */
function boardFrame(rim: Stops, glass: Stops) {
  // Paints from back to front: blurred shadow, rim, rim highlight, glass, glass edge. On the 700 ×
  // 790 frames used below the glass is 676 × 760, which leaves 2 units round the 672 × 756 board
  // on every side.
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    s.add(rect(4, 8, w - 8, h - 8, 34, { fill: "#0a0420", opacity: 0.45, filter: s.blur(5) }));
    // The rim is filled as a whole area, not as a ring, so it also lies under the glass.
    s.add(rect(2, 2, w - 4, h - 6, 32, { fill: s.linear(rim) }));
    s.add(rect(2, 2, w - 4, h - 6, 32, { fill: "none", stroke: "#fff", "stroke-opacity": 0.45, "stroke-width": 3 }));
    // At 0.82 opacity the glass lets some of the rim's colour shine through, so changing a rim
    // also tints the board's background.
    s.add(rect(12, 14, w - 24, h - 30, 22, { fill: s.linear(glass), opacity: 0.82 }));
    s.add(rect(12, 14, w - 24, h - 30, 22, { fill: "none", stroke: "#000", "stroke-opacity": 0.3, "stroke-width": 2 }));
    return s;
  };
}

const boards: AtlasArt = {
  path: "plist/GameXiaoXiaoLe",
  frames: [
    frame(
      "bg_0",
      700,
      790,
      boardFrame(
        [
          [0, "#ffd0f0"],
          [0.5, "#ff8ad0"],
          [1, "#c8409a"],
        ],
        [
          [0, "#4a2a9a"],
          [1, "#2a1868"],
        ],
      ),
    ),
    frame(
      "bg_1",
      700,
      790,
      boardFrame(
        [
          [0, "#c8f4ff"],
          [0.5, "#62c6ff"],
          [1, "#2a78c8"],
        ],
        [
          [0, "#1e4a8a"],
          [1, "#102a5a"],
        ],
      ),
    ),
    frame(
      "bg_3",
      700,
      790,
      boardFrame(GOLD_RIM, [
        [0, "#8a2a4a"],
        [1, "#4a1030"],
      ]),
    ),
  ],
};

// ----- the two picture pairs behind the fighters (upper) and the board (lower) -----

interface Scene {
  sky: Stops;
  /**
   * The far range first, then the near one that is painted over it.
   */
  hills: [string, string];
  /**
   * The upper picture uses the whole gradient. The lower one takes just the colour of the second
   * stop, so it goes on where the upper ground ends.
   */
  ground: Stops;
  sun: string;
  /**
   * Multiplied by a different factor in the upper and the lower picture, so the two don't repeat
   * each other's random positions.
   */
  seed: number;
}

/**
 * Used for both pictures of a pair. A change to its ground shows in the upper and the lower one
 * together.
 */
const DAY: Scene = {
  sky: [
    [0, "#6ec8ff"],
    [1, "#d8f4ff"],
  ],
  hills: ["#9fe07a", "#6cc04a"],
  ground: [
    [0, "#7ad052"],
    [1, "#3f9a34"],
  ],
  sun: "#fff3a0",
  seed: 1,
};
const DUSK: Scene = {
  sky: [
    [0, "#7a5ae8"],
    [0.6, "#ff8ab0"],
    [1, "#ffd08a"],
  ],
  hills: ["#c87ad8", "#9a4ab8"],
  ground: [
    [0, "#e8a0d8"],
    [1, "#a04a9a"],
  ],
  sun: "#fff0c0",
  seed: 2,
};

/** Where the fighters' feet are, in the upper picture's units from its top. */
const FEET = 387;

/**
 * Returns a drawing function that ignores the size passed to it and works in fixed units of 750 ×
 * 700, the size listed in BATTLE_PICTURES. Sky, hills, ground and details go on from back to
 * front.
 */
function upperPicture(sc: Scene) {
  return (): Svg => {
    const w = 750;
    const h = 700;
    const s = backdrop(w, h, sc.sky);
    s.add(circle(600, 150, 56, { fill: sc.sun, opacity: 0.9 }), circle(600, 150, 80, { fill: sc.sun, opacity: 0.25 }));
    // Clouds, tufts and flowers all draw from this one sequence. An extra call, or a changed loop
    // count, moves everything that comes after it.
    const rnd = seeded(sc.seed * 17);
    for (let i = 0; i < 5; i++) {
      const cx = rnd() * w;
      const cy = 60 + rnd() * 180;
      // One factor between 0.6 and 1.2 scales the cloud's ellipse, both puffs and their offsets,
      // so each cloud keeps its shape.
      const k = 0.6 + rnd() * 0.6;
      s.add(
        group(
          { fill: "#fff", opacity: 0.85 },
          ellipse(cx, cy, 50 * k, 20 * k),
          circle(cx - 20 * k, cy - 10 * k, 22 * k),
          circle(cx + 14 * k, cy - 14 * k, 26 * k),
        ),
      );
    }
    // Both hill shapes run down to the picture's bottom edge and the ground covers their lower
    // part, so no gap can open between them.
    s.add(
      path(`M0 ${FEET - 90}Q120 ${FEET - 190} 250 ${FEET - 110}T520 ${FEET - 130}T750 ${FEET - 120}V${h}H0Z`, {
        fill: sc.hills[0],
      }),
      path(`M0 ${FEET - 40}Q180 ${FEET - 120} 380 ${FEET - 60}T750 ${FEET - 70}V${h}H0Z`, { fill: sc.hills[1] }),
    );
    // The ground the fighters stand on, and its rim toward the board.
    s.add(rect(0, FEET - 30, w, h - FEET + 30, 0, { fill: s.linear(sc.ground) }));
    // Soft shadows centred on the feet line. They stand 215 units to the left and right of the
    // middle, so the fighters must be placed there to match.
    s.add(
      ellipse(160, FEET, 130, 22, { fill: "#000", opacity: 0.12 }),
      ellipse(590, FEET, 130, 22, { fill: "#000", opacity: 0.12 }),
    );
    const tufts: string[] = [];
    for (let i = 0; i < 26; i++) {
      const x = rnd() * w;
      // Roots lie between 10 above the feet line and 50 below it, which is y = 377 to 437 and so
      // always on the ground.
      const y = FEET - 10 + rnd() * 60;
      tufts.push(path(`M${x} ${y}l4 -10l3 10l4 -8l2 8z`));
    }
    s.add(group({ fill: "#fff", opacity: 0.22 }, ...tufts));
    // Flower centres start 30 below the feet line, at 417, and stop at 680, clear of the picture's
    // lower edge.
    flowers(s, rnd, FEET + 30, h - 20, 14);
    return s;
  };
}

/**
 * Returns the matching picture for the area behind the board. Its flat colour equals the last
 * colour of the upper ground, so no seam shows where the two meet. It stays solid down to three
 * quarters of the height, y = 525, and reaches full transparency at 700.
 */
function lowerPicture(sc: Scene) {
  return (): Svg => {
    const w = 750;
    const h = 700;
    const s = new Svg(w, h);
    // Fades out at the bottom into the battle's backdrop.
    s.add(
      rect(0, 0, w, h, 0, {
        fill: s.linear([
          [0, sc.ground[1]![1]],
          [0.75, sc.ground[1]![1]],
          [1, sc.ground[1]![1], 0],
        ]),
      }),
    );
    const rnd = seeded(sc.seed * 29);
    // Flower centres end at 580, well before the bottom edge where the ground has faded away.
    flowers(s, rnd, 20, h - 120, 22);
    return s;
  };
}

/**
 * Scatters n flowers across the 750-unit width between top and bottom. Each flower takes four
 * numbers from the caller's sequence, for x, y, colour and size, so the order of these calls fixes
 * the picture.
 */
function flowers(s: Svg, rnd: () => number, top: number, bottom: number, n: number): void {
  const colors = ["#fff", "#ffe066", "#ff8ab0", "#8ad8ff"];
  for (let i = 0; i < n; i++) {
    const x = rnd() * 750;
    const y = top + rnd() * (bottom - top);
    // Picks an index from 0 to 3, which relies on the generator staying below 1.
    const c = colors[Math.floor(rnd() * colors.length)]!;
    const r = 4 + rnd() * 4;
    const petals: string[] = [];
    for (let k = 0; k < 5; k++) {
      // Five petals, 72 degrees apart. Their radius is 0.8 of their distance from the middle, so
      // neighbours overlap and leave no gaps.
      const a = (k / 5) * Math.PI * 2;
      petals.push(circle(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.8));
    }
    // The opacity belongs to the group, so overlapping petals blend as one shape and don't darken
    // where they cross. The yellow middle comes after them to lie on top.
    s.add(group({ fill: c, opacity: 0.85 }, ...petals), circle(x, y, r * 0.6, { fill: "#ffb020" }));
  }
}

/**
 * Each upper picture is followed by the lower one of the same scene, and the two must stay paired
 * for the ground colours to meet.
 */
export const BATTLE_PICTURES: PictureArt[] = [
  { path: "img/xiaoxiaole/bg_01", width: 750, height: 700, draw: upperPicture(DAY) },
  { path: "img/xiaoxiaole/bg_02", width: 750, height: 700, draw: lowerPicture(DAY) },
  { path: "img/xiaoxiaole/bg_03", width: 750, height: 700, draw: upperPicture(DUSK) },
  { path: "img/xiaoxiaole/bg_04", width: 750, height: 700, draw: lowerPicture(DUSK) },
];

// ----- the heads-up display -----

/** A top bar: a glassy band with a gold edge below; the duel's meets in a V behind the clock. */
function topBar(duel: boolean) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    // Keeps 14 units at the bottom for the 8-unit gold edge and the 6-unit shadow. A bar 160 high
    // has a body of 146.
    const base = h - 14;
    if (duel) {
      // The halves share one slanted edge, from 30 right of the middle at the top to 30 left of it
      // at the body's foot. At width 750 that is 405 to 345. Both paths must use the same two
      // points, or a gap appears.
      s.add(path(`M0 0H${w / 2 + 30}L${w / 2 - 30} ${base}H0Z`, { fill: s.linear(BLUE_BAR) }));
      s.add(path(`M${w / 2 + 30} 0H${w}V${base}H${w / 2 - 30}Z`, { fill: s.linear(RED_BAR) }));
    } else s.add(rect(0, 0, w, base, 0, { fill: s.linear(PURPLE_BODY) }));
    s.add(rect(0, 0, w, base * 0.45, 0, { fill: "#fff", opacity: 0.12 }));
    s.add(rect(0, base, w, 8, 0, { fill: s.linear(GOLD_RIM) }));
    s.add(rect(0, base + 8, w, 6, 0, { fill: "#000", opacity: 0.25 }));
    return s;
  };
}
/**
 * Declared below topBar, which works because the colours are read only when the returned function
 * draws, after the module has loaded.
 */
const BLUE_BAR: Stops = [
  [0, "#4aa8ec"],
  [1, "#1e4aa0"],
];
const RED_BAR: Stops = [
  [0, "#ff6a5a"],
  [1, "#a8201a"],
];

/** A rounded card for white labels: a deep body, a lighter top band. */
function card(body: Stops, header = 0) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    // Limits the corners to 22, and on cards lower than about 48 units shrinks them with the
    // height so that the corners can't meet.
    const r = Math.min(22, h / 2.2);
    s.add(rect(2, 4, w - 4, h - 6, r, { fill: "#000", opacity: 0.25, filter: s.blur(2) }));
    s.add(
      rect(2, 2, w - 4, h - 6, r, { fill: s.linear(body), stroke: "#fff", "stroke-opacity": 0.7, "stroke-width": 2.5 }),
    );
    // A header is a share of the height: 0.4 on a card 130 high gives a band down to y = 52. With
    // the default of 0 the card gets a soft gloss in its upper part instead.
    if (header)
      s.add(
        path(
          `M${2 + r} 3.5H${w - 2 - r}Q${w - 3.5} 3.5 ${w - 3.5} ${2 + r}V${h * header}H3.5V${2 + r}Q3.5 3.5 ${2 + r} 3.5Z`,
          { fill: "#fff", opacity: 0.2 },
        ),
      );
    else s.add(rect(8, 6, w - 16, (h - 6) * 0.4, r * 0.8, { fill: "#fff", opacity: 0.16 }));
    return s;
  };
}

const ORANGE: Stops = [
  [0, "#ffb040"],
  [1, "#e0600a"],
];
const DEEP: Stops = [
  [0, "#5a3ab0"],
  [1, "#2e1a70"],
];

/**
 * An item card with a cream field above an orange strip. At height 110 the field ends at 77 and
 * the strip starts at 76, so they overlap by one unit and show no line between them.
 */
function slot(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(4, 4, w - 8, h - 8, 16, { fill: "#fff", opacity: 0.9 }));
  s.add(
    rect(7, 7, w - 14, h - 40, 12, {
      fill: s.linear([
        [0, "#fff8e8"],
        [1, "#ffe2b0"],
      ]),
    }),
  );
  s.add(rect(7, h - 34, w - 14, 27, 12, { fill: s.linear(ORANGE) }));
  return s;
}

function check(w: number, h: number): Svg {
  const s = new Svg(w, h);
  // Half the width serves as the centre in both directions, so this drawing needs a square frame.
  const c = w / 2;
  s.add(circle(c, c + 1.5, w * 0.44, { fill: "#000", opacity: 0.25 }));
  s.add(
    circle(c, c, w * 0.44, {
      fill: s.linear([
        [0, "#8ae85a"],
        [1, "#2b9a32"],
      ]),
      stroke: "#fff",
      "stroke-width": 3,
    }),
  );
  // The tick's points are shares of the frame. At 48 × 48 it runs from about 13, 25 down to 21, 32
  // and up to 35, 17.
  s.add(
    path(`M${w * 0.28} ${h * 0.52}L${w * 0.44} ${h * 0.67}L${w * 0.73} ${h * 0.36}`, {
      stroke: "#fff",
      "stroke-width": w * 0.11,
      fill: "none",
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }),
  );
  return s;
}

/** A round back button with an arrow. */
export function backButton(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const c = w / 2;
  // Every part is measured from this radius, so the button scales as a whole, but only in a square
  // frame. At width 80 it is 35.2, and the purple disc at 0.8 of it leaves a gold ring about 7
  // wide.
  const r = w * 0.44;
  s.add(circle(c, c + 2, r, { fill: "#000", opacity: 0.3, filter: s.blur(1.5) }));
  s.add(circle(c, c, r, { fill: s.linear(GOLD_RIM) }));
  s.add(circle(c, c, r * 0.8, { fill: s.linear(PURPLE_BODY) }));
  // The middle point lies left of the other two, so the arrow points left.
  s.add(
    path(`M${c + r * 0.3} ${c - r * 0.42}L${c - r * 0.16} ${c}L${c + r * 0.3} ${c + r * 0.42}`, {
      stroke: "#fff",
      "stroke-width": r * 0.24,
      fill: "none",
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }),
  );
  return s;
}

function pill(body: Stops, withStar = false) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    // The radius of h / 2 is slightly more than half of the h - 5 body, which makes the ends fully
    // round.
    s.add(rect(2, 3, w - 4, h - 5, h / 2, { fill: "#000", opacity: 0.3, filter: s.blur(1.5) }));
    s.add(
      rect(2, 2, w - 4, h - 5, h / 2, {
        fill: s.linear(body),
        stroke: "#fff",
        "stroke-opacity": 0.6,
        "stroke-width": 2,
      }),
    );
    // Positioned by the height alone, so the star stays in the left round end however wide the
    // pill is. At height 60 its centre is at 30, 28.2.
    if (withStar) star(s, h * 0.5, h * 0.47, h * 0.36);
    return s;
  };
}

function clockBubble(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(4, 6, w - 8, h - 8, h / 2.4, { fill: "#000", opacity: 0.3, filter: s.blur(2) }));
  s.add(rect(4, 4, w - 8, h - 10, h / 2.4, { fill: s.linear(GOLD_RIM) }));
  // Inset by 5 from the gold shape on all four sides, which leaves an even rim.
  s.add(rect(9, 9, w - 18, h - 20, h / 3, { fill: s.linear(DEEP) }));
  return s;
}

function burstBadge(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const c = w / 2;
  // The rays fade to zero opacity at half the width, so the badge has no hard edge against the
  // frame. They go first, to stay behind the burst.
  rays(s, c, c, w * 0.5, 12, [
    [0, "#fff6b0", 0.9],
    [1, "#ffd25a", 0],
  ]);
  // Sixteen points with the two radii close together, 48 and 38.4 at width 120, give a serrated
  // seal and not a pointed star.
  s.add(
    path(starPath(c, c, w * 0.4, w * 0.32, 16), {
      fill: s.linear([
        [0, "#7fdc5a"],
        [1, "#2b8a2e"],
      ]),
      stroke: "#fff",
      "stroke-width": 3,
    }),
  );
  return s;
}

/**
 * One flat colour without any detail, which is why its frame below can do with a scale of 0.02.
 */
function overlay(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(0, 0, w, h, 0, { fill: "#0a0420", opacity: 0.7 }));
  return s;
}

/**
 * Each row holds the frame's name, the large words and the small line. The order matters, because
 * comboWord chooses colours by index. The first row announces a reshuffle and not a combo.
 */
const COMBO_WORDS: [string, string, string][] = [
  ["recom_ui", "重新洗牌", "没有可消的了"],
  ["2comb_ui", "不错!", "2 连消"],
  ["3comb_ui", "很棒!", "3 连消"],
  ["4comb_ui", "太棒了!", "4 连消"],
  ["5comb_ui", "超厉害!", "5 连消"],
  ["6comb_ui", "无敌了!", "连消不断"],
];

function comboWord(big: string, small: string, i: number) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    rays(s, w / 2, h * 0.45, w * 0.45, 12, [
      [0, "#fff6b0", 0.55],
      [1, "#ffd25a", 0],
    ]);
    // Grows with the row and reaches 1 at index 5. Index 3 gives exactly 0.6, which is not above
    // the threshold, so rows 1 to 3 are yellow and rows 4 and 5 orange. Row 0 is blue whatever
    // this value is.
    const hot = Math.min(1, i / 5);
    s.add(
      text(w / 2, h * 0.4, big, {
        size: h * 0.5,
        fill: s.linear([
          [0, "#fffbe0"],
          [1, i === 0 ? "#7ad0ff" : hot > 0.6 ? "#ff8a3c" : "#ffd04a"],
        ]),
        stroke: i === 0 ? "#164a90" : C.redDeep,
        strokeWidth: h * 0.09,
        maxWidth: w - 16,
      }),
    );
    // The band covers 0.70 to 0.94 of the height, so the text at 0.82 sits in its middle. The text
    // may be 0.40 of the width and the band is 0.44, which keeps a margin at both ends.
    s.add(
      rect(w * 0.28, h * 0.7, w * 0.44, h * 0.24, h * 0.12, { fill: i === 0 ? "#164a90" : C.redDeep, opacity: 0.85 }),
      text(w / 2, h * 0.82, small, { size: h * 0.17, fill: "#fff", maxWidth: w * 0.4 }),
    );
    return s;
  };
}

function storePanel(w: number, h: number): Svg {
  return panelFrame(w, h, { body: PURPLE_BODY, header: 0.22 });
}

function propHolder(w: number, h: number): Svg {
  const s = new Svg(w, h);
  // The radius comes from the width alone, so a frame wider than it is high would cut the circle
  // off. The fill is faint enough to let the background through, and the ring marks the edge.
  s.add(circle(w / 2, h / 2, w * 0.46, { fill: "#1a0a3a", opacity: 0.35 }));
  s.add(circle(w / 2, h / 2, w * 0.46, { fill: "none", stroke: "#fff", "stroke-opacity": 0.4, "stroke-width": 3 }));
  return s;
}

/**
 * Names each heads-up frame and gives its size, which is what the drawing functions receive as w
 * and h. Frames drawn with a single centre or radius, such as the tick, the back button and the
 * burst, must stay square here.
 */
const ui: AtlasArt = {
  path: "plist/XiaoXiaoLe/ui",
  frames: [
    frame("boy", 40, 40, sexBadge(true)),
    frame("girl", 40, 40, sexBadge(false)),
    frame("battle_bg", 750, 1334, battleBg, { scale: 0.5 }),
    frame("panel", 360, 130, card(DEEP)),
    frame("slot", 100, 110, slot),
    frame("finish_sp", 48, 48, check),
    frame("step_bg", 150, 130, card(ORANGE, 0.4)),
    frame("score_bg", 200, 60, pill(DEEP, true)),
    frame("level_bg", 150, 60, pill(ORANGE)),
    frame("btn_back", 80, 80, backButton),
    frame("hp_bg", 240, 24, (w, h) => barTrack(w, h, "#1a0a3a")),
    frame("hp_bar", 240, 24, (w, h) =>
      barFill(w, h, [
        [0, "#ff8a7a"],
        [1, "#e0281e"],
      ]),
    ),
    frame("head_bg", 100, 100, headRing),
    frame("round", 400, 100, (w, h) =>
      wordArt(w, h, "回合开始", {
        ribbon: [
          [0, "#ff8ad0"],
          [1, "#c8409a"],
        ],
        stroke: "#6a1050",
      }),
    ),
    frame("ready_go", 400, 200, readyGo, { scale: 1.5 }),
    frame("black", 750, 1334, overlay, { scale: 0.02 }),
    frame("step_plus5", 120, 120, burstBadge),
    frame("prop_bg", 130, 130, propHolder),
    frame(
      "count_bg",
      44,
      34,
      pill([
        [0, "#ff6a4d"],
        [1, "#c8221a"],
      ]),
    ),
    frame("time_bg", 120, 80, clockBubble),
    frame("doubleUi02", 750, 160, topBar(true), { scale: 1 }),
    frame("singleUi02", 750, 160, topBar(false), { scale: 1 }),
    frame("store_bg", 400, 300, storePanel),
    ...COMBO_WORDS.map(([name, big, small], i) => frame(name, 360, 120, comboWord(big, small, i))),
  ],
};

export const BATTLE_ATLASES: AtlasArt[] = [boards, ui];
