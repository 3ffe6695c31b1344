// The match-3 lobby: a level map climbing a tall valley, its markers and stars, the player's header,
// the play buttons, the loading screen, and the prop store.
import {
  backdrop,
  barFill,
  barTrack,
  buttonFrame,
  closeFrame,
  GOLD_RIM,
  headRing,
  PURPLE_BODY,
  panelFrame,
  sexBadge,
  star,
  twinkles,
  wordArt,
} from "../kit.ts";
import { circle, ellipse, group, path, rect, type Stops, Svg, seeded, starPath } from "../svg.ts";
import { type AtlasArt, frame } from "../types.ts";
import { backButton } from "./battle.ts";
import { ANIMALS, animal, propButton } from "./match3.ts";

// ----- map pages: each tiles onto the others, so every page starts and ends on the same band -----

const GRASS = "#7cc850";
const CLEARING = "#b8ec8a";

/**
 * What sets one map page apart from the next; mapPage supplies everything else. The seed fixes the
 * random layout, and side draws one piece of scenery at scale k with its foot at (x, y).
 */
interface Page {
  seed: number;
  /** Scenery on the sides: trees, mushrooms or candy. */
  side: (s: Svg, x: number, y: number, k: number, rnd: () => number) => void;
  extra?: (s: Svg, w: number, h: number) => void;
}

/**
 * Here (x, y) is the point on the ground, not the middle: the shadow lies around it and the crown
 * reaches 86k above it. The crown circles come after the trunk so that they hide its top end.
 */
function tree(s: Svg, x: number, y: number, k: number): void {
  s.add(ellipse(x, y + 8 * k, 34 * k, 9 * k, { fill: "#000", opacity: 0.14 }));
  s.add(rect(x - 7 * k, y - 30 * k, 14 * k, 38 * k, 5 * k, { fill: "#9a5a2a" }));
  s.add(
    circle(x, y - 52 * k, 34 * k, { fill: "#3f9a34" }),
    circle(x - 22 * k, y - 36 * k, 24 * k, { fill: "#4aaa3a" }),
    circle(x + 22 * k, y - 36 * k, 24 * k, { fill: "#4aaa3a" }),
    circle(x - 8 * k, y - 62 * k, 16 * k, { fill: "#6cc04a" }),
  );
}

/**
 * Stands on (x, y) like the tree. The cap's curve has its control point 62k up, but a quadratic
 * curve only goes halfway there from its ends at 18k, so the cap peaks at 40k.
 */
function mushroom(s: Svg, x: number, y: number, k: number): void {
  s.add(ellipse(x, y + 4 * k, 24 * k, 6 * k, { fill: "#000", opacity: 0.14 }));
  s.add(rect(x - 8 * k, y - 22 * k, 16 * k, 26 * k, 7 * k, { fill: "#fff4e0" }));
  s.add(path(`M${x - 28 * k} ${y - 18 * k}Q${x} ${y - 62 * k} ${x + 28 * k} ${y - 18 * k}Z`, { fill: "#ff5a4a" }));
  for (const [dx, dy, r] of [
    [-12, -30, 5],
    [8, -38, 6],
    [16, -24, 4],
  ] as const)
    s.add(circle(x + dx * k, y + dy * k, r * k, { fill: "#fff" }));
}

/**
 * Takes one number from the page's own generator for the colour, so every lollipop shifts the
 * random values of whatever is drawn after it on that page.
 */
function lollipop(s: Svg, x: number, y: number, k: number, rnd: () => number): void {
  const colors = ["#ff8ad0", "#7ad0ff", "#ffd25a", "#b28cff"];
  const c = colors[Math.floor(rnd() * colors.length)]!;
  s.add(ellipse(x, y + 4 * k, 20 * k, 5 * k, { fill: "#000", opacity: 0.14 }));
  s.add(rect(x - 3 * k, y - 50 * k, 6 * k, 54 * k, 3 * k, { fill: "#fff" }));
  s.add(circle(x, y - 62 * k, 24 * k, { fill: c, stroke: "#fff", "stroke-width": 4 * k }));
  s.add(
    path(`M${x} ${y - 62 * k}m-14 0a14 14 0 0 1 28 0a9 9 0 0 1 -18 0a4 4 0 0 1 8 0`, {
      stroke: "#fff",
      "stroke-width": 3.5 * k,
      fill: "none",
      "stroke-linecap": "round",
    }),
  );
}

/**
 * Unlike the other scenery it has no shadow, and y is the middle of the two side puffs, not the
 * ground. That is why mapPage gives it its own offset.
 */
