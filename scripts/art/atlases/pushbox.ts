// The push-box board, its pieces, the hero's frames and the level-end burst; the level editor's frames.
import { backdrop, buttonFrame, hand, lock, panelFrame, rays, star } from "../kit.ts";
import { circle, ellipse, group, path, rect, Svg, seeded, starPath, text } from "../svg.ts";
import { type AtlasArt, type FrameArt, frame } from "../types.ts";

// ----- board tiles (120 × 120, edge to edge so neighbours join) -----

function floorTile(s: Svg, w: number, h: number): void {
  // The base colour covers the whole tile and the plate above it is inset by 3, so two
  // neighbouring tiles meet in a 6-unit groove of this colour with no gap.
  s.add(rect(0, 0, w, h, 0, { fill: "#e9c98f" }));
  s.add(
    rect(3, 3, w - 6, h - 6, 10, {
      fill: s.linear([
        [0, "#fff1cf"],
        [1, "#f6dca6"],
      ]),
    }),
  );
  // The shaded strip ends at h - 3, level with the plate's lower edge. On a 120 tile it runs from
  // 106 to 117.
  s.add(rect(3, h - 14, w - 6, 11, 6, { fill: "#e2bd7c", opacity: 0.55 }));
  s.add(
    path(`M${w * 0.2} ${h * 0.3}l8 -3M${w * 0.62} ${h * 0.7}l10 -2`, {
      stroke: "#e8c88a",
      "stroke-width": 3,
      "stroke-linecap": "round",
    }),
  );
}

/**
 * Every radius and stroke is a fraction of r, so the same mark serves the board tile and the small
 * loose piece. Strokes straddle their circle: with r = 26 the outer ring is 5.2 wide and reaches
 * 28.6 from the centre, so the caller has to leave about a tenth of r spare.
 */
function targetMark(s: Svg, cx: number, cy: number, r: number): void {
  s.add(circle(cx, cy + r * 0.08, r, { fill: "#8a2a10", opacity: 0.2 }));
  s.add(circle(cx, cy, r, { fill: "#fff", stroke: "#e8412c", "stroke-width": r * 0.2 }));
  s.add(circle(cx, cy, r * 0.55, { fill: "none", stroke: "#e8412c", "stroke-width": r * 0.16 }));
  s.add(
    circle(cx, cy, r * 0.24, {
      fill: s.linear([
        [0, "#fff0a8"],
        [1, "#f5a40c"],
      ]),
    }),
  );
}

/** A wooden crate; `done` paints it green with a gold star: a box that stands on a target. */
function crate(s: Svg, x: number, y: number, d: number, done = false): void {
  // The crate is laid out on a 100-unit grid and k converts it to the wanted size. New details
  // should be multiplied by k too, strokes and blur included, or they drift at sizes other than
  // 100.
  const k = d / 100;
  const wood = done ? ["#8fe06a", "#3fae3a"] : ["#ffbf5a", "#e2862a"];
  const frameC = done ? "#227a2a" : "#9a4a12";
  const brace = done ? "#2f9a34" : "#c66a1c";
  // The shadow must be painted first. It ends at 98 on the grid while the frame ends at 96, so
  // only a thin blurred edge shows below the crate.
  s.add(rect(x + 4 * k, y + 10 * k, 92 * k, 88 * k, 12 * k, { fill: "#3a1a06", opacity: 0.3, filter: s.blur(3 * k) }));
  s.add(rect(x + 4 * k, y + 4 * k, 92 * k, 92 * k, 12 * k, { fill: frameC }));
  s.add(
    rect(x + 10 * k, y + 10 * k, 80 * k, 80 * k, 6 * k, {
      fill: s.linear([
        [0, wood[0]!],
        [1, wood[1]!],
      ]),
    }),
  );
  s.add(
    path(
      `M${x + 14 * k} ${y + 24 * k}L${x + 76 * k} ${y + 86 * k}L${x + 86 * k} ${y + 76 * k}L${x + 24 * k} ${y + 14 * k}Z`,
      { fill: brace },
    ),
  );
  // The second brace is slightly transparent, so the first still shows through where they cross
  // and the two read as separate planks.
  s.add(
    path(
      `M${x + 76 * k} ${y + 14 * k}L${x + 14 * k} ${y + 76 * k}L${x + 24 * k} ${y + 86 * k}L${x + 86 * k} ${y + 24 * k}Z`,
      { fill: brace, opacity: 0.75 },
    ),
  );
  // The gloss goes on after the braces so that it lightens them together with the panel.
  s.add(rect(x + 10 * k, y + 10 * k, 80 * k, 16 * k, 6 * k, { fill: "#fff", opacity: 0.28 }));
  for (const [nx, ny] of [
    [13, 13],
    [87, 13],
    [13, 87],
    [87, 87],
  ] as const)
    s.add(circle(x + nx * k, y + ny * k, 3.2 * k, { fill: done ? "#fff3a0" : "#ffe0a0" }));
  // The badge comes last because it sits at 50, 50, right over the crossing of the braces. The
  // pale disc of radius 24 separates the star of radius 20 from the green wood.
  if (done) {
    s.add(circle(x + 50 * k, y + 50 * k, 24 * k, { fill: "#fff", opacity: 0.9 }));
    s.add(
      path(starPath(x + 50 * k, y + 51 * k, 20 * k, 9 * k), {
        fill: s.linear([
          [0, "#fff3a0"],
          [1, "#f5a40c"],
        ]),
        stroke: "#c46a00",
        "stroke-width": 2.5 * k,
        "stroke-linejoin": "round",
      }),
    );
  }
}

/**
 * An opaque tile with its own background: it does not go through the tile helper, so no floor lies
 * beneath it.
 */
function voidTile(w: number, h: number): Svg {
  const s = backdrop(w, h, [
    [0, "#163a66"],
    [1, "#1e4c80"],
  ]);
  s.add(rect(0, 0, w, 6, 0, { fill: "#0c2748", opacity: 0.6 }));
  const dots: string[] = [];
  for (const [x, y] of [
    [24, 30],
    [84, 22],
    [54, 64],
    [20, 96],
    [96, 88],
  ] as const)
    dots.push(circle(x, y, 3));
  // The circles carry no fill of their own and inherit this one from the group. Outside the group
  // they would fall back to the SVG default, black.
  s.add(group({ fill: "#5a8ac4", opacity: 0.35 }, ...dots));
  return s;
}

/**
 * A brick face over a darker base band. Horizontal extents follow w, but the mortar rows and
 * joints are fixed positions for a 120-unit tile, so a different tile size needs new numbers here.
 */
function wallTile(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(0, 0, w, h, 0, { fill: "#7a2c18" }));
  s.add(
    rect(2, 2, w - 4, h - 14, 10, {
      fill: s.linear([
        [0, "#e2714c"],
        [1, "#b9482c"],
      ]),
    }),
  );
  const mortar = "#8c3420";
  const lines: string[] = [];
  for (const y of [28, 54, 80]) lines.push(`M6 ${y}H${w - 6}`);
  // Each entry gives the top and bottom of a course and the x of its joints. Courses alternate
  // between 40, 80 and 20, 60, 100, which shifts the bricks by half of their 40-unit length. The
  // last joints stop at 104, inside the face that ends at 108.
  for (const [y0, y1, xs] of [
    [6, 28, [40, 80]],
    [28, 54, [20, 60, 100]],
    [54, 80, [40, 80]],
    [80, 104, [20, 60, 100]],
  ] as const)
    for (const x of xs) lines.push(`M${x} ${y0}V${y1}`);
  // All mortar can be one path because every piece starts with its own M command, so plain joining
  // never links two lines.
  s.add(path(lines.join(""), { stroke: mortar, "stroke-width": 3.5, "stroke-linecap": "round" }));
  s.add(rect(4, 4, w - 8, 10, 5, { fill: "#ffb08a", opacity: 0.55 }));
  // The band fills the bottom 12 units, from 108 to 120, starting exactly where the brick face
  // ends.
  s.add(rect(0, h - 12, w, 12, 0, { fill: "#5e1e10" }));
  return s;
}

/**
 * Turns a drawing routine into a frame callback that lays the floor first and then draws on top. A
 * new Svg is made on every call, so frames share no gradients or shapes.
 */
const tile = (draw: (s: Svg, w: number, h: number) => void) => (w: number, h: number) => {
  const s = new Svg(w, h);
  floorTile(s, w, h);
  draw(s, w, h);
  return s;
};

// ----- the hero -----

type View = "front" | "back" | "right";
/**
 * One animation frame as offsets from the standing figure. Any field left out counts as zero,
 * false or hanging arms, so an empty pose is the hero at rest.
 */
interface Pose {
  bob?: number;
  /** Foot stride: −1 … 1. */
  step?: number;
  /**
   * "up" replaces the arms in whatever view is drawn. "swing" moves them in proportion to step, so
   * it shows nothing while step is 0. "down" gives the same result as leaving the field out.
   */
  arms?: "down" | "up" | "swing";
  /**
   * Has no effect on a happy front face, whose branch is tested first, nor on the back view, which
   * has no eyes.
   */
  blink?: boolean;
  /**
   * Widens and lowers the torso while its bottom edge stays put. With 2, the width goes from 42 to
   * 50, the top drops by 6 and the height shrinks by 6; the head sinks by the same 6.
   */
  squash?: number;
  jump?: number;
  happy?: boolean;
}