function bush(s: Svg, x: number, y: number, k: number): void {
  s.add(
    circle(x - 14 * k, y, 16 * k, { fill: "#4aaa3a" }),
    circle(x + 14 * k, y, 16 * k, { fill: "#4aaa3a" }),
    circle(x, y - 10 * k, 18 * k, { fill: "#5ab848" }),
  );
}

/**
 * The position in this list becomes the number in the frame name map_page_0, map_page_1 and so on,
 * so reordering entries changes which picture each name shows.
 */
const PAGES: Page[] = [
  { seed: 1, side: (s, x, y, k) => tree(s, x, y, k) },
  { seed: 2, side: (s, x, y, k) => mushroom(s, x, y, k) },
  { seed: 3, side: (s, x, y, k, rnd) => lollipop(s, x, y, k, rnd) },
];

/** The clearing's half width: wide enough for every marker, which lies within 250 of the centre. */
const HALF = 272;

/**
 * Returns a draw function for frame(). Layers go down in order: grass, clearing, pebbles, flowers,
 * then side scenery, which may cover flowers. The generator is created inside the draw function,
 * so each drawing starts again from the page's seed.
 */
function mapPage(p: Page) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    s.add(rect(0, 0, w, h, 0, { fill: GRASS }));
    // The clearing winds a little but meets the next page at the same place: whole periods per page.
    const pts: string[] = [];
    // The first sine moves the two edges with different phases and so changes the width; the
    // second moves both the same way and bends the whole clearing. They make two and one full
    // turns over h, so y = 0 and y = h give the same x: on a 750-wide page about 115 on the left
    // and 659 on the right.
    const edge = (y: number, side: 1 | -1) =>
      w / 2 + side * (HALF + 14 * Math.sin((y / h) * Math.PI * 4 + side)) + 18 * Math.sin((y / h) * Math.PI * 2);
    // The left edge is collected downwards and the right edge upwards, so the points run round the
    // clearing as one outline. With both in the same direction the shape would cross itself.
    for (let y = 0; y <= h; y += 20) pts.push(`${edge(y, -1)} ${y}`);
    for (let y = h; y >= 0; y -= 20) pts.push(`${edge(y, 1)} ${y}`);
    s.add(path(`M${pts.join("L")}Z`, { fill: CLEARING }));
    // Pebbles, flowers and scenery all draw from this one sequence. Adding a pebble, or swapping
    // two rnd() calls, moves everything drawn later on the page.
    const rnd = seeded(200 + p.seed);
    // Pebbles and grass in the clearing; flowers everywhere.
    const pebbles: string[] = [];
    // Pebbles stay within 0.9 of HALF, about 245 either side of the centre, and at least 20 from
    // the page's top and bottom.
    for (let i = 0; i < 70; i++) {
      const y = 20 + rnd() * (h - 40);
      const x = w / 2 + (rnd() - 0.5) * HALF * 1.8;
      pebbles.push(ellipse(x, y, 4 + rnd() * 6, 3 + rnd() * 3));
    }
    // The opacity belongs to the group and not to each pebble, so overlapping pebbles do not add
    // up to brighter patches.
    s.add(group({ fill: "#fff", opacity: 0.3 }, ...pebbles));
    const colors = ["#fff", "#ffe066", "#ff8ab0", "#8ad8ff"];
    // Each petal has radius r and sits r from the middle, so a flower reaches 2r, at most 12.
    // Keeping the centres 30 from the top and bottom means no flower is cut where two pages meet.
    for (let i = 0; i < 40; i++) {
      const x = rnd() * w;
      const y = 30 + rnd() * (h - 60);
      const c = colors[Math.floor(rnd() * colors.length)]!;
      const r = 3 + rnd() * 3;
      s.add(
        group({ fill: c }, circle(x - r, y, r), circle(x + r, y, r), circle(x, y - r, r), circle(x, y + r, r)),
        circle(x, y, r * 0.7, { fill: "#ffb020" }),
      );
    }
    // Side scenery, kept off the page's top and bottom so the pages join unseen.
    for (let y = 120; y < h - 80; y += 150 + rnd() * 60) {
      // The first row has y = 120, so its tree stands at 160 and, at the largest scale of 1.2,
      // tops out near 57. The last row lies above h - 80, which puts the foot above h - 40 and
      // leaves room for the shadow.
      for (const side of [-1, 1] as const) {
        const x = side < 0 ? 20 + rnd() * 50 : w - 20 - rnd() * 50;
        const k = 0.8 + rnd() * 0.4;
        // About one piece in three is a bush, whatever the page's theme.
        if (rnd() < 0.35) bush(s, x, y + 30, k);
        else p.side(s, x, y + 40, k, rnd);
      }
    }
    return s;
  };
}

// ----- markers -----