const SKIN = "#ffd9b8";
const CAP = ["#ff5a3c", "#c8221a"] as const;
const SHIRT = ["#3d9cf0", "#2a6fc4"] as const;

/**
 * Draws one pose on a fixed 110 × 120 canvas. The order of the pushes is the paint order: feet,
 * arms, torso, head, then cap and face. Body parts hang off three heights, footY, by and hy, so a
 * pose moves whole groups instead of single shapes.
 */
function hero(view: View, p: Pose, mirror = false): Svg {
  const w = 110;
  const h = 120;
  const s = new Svg(w, h);
  const lift = (p.jump ?? 0) * 14;
  // Body and head rise by the bob and the jump together, while the feet follow the jump alone and
  // stay planted during breathing. A bob of 1.2 raises the body 2.4 units; a jump of 1 raises body
  // and feet by 14.
  const bob = (p.bob ?? 0) * 2 + lift;
  const sq = p.squash ?? 0;
  const step = p.step ?? 0;
  const parts: string[] = [];
  // Ground shadow shrinks as the hero leaves the ground.
  parts.push(ellipse(55, 112, 30 - lift * 0.8, 6 - lift * 0.15, { fill: "#3a1a06", opacity: 0.28 }));
  // Shapes in body are flipped for a mirrored hero. Those put straight into parts, the ground
  // shadow and the cheer stars, are not.
  const body: string[] = [];
  const by = 76 - bob;
  // Feet
  const footY = 106 - lift;
  // Seen from the side, the feet slide in opposite directions: step 1 puts them at 62 and 48, step
  // -1 at 42 and 68, and at 0 they pass close together at 52 and 58.
  if (view === "right") {
    body.push(
      ellipse(52 + step * 10, footY, 11, 6, { fill: "#5a2a10" }),
      ellipse(58 - step * 10, footY, 11, 6, { fill: "#7a3a18" }),
    );
  } else {
    // Seen from the front or back, a stride lifts one foot by up to 5 units. The clamp at zero
    // keeps the other on the ground: step 1 lifts the foot at x 43, step -1 the one at 67.
    body.push(
      ellipse(43, footY - Math.max(0, step) * 5, 10, 6, { fill: "#5a2a10" }),
      ellipse(67, footY - Math.max(0, -step) * 5, 10, 6, { fill: "#5a2a10" }),
    );
  }
  // Arms
  const armC = SKIN;
  const swing = p.arms === "swing" ? step * 8 : 0;
  // Tested before the view, so raised arms look the same from every side. They start at the
  // front-view shoulders, which fits the cheer, the one animation that uses them.
  if (p.arms === "up") {
    body.push(
      path(`M36 ${by + 2}L22 ${by - 26}`, {
        stroke: s.linear([
          [0, SHIRT[0]],
          [1, SHIRT[1]],
        ]),
        "stroke-width": 9,
        "stroke-linecap": "round",
      }),
      path(`M74 ${by + 2}L88 ${by - 26}`, { stroke: SHIRT[0], "stroke-width": 9, "stroke-linecap": "round" }),
      circle(21, by - 28, 6, { fill: armC }),
      circle(89, by - 28, 6, { fill: armC }),
    );
  } else if (view === "right") {
    body.push(
      path(`M55 ${by + 4}L${58 + swing} ${by + 20}`, {
        stroke: SHIRT[1],
        "stroke-width": 9,
        "stroke-linecap": "round",
      }),
      circle(58 + swing, by + 22, 5.5, { fill: armC }),
    );
  } else {
    // The hands move in opposition. With step 1 the swing is 8: the left hand drops by 8 and the
    // right one rises by 8, each drifting 3.2 units outward. The torso is painted later and covers
    // the shoulder ends.
    body.push(
      path(`M35 ${by + 4}L${30 - swing * 0.4} ${by + 20 + swing}`, {
        stroke: SHIRT[1],
        "stroke-width": 9,
        "stroke-linecap": "round",
      }),
      path(`M75 ${by + 4}L${80 + swing * 0.4} ${by + 20 - swing}`, {
        stroke: SHIRT[1],
        "stroke-width": 9,
        "stroke-linecap": "round",
      }),
      circle(30 - swing * 0.4, by + 22 + swing, 5.5, { fill: armC }),
      circle(80 + swing * 0.4, by + 22 - swing, 5.5, { fill: armC }),
    );
  }
  // Torso (overalls)
  body.push(
    rect(34 - sq * 2, by - 4 + sq * 3, 42 + sq * 4, 32 - sq * 3, 14, {
      fill: s.linear([
        [0, SHIRT[0]],
        [1, SHIRT[1]],
      ]),
    }),
  );
  // The yellow bib belongs to the chest, so the back view leaves it out.
  if (view !== "back") body.push(rect(44, by + 4, 22, 14, 5, { fill: "#ffd25a", opacity: 0.9 }));
  // Head
  const hy = 44 - bob + sq * 3;
  // The head overlaps the torso by 3 units at rest, with its lower edge at 75 and the torso's top
  // at 72. Bob, jump and squash shift both equally, so no gap opens at the neck.
  body.push(circle(55, hy, 31, { fill: SKIN, stroke: "#e2a27a", "stroke-width": 2 }));
  // Cap
  const capFill = s.linear([
    [0, CAP[0]],
    [1, CAP[1]],
  ]);
  if (view === "front") {
    body.push(
      path(`M24 ${hy - 4}Q24 ${hy - 36} 55 ${hy - 36}Q86 ${hy - 36} 86 ${hy - 4}Q55 ${hy - 14} 24 ${hy - 4}Z`, {
        fill: capFill,
      }),
    );
    body.push(ellipse(55, hy - 6, 30, 6, { fill: "#a81a12" }));
    body.push(circle(55, hy - 26, 7, { fill: "#ffd25a", stroke: "#c27a00", "stroke-width": 1.5 }));
    // Face
    if (p.happy) {
      // Closed, upward-curving eyes and an open mouth. This branch outranks blinking, so a pose
      // that sets both shows the happy face.
      body.push(
        path(`M40 ${hy + 6}q5 -6 10 0M60 ${hy + 6}q5 -6 10 0`, {
          stroke: "#3a1a10",
          "stroke-width": 3.5,
          fill: "none",
          "stroke-linecap": "round",
        }),
      );
      body.push(path(`M45 ${hy + 14}Q55 ${hy + 26} 65 ${hy + 14}Z`, { fill: "#c8221a" }));
    } else if (p.blink) {
      body.push(
        path(`M39 ${hy + 6}h10M61 ${hy + 6}h10`, { stroke: "#3a1a10", "stroke-width": 3.5, "stroke-linecap": "round" }),
      );
      body.push(
        path(`M48 ${hy + 17}q7 5 14 0`, {
          stroke: "#a8401c",
          "stroke-width": 3,
          fill: "none",
          "stroke-linecap": "round",
        }),
      );
    } else {
      body.push(ellipse(44, hy + 5, 5, 6.5, { fill: "#3a1a10" }), ellipse(66, hy + 5, 5, 6.5, { fill: "#3a1a10" }));
      body.push(circle(45.5, hy + 3, 1.8, { fill: "#fff" }), circle(67.5, hy + 3, 1.8, { fill: "#fff" }));
      body.push(
        path(`M48 ${hy + 17}q7 5 14 0`, {
          stroke: "#a8401c",
          "stroke-width": 3,
          fill: "none",
          "stroke-linecap": "round",
        }),
      );
    }
    // The cheeks are outside the expression branches, so every front face gets them.
    body.push(
      ellipse(36, hy + 14, 5, 3, { fill: "#ff8a7a", opacity: 0.6 }),
      ellipse(74, hy + 14, 5, 3, { fill: "#ff8a7a", opacity: 0.6 }),
    );
  } else if (view === "back") {
    body.push(
      path(`M24 ${hy + 2}Q22 ${hy - 36} 55 ${hy - 36}Q88 ${hy - 36} 86 ${hy + 2}Q55 ${hy + 8} 24 ${hy + 2}Z`, {
        fill: capFill,
      }),
    );
    body.push(rect(46, hy - 2, 18, 6, 3, { fill: "#a81a12" }));
    // The hair covers the lower part of the head where the other views have a face; that is why
    // this branch never looks at the expression flags.
    body.push(path(`M25 ${hy + 2}Q28 ${hy + 26} 55 ${hy + 29}Q82 ${hy + 26} 85 ${hy + 2}Z`, { fill: "#7a3e1c" }));
  } else {
    body.push(path(`M26 ${hy - 2}Q24 ${hy - 36} 55 ${hy - 36}Q84 ${hy - 36} 84 ${hy - 6}Z`, { fill: capFill }));
    body.push(path(`M70 ${hy - 8}Q96 ${hy - 10} 98 ${hy - 2}Q84 ${hy + 2} 70 ${hy - 2}Z`, { fill: "#a81a12" }));
    body.push(circle(40, hy - 22, 5, { fill: "#ffd25a" }));
    // The side view shows a single eye and reacts to blinking only; a happy pose would keep this
    // ordinary face.
    if (p.blink)
      body.push(path(`M66 ${hy + 6}h9`, { stroke: "#3a1a10", "stroke-width": 3.5, "stroke-linecap": "round" }));
    else body.push(ellipse(71, hy + 5, 4.5, 6.5, { fill: "#3a1a10" }), circle(72.5, hy + 3, 1.6, { fill: "#fff" }));
    body.push(
      path(`M70 ${hy + 17}q5 3 10 -1`, {
        stroke: "#a8401c",
        "stroke-width": 3,
        fill: "none",
        "stroke-linecap": "round",
      }),
    );
    body.push(ellipse(64, hy + 14, 5, 3, { fill: "#ff8a7a", opacity: 0.6 }));
    body.push(ellipse(44, hy + 4, 6, 8, { fill: "#f5c49c" }));
  }
  // The flip maps x to 110 - x, so a visor tip at 98 lands at 12 and the figure stays inside the
  // canvas. The 110 has to equal w.
  parts.push(group(mirror ? { transform: "translate(110 0) scale(-1 1)" } : {}, ...body));
  if (p.happy)
    for (const [x, y, r] of [
      [14, 22, 7],
      [96, 16, 6],
      [100, 50, 4],
    ] as const)
      parts.push(
        path(starPath(x, y - lift * 0.5, r, r * 0.45), { fill: "#ffd25a", stroke: "#c46a00", "stroke-width": 1 }),
      );
  // The cheer stars were pushed last and so lie over the hero. They rise half as far as he does:
  // at the top of the jump he goes up 14 and they go up 7.
  s.add(...parts);
  return s;
}

/**
 * Two strides with a passing pose after each. The body is 3 units higher in the passing poses,
 * when the feet are together, and the last pose leads back into the first.
 */
const WALK: Pose[] = [
  { step: 1, bob: 0, arms: "swing" },
  { step: 0, bob: 1.5, arms: "swing" },
  { step: -1, bob: 0, arms: "swing" },
  { step: 0, bob: 1.5, arms: "swing" },
];
/**
 * The body rises 0, 1.6, 2.4 and 1.6 units, so a repeat continues smoothly. The blink lasts for
 * the single frame at the top.
 */
const BREATHE: Pose[] = [{ bob: 0 }, { bob: 0.8 }, { bob: 1.2, blink: true }, { bob: 0.8 }];
/**
 * A crouch, then lifts of 9.8, 14 and 4.2 units on the way up and down. A repeat lands in the
 * crouch again.
 */
const CHEER: Pose[] = [
  { squash: 2, arms: "down", happy: true },
  { jump: 0.7, arms: "up", happy: true },
  { jump: 1, arms: "up", happy: true },
  { jump: 0.3, arms: "up", happy: true },
];

/** Screen directions by animation: "up" moves to a lower row, drawn lower on screen, so its hero faces the player. */
const HERO_VIEWS: Record<string, { view: View; mirror?: boolean; poses: Pose[] }> = {
  actordj: { view: "front", poses: BREATHE },
  actorqz: { view: "front", poses: CHEER },
  actorright: { view: "right", poses: WALK },
  actorleft: { view: "right", mirror: true, poses: WALK },
  actorup: { view: "front", poses: WALK },
  actordown: { view: "back", poses: WALK },
  actoridleright: { view: "right", poses: BREATHE },
  actoridleleft: { view: "right", mirror: true, poses: BREATHE },
  actoridleup: { view: "front", poses: BREATHE },
  actoridledown: { view: "back", poses: BREATHE },
};