function marker(kind: "passed" | "current" | "locked") {
  // The centre c comes from the width and serves for both axes, so the frame must be square. At
  // 110 the disc has a radius of 44 around (55, 55).
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    const c = w / 2;
    const r = w * 0.4;
    // The glow has to come first: its bright core lies under the disc, and only the fading ring
    // between radius 44 and 55 shows.
    if (kind === "current")
      s.add(
        circle(c, c, w * 0.5, {
          fill: s.radial([
            [0.6, "#fff6a0", 0.9],
            [1, "#ffb020", 0],
          ]),
        }),
      );
    s.add(ellipse(c, c + r * 0.9, r * 0.9, r * 0.28, { fill: "#1a3a10", opacity: 0.3 }));
    const body: Stops =
      kind === "passed"
        ? [
            [0, "#8ae85a"],
            [1, "#2b8a2e"],
          ]
        : kind === "current"
          ? [
              [0, "#ff9ad8"],
              [1, "#d8309a"],
            ]
          : [
              [0, "#c8ccd4"],
              [1, "#7a808c"],
            ];
    // The same disc in a darker shade, 4 lower. The rim covers all but a crescent at the bottom,
    // which gives the marker its thickness.
    s.add(circle(c, c + 4, r, { fill: kind === "locked" ? "#5a606a" : kind === "passed" ? "#1c6a20" : "#8a1a60" }));
    s.add(
      circle(c, c, r, {
        fill: s.linear(
          kind === "locked"
            ? [
                [0, "#e8eaee"],
                [1, "#9aa0aa"],
              ]
            : GOLD_RIM,
        ),
      }),
    );
    // At 0.8 of the radius the coloured face leaves a rim of about 9 showing.
    s.add(circle(c, c, r * 0.8, { fill: s.linear(body) }));
    s.add(ellipse(c, c - r * 0.42, r * 0.52, r * 0.24, { fill: "#fff", opacity: 0.35 }));
    if (kind === "locked") {
      // A small padlock at the bottom, clear of the number.
      const lx = c + r * 0.62;
      // The shackle ends at ly while the lock's body starts at ly - 1 and is added later, so the
      // body hides the open ends.
      const ly = c + r * 0.6;
      s.add(
        path(`M${lx - 7} ${ly}v-5a7 7 0 0 1 14 0v5`, { stroke: "#5a606a", "stroke-width": 3.5, fill: "none" }),
        rect(lx - 10, ly - 1, 20, 15, 4, {
          fill: s.linear([
            [0, "#ffd25a"],
            [1, "#e09a16"],
          ]),
          stroke: "#7a4a00",
          "stroke-width": 1.5,
        }),
        circle(lx, ly + 6, 2.4, { fill: "#7a4a00" }),
      );
    }
    if (kind === "current")
      s.add(
        path(starPath(c + r * 0.7, c - r * 0.7, 10, 4), { fill: "#fff27a", stroke: "#c46a00", "stroke-width": 1.5 }),
      );
    return s;
  };
}

// ----- header, buttons and loading -----

function header(w: number, h: number): Svg {
  // The 14 kept free at the bottom holds the gold strip of 8 and a shadow of 6. At a height of 180
  // the purple ends at 166, the gold at 174 and the shadow at 180.
  const s = new Svg(w, h);
  s.add(rect(0, 0, w, h - 14, 0, { fill: s.linear(PURPLE_BODY) }));
  s.add(rect(0, 0, w, (h - 14) * 0.4, 0, { fill: "#fff", opacity: 0.12 }));
  s.add(rect(0, h - 14, w, 8, 0, { fill: s.linear(GOLD_RIM) }));
  s.add(rect(0, h - 6, w, 6, 0, { fill: "#000", opacity: 0.2 }));
  return s;
}

/**
 * Needs a square frame, as c serves for x and y. The handles are drawn before the bag and reach 2
 * below its top edge, so their ends disappear behind it.
 */
function storeButton(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const c = w / 2;
  const r = w * 0.44;
  s.add(circle(c, c + 3, r, { fill: "#1a0a3a", opacity: 0.3, filter: s.blur(2) }));
  s.add(circle(c, c, r, { fill: s.linear(GOLD_RIM) }));
  s.add(
    circle(c, c, r * 0.84, {
      fill: s.linear([
        [0, "#ffb040"],
        [1, "#e0600a"],
      ]),
    }),
  );
  // A shopping bag with two handles.
  s.add(
    path(`M${c - 12} ${c - 8}v-8a6 6 0 0 1 12 0v8M${c} ${c - 8}v-8a6 6 0 0 1 12 0v8`, {
      stroke: "#fff",
      "stroke-width": 3,
      fill: "none",
      "stroke-linecap": "round",
    }),
    path(`M${c - 20} ${c - 10}H${c + 20}L${c + 25} ${c + 26}H${c - 25}Z`, {
      fill: s.linear([
        [0, "#c89aff"],
        [1, "#7a4fe0"],
      ]),
      stroke: "#fff",
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }),
  );
  s.add(path(starPath(c, c + 9, 11, 5), { fill: "#fff27a", stroke: "#c46a00", "stroke-width": 1.5 }));
  return s;
}