/**
 * Frame names by animation, such as actorright_0 to actorright_3. The hero atlas builds its names
 * from the same table with the same pattern, so a change to the pattern has to be made in both
 * places.
 */
export const HERO_FRAMES: Record<string, string[]> = Object.fromEntries(
  Object.entries(HERO_VIEWS).map(([anim, v]) => [anim, v.poses.map((_, i) => `${anim}_${i}`)]),
);

/**
 * One frame for each pose of each animation, 40 in all from ten animations of four poses.
 */
const heroAtlas: AtlasArt = {
  path: "plist/DozEze/actor",
  frames: Object.entries(HERO_VIEWS).flatMap(([anim, v]) =>
    v.poses.map(
      (pose, i): FrameArt => ({
        name: `${anim}_${i}`,
        width: 110,
        height: 120,
        // hero ignores any requested size and draws at its own, so the width and height above must
        // stay equal to its canvas. A missing mirror flag falls back to false.
        draw: () => hero(v.view, pose, v.mirror),
      }),
    ),
  ),
};

// ----- the level-end burst (600 × 400, eight frames over its 1.5 s loop) -----

export const GAME_OVER_FRAMES = Array.from({ length: 8 }, (_, i) => `newAnimation_${i}`);

function burst(i: number, n: number): Svg {
  const w = 600;
  const h = 400;
  const s = new Svg(w, h);
  // Runs from 0 up to but not including 1. With eight frames the last is 0.875, because a frame at
  // 1 would repeat the motion of frame 0.
  const t = i / n;
  const cx = w / 2;
  const cy = h / 2 + 10;
  // Over the loop the angle grows by 22.5 degrees, the spacing of 16 rays. One ray thus ends where
  // its neighbour began and the wheel closes without a jump; halfway, at frame 4, it stands at
  // 11.25.
  rays(
    s,
    cx,
    cy,
    260,
    16,
    [
      [0, "#fff3b0", 0.9],
      [0.6, "#ffd25a", 0.35],
      [1, "#ffd25a", 0],
    ],
    t * (360 / 16),
  );
  s.add(
    circle(cx, cy, 110, {
      fill: s.radial([
        [0, "#fff8d0", 0.9],
        [1, "#fff8d0", 0],
      ]),
    }),
  );
  // A whole sine period, so the size returns to its start. At frame 2 the factor peaks at 1.08 and
  // the middle star measures about 88.6.
  const pulse = 1 + 0.08 * Math.sin(t * Math.PI * 2);
  star(s, cx, cy - 6, 82 * pulse);
  // A quarter period ahead of the middle star, so the outer pair is largest at frame 0, at 50.6,
  // and the three do not throb in step.
  const side = 1 + 0.1 * Math.sin(t * Math.PI * 2 + Math.PI / 2);
  star(s, cx - 150, cy + 30, 46 * side);
  star(s, cx + 150, cy + 30, 46 * side);
  // Confetti drifts down and wraps over the loop.
  const rnd = seeded(2024);
  const colors = ["#ff5a3c", "#ffd25a", "#4cbb47", "#57b8f0", "#ff8ad0", "#ffffff"];
  const bits: string[] = [];
  for (let k = 0; k < 34; k++) {
    const x0 = rnd() * w;
    const y0 = rnd() * h;
    const speed = 0.5 + rnd();
    const spin = rnd() * 360;
    const color = colors[Math.floor(rnd() * colors.length)]!;
    const y = (y0 + t * h * speed) % h;
    const x = x0 + Math.sin((t + k) * Math.PI * 2) * 10;
    // x and y are the centre of the 10 × 6 piece, and the rotation uses that point, so a piece
    // turns on the spot, one full turn per loop.
    bits.push(rect(x - 5, y - 3, 10, 6, 1.5, { fill: color, transform: `rotate(${spin + t * 360} ${x} ${y})` }));
  }
  s.add(group({ opacity: 0.95 }, ...bits));
  for (const [x, y, ph] of [
    [120, 70, 0],
    [470, 90, 0.3],
    [200, 330, 0.6],
    [420, 320, 0.15],
  ] as const) {
    // a moves between 0 and 1, taking the spark's long points from 4 to 18 units and its opacity
    // from 0.4 to 1. The phase ph makes the four sparks flare at different moments.
    const a = 0.5 + 0.5 * Math.sin((t + ph) * Math.PI * 2);
    s.add(path(starPath(x, y, 14 * a + 4, 3, 4, 0), { fill: "#fff", opacity: 0.4 + 0.6 * a }));
  }
  return s;
}

const gameOverAtlas: AtlasArt = {
  path: "plist/DozEze/gameOver",
  scale: 1,
  frames: GAME_OVER_FRAMES.map((name, i) => ({
    name,
    width: 600,
    height: 400,
    // Passing the list's length ties the motion to the number of names, so a longer list gives
    // finer steps over the same loop.
    draw: () => burst(i, GAME_OVER_FRAMES.length),
  })),
};

// ----- the puzzle view -----

function sceneBg(w: number, h: number): Svg {
  const s = backdrop(w, h, [
    [0, "#8fd8ff"],
    [0.35, "#5ab4ee"],
    [1, "#2f7fd0"],
  ]);
  // The fixed seed keeps the 60 specks in the same places whenever the background is drawn again.
  const rnd = seeded(7);
  const dots: string[] = [];
  for (let k = 0; k < 60; k++) dots.push(circle(rnd() * w, rnd() * h, 2 + rnd() * 5));
  s.add(group({ fill: "#fff", opacity: 0.12 }, ...dots));
  // Each entry is a cloud's position and scale; the offsets of its two puffs are scaled as well,
  // so the small clouds keep the shape of the large one.
  for (const [x, y, k] of [
    [110, 250, 1],
    [620, 200, 0.8],
    [380, 130, 0.6],
  ] as const)
    s.add(
      group(
        { fill: "#fff", opacity: 0.5 },
        ellipse(x, y, 70 * k, 26 * k),
        circle(x - 26 * k, y - 14 * k, 26 * k),
        circle(x + 18 * k, y - 22 * k, 32 * k),
      ),
    );
  // The tray the board sits in (the board spans x 20–740, y 357–1077).
  s.add(rect(8, 345, 744, 744, 28, { fill: "#0f2f57", opacity: 0.45 }));
  // The gold line runs 8 units outside the board on all four sides. Half of its 5-unit stroke
  // points inward, which leaves 5.5 units clear of the tiles. If the board moves, this rectangle
  // and the tray must move with it.
  s.add(rect(12, 349, 736, 736, 24, { fill: "none", stroke: "#ffd25a", "stroke-width": 5, opacity: 0.9 }));
  // The shade fades in from fully transparent at y 1150, so no edge is visible. It needs a canvas
  // taller than that; at 1334 it covers the last 184 units.
  s.add(
    rect(0, 1150, w, h - 1150, 0, {
      fill: s.linear([
        [0, "#2a6fc0", 0],
        [1, "#1a4f96", 0.8],
      ]),
    }),
  );
  return s;
}