function loadingBg(w: number, h: number): Svg {
  const s = backdrop(w, h, [
    [0, "#8a6ae6"],
    [0.55, "#ff8ad0"],
    [1, "#ffd08a"],
  ]);
  twinkles(s, { seed: 77, count: 40, size: 4, spread: 8, inner: 2, opacity: 0.35 });
  const title = wordArt(640, 200, "消消乐", {
    fill: [
      [0, "#fffbe0"],
      [1, "#ffb020"],
    ],
    stroke: "#8a1a60",
  });
  // Centres the 640-wide title: on a 750-wide screen it starts at x = 55. The 640 here must match
  // the width given to wordArt.
  s.place(title, (w - 640) / 2, 300);
  // The five animals in an arc under the title.
  ANIMALS.slice(0, 5).forEach((a, i) => {
    // Counting from the middle animal, i - 2 runs from -2 to 2. On a 750-wide screen x is 111,
    // 243, 375, 507 and 639, while y is 592, 616, 640, 616 and 592, so the middle one hangs
    // lowest. Each 78-wide drawing is enlarged to 124, and the offset of 62 is half of that, which
    // centres it on the point.
    const x = w / 2 + (i - 2) * 132;
    const y = 640 - Math.abs(i - 2) * 24;
    s.place(animal(a)(78, 78), x - 62, y - 62, 124 / 78);
  });
  return s;
}

/**
 * The page frames are generated from PAGES, so a new entry there adds a frame here. The three
 * level markers share one size and one centre, so changing from one state to another does not
 * shift the disc.
 */
const map: AtlasArt = {
  path: "plist/XiaoXiaoLe/map",
  frames: [
    ...PAGES.map((p, i) => frame(`map_page_${i}`, 750, 1334, mapPage(p), { scale: 0.6 })),
    frame("top_panel", 750, 180, header, { scale: 1 }),
    frame("head_frame", 120, 120, headRing),
    frame("boy", 36, 36, sexBadge(true)),
    frame("girl", 36, 36, sexBadge(false)),
    frame("btn_close", 80, 80, backButton),
    frame("btn_store", 110, 110, storeButton),
    frame("btn_single", 300, 110, (w, h) => buttonFrame(w, h, "green")),
    frame("btn_double", 300, 110, (w, h) => buttonFrame(w, h, "gold")),
    frame("level_passed", 110, 110, marker("passed")),
    frame("level_current", 110, 110, marker("current")),
    frame("level_locked", 110, 110, marker("locked")),
    frame("level_star", 36, 36, (w, h) => {
      const s = new Svg(w, h);
      star(s, w / 2, h / 2, w * 0.46);
      return s;
    }),
    frame("loading_bg", 750, 1334, loadingBg, { scale: 0.75 }),
    frame("loading_track", 500, 30, (w, h) => barTrack(w, h, "#3a1060")),
    frame("loading_fill", 500, 30, (w, h) => barFill(w, h)),
  ],
};

// ----- the prop store -----

function row(w: number, h: number): Svg {
  // The pale circle has a fixed place 70 from the left, and only its height follows the row. In
  // the 560 by 160 frame it spans 12 to 128 across, slightly wider than the 110-wide prop frames
  // of this atlas.
  const s = new Svg(w, h);
  s.add(rect(4, 4, w - 8, h - 8, 22, { fill: "#1a0a4a", opacity: 0.45 }));
  s.add(rect(4, 4, w - 8, h - 8, 22, { fill: "none", stroke: "#fff", "stroke-opacity": 0.3, "stroke-width": 2 }));
  s.add(circle(70, h / 2, 58, { fill: "#fff", opacity: 0.12 }));
  return s;
}

const store: AtlasArt = {
  path: "plist/XiaoXiaoLe/store",
  frames: [
    frame("store_panel", 620, 780, (w, h) => panelFrame(w, h, { body: PURPLE_BODY, header: 0.16 })),
    frame("row_bg", 560, 160, row),
    frame("prop_hammer", 110, 110, propButton("hammer")),
    frame("prop_recomb", 110, 110, propButton("recomb")),
    frame("prop_step", 110, 110, propButton("step")),
    frame("btn_buy", 150, 64, (w, h) => buttonFrame(w, h, "gold")),
    frame("btn_close_store", 64, 64, (w, h) => closeFrame(w, h)),
  ],
};

export const LOBBY_ATLASES: AtlasArt[] = [map, store];