/**
 * Returns a callback for a row of three stars in which the first n get a true flag. With n = 2 the
 * flags are true, true, false. On a 120 × 40 frame the centres lie at 21.6, 60 and 98.4.
 */
function stars(n: number) {
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    for (let i = 0; i < 3; i++) star(s, w / 2 + (i - 1) * w * 0.32, h / 2, h * 0.42, i < n);
    return s;
  };
}

/**
 * Both states share one geometry and differ in colours and the padlock, so one can replace the
 * other on screen without shifting.
 */
function levelTile(passed: boolean) {
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    const fill = passed
      ? s.linear([
          [0, "#ffdf6a"],
          [1, "#f0a020"],
        ])
      : s.linear([
          [0, "#9aa8b8"],
          [1, "#6a7888"],
        ]);
    s.add(rect(6, 10, w - 12, h - 12, 24, { fill: "#000", opacity: 0.25, filter: s.blur(3) }));
    s.add(rect(6, 6, w - 12, h - 12, 24, { fill: passed ? "#b86a00" : "#4a5868" }));
    // The face is 10 units shorter than the darker slab beneath it, which leaves a rim at the
    // bottom and makes the tile look raised. At height 140 the slab ends at 134 and the face at
    // 124.
    s.add(rect(6, 6, w - 12, h - 22, 24, { fill }));
    s.add(rect(14, 12, w - 28, (h - 22) * 0.38, 16, { fill: "#fff", opacity: 0.3 }));
    if (!passed) lock(s, w / 2, h * 0.62, w * 0.32);
    return s;
  };
}

function swipeHint(w: number, h: number): Svg {
  const s = new Svg(w, h);
  // Round caps add 3 units to each end of the 2-unit dashes, so the line appears as short dots
  // with 6-unit gaps. A butt cap would leave thin slivers.
  s.add(
    path(`M${w * 0.12} ${h * 0.3}H${w * 0.88}`, {
      stroke: "#fff",
      "stroke-width": 6,
      "stroke-linecap": "round",
      "stroke-dasharray": "2 12",
      opacity: 0.9,
    }),
  );
  s.add(
    path(`M${w * 0.8} ${h * 0.2}L${w * 0.92} ${h * 0.3}L${w * 0.8} ${h * 0.4}`, {
      stroke: "#fff",
      "stroke-width": 6,
      fill: "none",
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }),
  );
  // The hand comes last so that it covers the dotted track rather than being crossed by it.
  hand(s, w * 0.42, h * 0.36, h * 0.62);
  return s;
}

/**
 * Frames p2 to p6 are built on the shared floor, p2 being the bare floor with nothing added. The
 * crate is drawn at 10, 8 instead of centred, which leaves a little more room below it for its
 * shadow.
 */
const dozeze: AtlasArt = {
  path: "plist/DozEze",
  frames: [
    frame("bg", 750, 1334, sceneBg, { scale: 1 }),
    frame("p0", 120, 120, voidTile),
    frame("p1", 120, 120, wallTile),
    frame(
      "p2",
      120,
      120,
      tile(() => {}),
    ),
    frame(
      "p3",
      120,
      120,
      tile((s, w, h) => targetMark(s, w / 2, h / 2, 26)),
    ),
    frame(
      "p4",
      120,
      120,
      tile((s) => crate(s, 10, 8, 100)),
    ),
    frame(
      "p5",
      120,
      120,
      tile((s) => crate(s, 10, 8, 100, true)),
    ),
    frame(
      "p6",
      120,
      120,
      tile((s, w, h) => {
        // The faint disc goes under the character and marks the cell even where the glyph is too
        // small to read.
        s.add(circle(w / 2, h / 2, 30, { fill: "#ff5a3c", opacity: 0.25 }));
        s.add(text(w / 2, h / 2, "起", { size: 34, fill: "#c8221a" }));
      }),
    ),
    frame("box", 100, 100, (w) => {
      // The width is used for both sides, so this frame must remain square. There is no floor
      // here: the surroundings of the crate stay transparent, unlike on the board tiles.
      const s = new Svg(w, w);
      crate(s, 0, 0, w);
      return s;
    }),
    frame("body", 60, 60, (w, h) => {
      const s = new Svg(w, h);
      targetMark(s, w / 2, h / 2, w * 0.42);
      return s;
    }),
    frame("btn_reset", 200, 80, (w, h) => buttonFrame(w, h, "blue")),
    frame("btn_start", 200, 80, (w, h) => buttonFrame(w, h, "green")),
    frame("pass_bg", 140, 140, levelTile(true)),
    frame("lock", 140, 140, levelTile(false)),
    frame("point0", 120, 40, stars(0)),
    frame("point1", 120, 40, stars(1)),
    frame("point2", 120, 40, stars(2)),
    frame("point3", 120, 40, stars(3)),
    frame("newGuest", 100, 100, swipeHint),
  ],
};

const editor: AtlasArt = {
  path: "plist/EditXiaoXiaoLe",
  frames: [
    frame(
      "bg",
      750,
      1334,
      (w, h) => {
        const s = backdrop(w, h, [
          [0, "#3a4a6a"],
          [1, "#1e2a44"],
        ]);
        // Lines every 50 units, both ends included: on 750 × 1334 that makes 16 vertical ones and
        // 27 horizontal ones, the last at 1300. They are joined into one path so that crossings do
        // not become brighter.
        const grid: string[] = [];
        for (let x = 0; x <= w; x += 50) grid.push(`M${x} 0V${h}`);
        for (let y = 0; y <= h; y += 50) grid.push(`M0 ${y}H${w}`);
        s.add(path(grid.join(""), { stroke: "#fff", "stroke-opacity": 0.05, "stroke-width": 2 }));
        return s;
      },
      { scale: 1 },
    ),
    frame("mainBg", 660, 660, (w, h) =>
      panelFrame(w, h, {
        body: [
          [0, "#2c3c5c"],
          [1, "#1a2640"],
        ],
        pattern: false,
      }),
    ),
    frame("cubBg", 110, 110, (w, h) => {
      const s = new Svg(w, h);
      s.add(rect(3, 3, w - 6, h - 6, 12, { fill: "#44587e", stroke: "#7a90b8", "stroke-width": 2 }));
      return s;
    }),
    frame("layer", 40, 40, (w, h) => {
      const s = new Svg(w, h);
      s.add(
        rect(3, 3, w - 6, h - 6, 8, {
          fill: s.linear([
            [0, "#d8f4ff"],
            [1, "#7ccaf0"],
          ]),
          stroke: "#fff",
          "stroke-width": 2,
        }),
      );
      s.add(path(`M10 ${h - 12}L${w - 12} 10`, { stroke: "#fff", "stroke-width": 3, "stroke-linecap": "round" }));
      return s;
    }),
    frame("select", 90, 90, (w, h) => {
      const s = new Svg(w, h);
      // The inset of 4 leaves room for the outer half of the 4-unit border, which ends 2 units
      // from the frame's edge and is not cut off.
      s.add(
        rect(4, 4, w - 8, h - 8, 16, {
          fill: s.linear([
            [0, "#7ccaf0"],
            [1, "#2f8ad0"],
          ]),
          stroke: "#ffd25a",
          "stroke-width": 4,
        }),
      );
      return s;
    }),
    frame("editbox", 160, 60, (w, h) => {
      const s = new Svg(w, h);
      s.add(rect(2, 2, w - 4, h - 4, 12, { fill: "#16203a", stroke: "#7a90b8", "stroke-width": 2 }));
      return s;
    }),
    frame("btn", 200, 80, (w, h) => buttonFrame(w, h, "blue")),
  ],
};

/**
 * The atlas objects are not exported one by one, so a new one reaches importers only when it is
 * added to this list.
 */
export const PUSHBOX_ATLASES: AtlasArt[] = [dozeze, heroAtlas, gameOverAtlas, editor];
