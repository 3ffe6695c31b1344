// The match-3 fighters as frame sequences: a boy and a girl, each in a duel variant (side view, the boy
// facing right and the girl left, gloves and headband; the battle mirrors each on one side) and a single-play variant
// (facing the player, cheering bare-handed). Poses are a few numbers each; effects are drawn into the frame.
import { circle, ellipse, group, path, rect, type Stops, Svg, starPath, text } from "../svg.ts";
import type { AtlasArt, FrameArt } from "../types.ts";

/**
 * face() picks the eyes and the mouth in two separate steps. A value added here without a case
 * there still draws, with the open round eyes and the small smile of "normal".
 */
type Face = "normal" | "blink" | "happy" | "angry" | "hurt" | "sad" | "cry" | "shout" | "dizzy";
/**
 * Each value is tested by name in fighter(), which also decides the layer it goes to: behind the
 * figure, attached to it, or over it. A value without such a test draws nothing.
 */
type Effect =
  | "impact"
  | "bigImpact"
  | "aura"
  | "aura2"
  | "aura3"
  | "speed"
  | "stars"
  | "sweat"
  | "tears"
  | "ball"
  | "bigBall"
  | "flash"
  | "sparkles"
  | "wave"
  | "dust"
  | "hearts";

/**
 * Every field may be left out, and fighter() fills in the defaults. A pose must stay plain data,
 * because fighterSet() uses its JSON text to recognise poses it has already seen.
 */
export interface Pose {
  /** Body offset: x forward, y up. */
  dx?: number;
  dy?: number;
  /** Lean of the upper body, degrees forward. */
  lean?: number;
  /** Arm angles from hanging down, degrees forward and up (180 straight up). */
  front?: number;
  back?: number;
  /** Legs apart, and knees bent (0–1). */
  stride?: number;
  crouch?: number;
  /** Whole figure turned about its feet, degrees backward (lying down at 80). */
  fall?: number;
  face?: Face;
  fx?: Effect[];
}

/**
 * What stays the same over all frames of one fighter, while Pose holds what changes from frame to
 * frame.
 */
interface Look {
  boy: boolean;
  /**
   * Selects the side view as well as gloves and headband. When false, the figure is drawn from the
   * front with bare hands.
   */
  duel: boolean;
  /** Drawn facing left: the battle mirrors the girl on the own side and the boy on the other. */
  faceLeft?: boolean;
  skin: string;
  hair: string;
  /**
   * Colours both the torso and the sleeves drawn by arm().
   */
  shirt: Stops;
  legs: string;
  shoes: string;
  /**
   * Headband for the boy; bow and skirt for the girl, whose own headband is white.
   */
  accent: string;
}

/**
 * Neither entry is a complete Look: duel is missing and has to be added wherever one is used, as
 * VARIANTS and the banner do.
 */
const LOOKS = {
  boy: {
    boy: true,
    skin: "#ffe0c4",
    hair: "#2a1a12",
    shirt: [
      [0, "#62c6ff"],
      [1, "#1e62c8"],
    ] as Stops,
    legs: "#23325a",
    shoes: "#ff5a3c",
    accent: "#ff3a2a",
  },
  girl: {
    boy: false,
    skin: "#ffe4cc",
    hair: "#7a3a1a",
    shirt: [
      [0, "#ffa8d0"],
      [1, "#e0408a"],
    ] as Stops,
    legs: "#ffe8f2",
    shoes: "#8a4ae0",
    accent: "#ff3a7a",
  },
};

const W = 200;
const H = 240;
/**
 * The y of the floor. With dy at 0 the shoes are centred exactly here, since footY comes to 222
 * and the shoe sits 4 below it. It is also the height about which a falling figure turns.
 */
const GROUND = 226;
const INK = "#3a1a10";

/**
 * Draws one arm from the shoulder at (x, y) and returns its shapes in paint order: skin, then
 * sleeve, then fist. An arm that is behind gets darker skin or a darker glove so that it reads as
 * farther away.
 */
function arm(s: Svg, x: number, y: number, angle: number, look: Look, behind: boolean): string[] {
  // Since y grows downward, cosine drives y and sine drives x. Angle 0 puts the fist 38 below the
  // shoulder, 90 puts it 38 to the right, and 180 puts it 38 above.
  const a = (angle * Math.PI) / 180;
  // fighter() repeats this length as 38 when it places effects at the fist, so the two have to
  // change together.
  const len = 38;
  const ex = x + Math.sin(a) * len;
  const ey = y + Math.cos(a) * len;
  const sleeve = s.linear(look.shirt);
  const out = [
    path(`M${x} ${y}L${ex} ${ey}`, {
      stroke: behind ? darker(look.skin) : look.skin,
      "stroke-width": 12,
      "stroke-linecap": "round",
    }),
    path(`M${x} ${y}L${x + Math.sin(a) * 14} ${y + Math.cos(a) * 14}`, {
      stroke: sleeve,
      "stroke-width": 16,
      "stroke-linecap": "round",
    }),
  ];
  // The glove covers the round end of the arm stroke, so it has to come after it.
  if (look.duel)
    out.push(
      circle(ex, ey, 12, {
        fill: s.radial([
          [0, "#ff8a7a"],
          [1, behind ? "#a8140e" : "#d8201a"],
        ]),
        stroke: "#6a0a06",
        "stroke-width": 2,
      }),
      ellipse(ex - 3, ey - 4, 4, 2.5, { fill: "#fff", opacity: 0.6 }),
    );
  else
    out.push(
      circle(ex, ey, 8, { fill: behind ? darker(look.skin) : look.skin, stroke: "#d89a78", "stroke-width": 1.5 }),
    );
  return out;
}

/**
 * Scales each colour channel to 86 percent: "#ffe0c4" is 255, 224, 196, which becomes 219, 193,
 * 169, or "#dbc1a9". It needs the six-digit form with a leading "#"; a three-digit colour would be
 * split into the wrong channels.
 */
function darker(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const f = (v: number) => Math.round(v * 0.86);
  // The padding keeps two digits per channel; without it a channel below 16 would shorten the
  // string and spoil the colour.
  return `#${[(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => f(v).toString(16).padStart(2, "0")).join("")}`;
}

/**
 * Returns eyes, cheeks and mouth around the head centre (hx, hy). With front set the features are
 * symmetric about hx; otherwise the eyes sit at +4 and +28 and the mouth at +18.
 */
function face(hx: number, hy: number, f: Face, front: boolean): string[] {
  // Side view looks right: features sit toward the right of the head.
  const ex = front ? [hx - 15, hx + 15] : [hx + 4, hx + 28];
  const ey = hy + 6;
  const mx = front ? hx : hx + 18;
  const my = hy + 24;
  const out: string[] = [];
  const line = (d: string, w = 3.2, color = INK) =>
    path(d, { stroke: color, "stroke-width": w, fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" });
  // This switch draws just the eyes and brows. "normal" and "shout" have no case and share the
  // open eyes of the default.
  switch (f) {
    case "blink":
      for (const x of ex) out.push(line(`M${x - 6} ${ey}h12`));
      break;
    case "happy":
      for (const x of ex) out.push(line(`M${x - 6} ${ey + 2}q6 -8 12 0`));
      break;
    case "angry":
      for (const x of ex)
        out.push(ellipse(x, ey + 1, 4.5, 5.5, { fill: INK }), line(`M${x - 8} ${ey - 11}L${x + 7} ${ey - 6}`, 3));
      break;
    case "hurt":
      // The index tells the two eyes apart: the first is drawn as ">" and the second as "<", so
      // that they squeeze toward each other.
      for (const [i, x] of ex.entries())
        out.push(line(i === 0 ? `M${x - 6} ${ey - 5}l10 5l-10 5` : `M${x + 6} ${ey - 5}l-10 5l10 5`, 3));
      break;
    // Both faces are identical here and in the mouth below. Tears are a separate effect, which a
    // crying pose has to list in its fx.
    case "sad":
    case "cry":
      for (const x of ex)
        out.push(ellipse(x, ey + 2, 4, 5, { fill: INK }), line(`M${x - 7} ${ey - 6}L${x + 6} ${ey - 11}`, 2.6));
      break;
    case "dizzy":
      for (const x of ex) out.push(line(`M${x} ${ey}m-5 0a5 5 0 1 1 5 5a3 3 0 1 1 -3 -3`, 2.4));
      break;
    default:
      for (const x of ex)
        out.push(ellipse(x, ey, 5, 6.5, { fill: INK }), circle(x + 1.8, ey - 2.4, 2, { fill: "#fff" }));
  }
  const cheekXs = front ? [hx - 24, hx + 24] : [hx - 4, hx + 34];
  for (const x of cheekXs) out.push(ellipse(x, hy + 18, 6, 3.5, { fill: "#ff8a7a", opacity: 0.55 }));
  // The mouth is chosen independently of the eyes, which is how "happy" and "shout" can share an
  // open mouth but not their eyes. "normal" and "blink" reach the last branch, a slight smile.
  if (f === "happy" || f === "shout")
    out.push(
      path(`M${mx - 9} ${my - 3}Q${mx} ${my + 12} ${mx + 9} ${my - 3}Z`, {
        fill: "#c8221a",
        stroke: INK,
        "stroke-width": 2,
      }),
    );
  else if (f === "angry")
    out.push(path(`M${mx - 8} ${my}h16v5h-16z`, { fill: "#fff", stroke: INK, "stroke-width": 2.4 }));
  else if (f === "hurt" || f === "dizzy")
    out.push(ellipse(mx, my + 2, 5, 6, { fill: "#c8221a", stroke: INK, "stroke-width": 2 }));
  else if (f === "sad" || f === "cry") out.push(line(`M${mx - 7} ${my + 4}q7 -7 14 0`, 2.8));
  else out.push(line(`M${mx - 6} ${my}q6 5 12 0`, 2.8));
  return out;
}

function hairBack(look: Look, hx: number, hy: number, front: boolean): string[] {
  // The boy has no hair behind the head, and the empty list spreads into the caller's shapes
  // without effect.
  if (look.boy) return [];
  // Two ponytails behind the head, the far one higher in the side view.
  const tails = front
    ? [
        [hx - 46, hy - 2, -1],
        [hx + 46, hy - 2, 1],
      ]
    : [[hx - 40, hy + 2, -1]];
  // The third number is the side, -1 or 1, and gives the two tails mirrored tilts of 18 degrees.
  // The side view has a single tail, behind the head. The caller paints these before the head,
  // which covers their inner parts.
  return tails.flatMap(([x, y, side]) => [
    ellipse(x!, y! + 14, 14, 26, { fill: look.hair, transform: `rotate(${side! * 18} ${x} ${y})` }),
  ]);
}

/**
 * Has to be painted after the head and face, because the fringe, bow and headband lie on top of
 * them.
 */
function hairFront(look: Look, hx: number, hy: number, front: boolean): string[] {
  const out: string[] = [];
  if (look.boy) {
    // In the side view the hair moves 6 toward the side the face looks to.
    const sx = front ? 0 : 6;
    out.push(
      path(
        `M${hx - 44 + sx} ${hy - 2}Q${hx - 46 + sx} ${hy - 44} ${hx + sx} ${hy - 46}Q${hx + 46 + sx} ${hy - 44} ${hx + 44 + sx} ${hy - 4}` +
          `L${hx + 36 + sx} ${hy - 14}L${hx + 28 + sx} ${hy - 6}L${hx + 20 + sx} ${hy - 20}L${hx + 8 + sx} ${hy - 10}L${hx - 2 + sx} ${hy - 22}L${hx - 14 + sx} ${hy - 10}L${hx - 26 + sx} ${hy - 20}L${hx - 34 + sx} ${hy - 6}Z`,
        { fill: look.hair },
      ),
      path(`M${hx - 8 + sx} ${hy - 46}l6 -12l6 10l8 -10l2 14z`, { fill: look.hair }),
    );
  } else {
    const sx = front ? 0 : 6;
    out.push(
      path(
        `M${hx - 46 + sx} ${hy + 10}Q${hx - 50 + sx} ${hy - 46} ${hx + sx} ${hy - 46}Q${hx + 50 + sx} ${hy - 46} ${hx + 46 + sx} ${hy + 10}` +
          `Q${hx + 38 + sx} ${hy - 18} ${hx + 14 + sx} ${hy - 16}Q${hx + sx} ${hy - 8} ${hx - 10 + sx} ${hy - 18}Q${hx - 34 + sx} ${hy - 18} ${hx - 46 + sx} ${hy + 10}Z`,
        { fill: look.hair },
      ),
    );
    // A bow on top.
    const bx = hx + (front ? 26 : 14);
    const by = hy - 40;
    out.push(
      path(`M${bx} ${by}l-16 -10v20z`, { fill: look.accent, stroke: "#8a1040", "stroke-width": 1.5 }),
      path(`M${bx} ${by}l16 -10v20z`, { fill: look.accent, stroke: "#8a1040", "stroke-width": 1.5 }),
      circle(bx, by, 5, { fill: "#ffd25a" }),
    );
  }
  if (look.duel) {
    const sx = front ? 0 : 6;
    out.push(
      path(`M${hx - 44 + sx} ${hy - 12}Q${hx + sx} ${hy - 26} ${hx + 44 + sx} ${hy - 12}`, {
        stroke: look.boy ? look.accent : "#fff",
        "stroke-width": 7,
        fill: "none",
      }),
    );
    // The loose end of the headband, at the back of the head, which shows in the side view alone.
    if (!front) out.push(path(`M${hx - 42} ${hy - 12}l-16 8l4 -12z`, { fill: look.boy ? look.accent : "#fff" }));
  }
  return out;
}

/** One frame: the figure by its pose, with its effects behind or over it. */
export function fighter(look: Look, pose: Pose): Svg {
  const s = new Svg(W, H);
  // The duel look is the side view, so this one flag settles the placement of face, hair, arms and
  // feet below.
  const front = !look.duel;
  // The pose is spread last, so its fields win over the defaults. A field that is present but
  // undefined would win as well and turn the coordinates into NaN, so leave a field out rather
  // than setting it to undefined.
  const p = {
    dx: 0,
    dy: 0,
    lean: 0,
    front: 10,
    back: -10,
    stride: 12,
    crouch: 0,
    fall: 0,
    face: "normal" as Face,
    fx: [] as Effect[],
    ...pose,
  };
  const fx = new Set(p.fx);
  // Hips, shoulders and head are all derived from this point, so dx moves the whole figure. At dx
  // 0 it is 94.
  const hipX = W / 2 - 6 + p.dx;
  // Crouching shortens the legs from 44 to 32 at most, for values from 0 to 1.
  const legLen = 44 - p.crouch * 12;
  // At rest this is 226 - 12 - 44 = 170. A full crouch gives 182, so the body sinks by 12, while
  // dy 30 gives 140, so the body rises by 30.
  const hipY = GROUND - 12 - legLen - p.dy;
  // Three layers are gathered apart from the figure and joined at the end. What is in behind and
  // over keeps its place when the figure falls; what is in attached turns with it.
  const behind: string[] = [];
  const over: string[] = [];
  /** Effects that belong to the head and turn with the figure when it falls. */
  const attached: string[] = [];

  // Effects behind the figure.
  if (fx.has("aura") || fx.has("aura2") || fx.has("aura3")) {
    // If several auras are listed, the strongest one wins and a single glow is drawn. Its radii
    // are 58 by 76 for "aura" and 90 by 120 for "aura3".
    const k = fx.has("aura3") ? 1 : fx.has("aura2") ? 0.8 : 0.6;
    behind.push(
      ellipse(hipX, hipY - 40, 80 * k + 10, 110 * k + 10, {
        fill: s.radial([
          [0, "#fff6a0", 0.9],
          [0.6, look.boy ? "#7ad0ff" : "#ff8ad0", 0.6],
          [1, look.boy ? "#2a86e6" : "#e0408a", 0],
        ]),
      }),
    );
    for (let i = 0; i < 5; i++) {
      const x = hipX - 50 + i * 25;
      // The minus sign is text in front of the whole sum, so the streak rises by 90 * k + 20: 74
      // for "aura" and 110 for "aura3". Odd and even streaks bend to opposite sides.
      behind.push(
        path(`M${x} ${GROUND}q${(i % 2 ? 1 : -1) * 10} -50 0 -${90 * k + 20}`, {
          stroke: "#fff",
          "stroke-width": 4,
          fill: "none",
          opacity: 0.55,
          "stroke-linecap": "round",
        }),
      );
    }
  }
  // These lines are fixed to the left edge of the frame and ignore dx. That is the trailing side,
  // as the figure is always built facing right and mirrored afterwards.
  if (fx.has("speed"))
    for (let i = 0; i < 5; i++)
      behind.push(rect(6, 70 + i * 26, 50 + (i % 2) * 24, 4, 2, { fill: "#fff", opacity: 0.7 }));
  if (fx.has("sparkles"))
    for (const [x, y, r] of [
      [26, 40, 9],
      [176, 34, 11],
      [168, 110, 7],
      [30, 120, 6],
    ] as const)
      behind.push(path(starPath(x, y, r, r * 0.4), { fill: "#ffd25a", stroke: "#c46a00", "stroke-width": 1.2 }));

  // The figure, drawn around its hips.
  const fig: string[] = [];
  // The shadow stays at the floor while dy lifts the figure, and it fades during a jump.
  fig.push(ellipse(hipX, GROUND, 44, 8, { fill: "#000", opacity: p.dy > 0 ? 0.12 : 0.2 }));
  const legs: string[] = [];
  for (const side of [-1, 1]) {
    const fx0 = hipX + side * 9;
    const footX = hipX + side * p.stride;
    // legLen cancels out against hipY, leaving 222 - dy. Crouching therefore lowers the hips
    // without moving the feet.
    const footY = hipY + legLen + 8;
    // This is the control point of the curve, not a point on it: the leg bends only half of the
    // way toward it. Crouching pushes it forward, by 12 at most.
    const kneeX = (fx0 + footX) / 2 + p.crouch * 12;
    const kneeY = (hipY + footY) / 2;
    // Painted before the upper body, so that shirt and skirt cover the tops of the legs.
    legs.push(
      path(`M${fx0} ${hipY}Q${kneeX} ${kneeY} ${footX} ${footY}`, {
        stroke: look.legs,
        "stroke-width": 14,
        fill: "none",
        "stroke-linecap": "round",
      }),
      ellipse(footX + (front ? 0 : 5), footY + 4, 12, 7, { fill: look.shoes, stroke: "#2a1030", "stroke-width": 1.6 }),
    );
  }
  fig.push(...legs);

  // Everything that leans goes in here, in paint order from back to front: ponytails, back arm,
  // torso, head, face, hair, front arm. Changing the order changes what hides what.
  const upper: string[] = [];
  const shoulderY = hipY - 40;
  const hx = hipX + (front ? 0 : 4);
  const hy = shoulderY - 40;
  upper.push(...hairBack(look, hx, hy, front));
  const backX = front ? hipX - 20 : hipX - 8;
  const frontX = front ? hipX + 20 : hipX + 10;
  // Front view: the "back" arm is the left one, mirrored outward.
  if (front) upper.push(...mirrorArm(s, backX, shoulderY, p.back, look));
  else upper.push(...arm(s, backX, shoulderY, p.back, look, true));
  upper.push(
    rect(hipX - 24, shoulderY - 8, 48, 54, 16, { fill: s.linear(look.shirt), stroke: "#1a1040", "stroke-width": 1.6 }),
  );
  // The skirt follows the shirt because it hides the shirt's lower edge: the shirt ends at hipY +
  // 6, while the skirt runs from hipY - 6 to hipY + 14.
  if (!look.boy)
    upper.push(
      path(`M${hipX - 26} ${hipY - 6}H${hipX + 26}L${hipX + 34} ${hipY + 14}H${hipX - 34}Z`, { fill: look.accent }),
    );
  upper.push(path(starPath(hipX + (front ? 0 : 6), shoulderY + 14, 9, 4), { fill: "#fff", opacity: 0.9 }));
  upper.push(circle(hx, hy, 42, { fill: look.skin, stroke: "#e2a27a", "stroke-width": 2 }));
  upper.push(...face(hx, hy, p.face, front));
  upper.push(...hairFront(look, hx, hy, front));
  // Last of the upper body, so that a raised fist passes in front of the head and hair.
  upper.push(...arm(s, frontX, shoulderY, p.front, look, false));
  // A positive angle turns clockwise, which is forward for a figure facing right. The legs are
  // outside this group, so a lean bends the body at the hips and leaves the feet planted.
  fig.push(group({ transform: `rotate(${p.lean} ${hipX} ${hipY})` }, ...upper));

  // Effects over the figure.
  const fa = ((p.front * Math.PI) / 180) as number;
  // Repeats the end point worked out in arm(), for the effects that start from the front fist.
  const fistX = frontX + Math.sin(fa) * 38;
  const fistY = shoulderY + Math.cos(fa) * 38;
  if (fx.has("impact") || fx.has("bigImpact")) {
    const r = fx.has("bigImpact") ? 34 : 20;
    // The star is held back so that its points stay inside the right edge. In the "crit" frame
    // with dx 24 and front 95 the fist is at about 166, so the star would be centred near 180;
    // with radius 34 it is moved to 166.
    over.push(
      path(starPath(Math.min(W - r, fistX + 14), fistY, r, r * 0.45, 10), {
        fill: s.radial([
          [0, "#fff"],
          [0.6, "#ffe04a"],
          [1, "#ff8a1e"],
        ]),
        stroke: "#fff",
        "stroke-width": 2,
      }),
    );
  }
  if (fx.has("ball") || fx.has("bigBall")) {
    const r = fx.has("bigBall") ? 40 : 22;
    // The same limit with a margin of 2 for the outline. The big ball of "big_move" would be
    // centred near 182 and is held at 200 - 40 - 2 = 158.
    const bx = Math.min(W - r - 2, fistX + r * 0.6);
    over.push(
      circle(bx, fistY, r + 10, {
        fill: s.radial([
          [0, "#fff", 0.9],
          [1, look.boy ? "#2a86e6" : "#e0408a", 0],
        ]),
      }),
      circle(bx, fistY, r, {
        fill: s.radial([
          [0, "#fff"],
          [0.5, look.boy ? "#9ee0ff" : "#ffb0e0"],
          [1, look.boy ? "#2a86e6" : "#e0408a"],
        ]),
        stroke: "#fff",
        "stroke-width": 3,
      }),
    );
  }
  if (fx.has("flash"))
    attached.push(
      circle(hx, hy + 20, 80, {
        fill: s.radial([
          [0, "#fff", 0.75],
          [1, "#fff", 0],
        ]),
      }),
    );
  if (fx.has("stars"))
    for (const [dx, dy] of [
      [-34, -52],
      [0, -62],
      [34, -52],
    ] as const)
      attached.push(
        path(starPath(hx + dx, hy + dy, 9, 4), { fill: "#ffe04a", stroke: "#c46a00", "stroke-width": 1.2 }),
      );
  if (fx.has("sweat"))
    attached.push(
      path(`M${hx + 40} ${hy - 30}q8 12 0 18q-8 -6 0 -18z`, {
        fill: "#8ad8ff",
        stroke: "#2a86e6",
        "stroke-width": 1.5,
      }),
    );
  if (fx.has("tears")) {
    // Has to match the eye positions in face().
    const xs = front ? [hx - 15, hx + 15] : [hx + 4, hx + 28];
    for (const x of xs)
      attached.push(
        path(`M${x} ${hy + 12}q-4 14 0 22q4 -8 0 -22z`, { fill: "#8ad8ff", stroke: "#2a86e6", "stroke-width": 1.2 }),
      );
  }
  if (fx.has("wave"))
    attached.push(
      path(`M${fistX + 14} ${fistY - 16}q8 8 0 18M${fistX + 22} ${fistY - 22}q12 12 0 28`, {
        stroke: "#fff",
        "stroke-width": 3.5,
        fill: "none",
        "stroke-linecap": "round",
      }),
    );
  if (fx.has("hearts"))
    attached.push(
      path(`M${hx + 52} ${hy - 40}c-6 -8 -16 0 -8 8l8 8l8 -8c8 -8 -2 -16 -8 -8z`, {
        fill: "#ff5a8a",
        stroke: "#fff",
        "stroke-width": 1.5,
      }),
    );
  if (fx.has("dust"))
    for (const x of [hipX - 50, hipX + 44])
      over.push(
        circle(x, GROUND - 4, 10, { fill: "#fff", opacity: 0.7 }),
        circle(x + 12, GROUND - 8, 7, { fill: "#fff", opacity: 0.6 }),
      );

  const figure = [...fig, ...attached];
  // The fall turns counter-clockwise, that is backward, about a point on the floor just behind the
  // hips. Lying down at 80 degrees swings the head far to the left, which is why those poses carry
  // a large dx: with dx 104 the pivot is at 188 and the head goes from x 202 to about 57, inside
  // the 200 wide frame.
  const all = [
    ...behind,
    p.fall ? group({ transform: `rotate(${-p.fall} ${hipX - 10} ${GROUND})` }, ...figure) : figure.join(""),
    ...over,
  ];
  // Mirrors the finished frame by mapping x to 200 - x, effects included. Poses are therefore
  // always written as if facing right, and a positive dx is forward for either direction.
  s.add(look.faceLeft ? group({ transform: `translate(${W} 0) scale(-1 1)` }, ...all) : all.join(""));
  return s;
}

function mirrorArm(s: Svg, x: number, y: number, angle: number, look: Look): string[] {
  // An arm on the figure's left in the front view: angles count outward to the left.
  return [group({ transform: `translate(${2 * x} 0) scale(-1 1)` }, ...arm(s, x, y, angle, look, false))];
}

// ----- animations: frames shown evenly over each animation's time -----

type Poses = Record<string, Pose[]>;

/**
 * The second and fourth poses are equal on purpose of the loop: up, blink, down again.
 * fighterSet() then draws them as one frame.
 */
const STAND: Pose[] = [
  {},
  { dy: 1.5, crouch: 0.08 },
  { dy: 3, crouch: 0.15, face: "blink" },
  { dy: 1.5, crouch: 0.08 },
];

/**
 * The poses of the side view, by animation name. The list length sets the number of frames, and
 * singlePoses() starts from the same table, so a change here can reach the single-play fighters
 * too.
 */
function duelPoses(): Poses {
  // The raised fists of the fighting stance. It is spread first in a pose, so that fields written
  // after it override it; poses without it fall back to the hanging arms of fighter().
  const guard = { front: 120, back: 100, stride: 18 };
  return {
    standby: STAND.map((p) => ({ ...guard, ...p })),
    attack: [
      { ...guard, lean: -8, front: 80, face: "angry" },
      { ...guard, dx: 14, lean: 14, front: 96, stride: 24, face: "shout", fx: ["impact", "speed"] },
      { ...guard, dx: 4, lean: 4, face: "angry" },
    ],
    attacked: [
      { ...guard, dx: -12, lean: -18, face: "hurt", fx: ["flash"] },
      { ...guard, dx: -16, lean: -14, front: 60, back: 40, face: "hurt" },
      { ...guard, dx: -6, lean: -6, face: "sad" },
    ],
    crit: [
      { ...guard, crouch: 0.6, lean: -6, face: "angry", fx: ["aura"] },
      { ...guard, crouch: 0.7, lean: -10, front: 40, face: "angry", fx: ["aura2"] },
      { ...guard, dy: 30, dx: 10, lean: 10, front: 150, back: 150, stride: 8, face: "shout", fx: ["aura2", "speed"] },
      { ...guard, dx: 24, lean: 22, front: 95, stride: 30, face: "shout", fx: ["bigImpact", "speed"] },
      { ...guard, dx: 10, lean: 6, face: "angry" },
    ],
    crit_attacked: [
      { ...guard, dx: -20, lean: -26, front: 50, back: 30, face: "hurt", fx: ["flash", "bigImpact"] },
      { ...guard, dx: -28, lean: -20, front: 40, back: 20, stride: 24, face: "hurt", fx: ["dust"] },
      { ...guard, dx: -14, lean: -8, front: 30, back: 20, face: "dizzy", fx: ["stars"] },
      { ...guard, dx: -10, lean: 6, front: 30, back: 20, face: "dizzy", fx: ["stars"] },
    ],
    big_move: [
      { ...guard, crouch: 0.4, front: 60, back: 60, face: "angry", fx: ["aura"] },
      { ...guard, crouch: 0.6, front: 30, back: 30, face: "angry", fx: ["aura2"] },
      { ...guard, crouch: 0.6, front: 20, back: 20, face: "shout", fx: ["aura3"] },
      { ...guard, dy: 36, front: 170, back: 170, stride: 6, face: "shout", fx: ["aura3"] },
      { ...guard, dy: 36, front: 170, back: 170, stride: 6, face: "shout", fx: ["aura3", "ball"] },
      {
        ...guard,
        dy: 10,
        dx: 10,
        lean: 14,
        front: 95,
        back: 80,
        stride: 26,
        face: "shout",
        fx: ["aura2", "ball", "speed"],
      },
      { ...guard, dx: 16, lean: 18, front: 92, back: 86, stride: 30, face: "shout", fx: ["aura", "bigBall", "speed"] },
      { ...guard, dx: 8, lean: 6, front: 120, face: "happy" },
    ],
    big_move_attacked: [
      { ...guard, dx: -16, lean: -24, front: 60, back: 40, face: "hurt", fx: ["flash", "bigImpact"] },
      { dx: -30, dy: 30, lean: -30, front: 150, back: 140, stride: 6, face: "hurt", fx: ["speed"] },
      { dx: 68, dy: 6, fall: 50, front: 130, back: 120, face: "hurt", fx: ["dust"] },
      { dx: 104, fall: 80, front: 120, back: 110, stride: 16, face: "dizzy", fx: ["stars"] },
      { dx: 104, fall: 80, front: 120, back: 110, stride: 16, face: "dizzy", fx: ["stars"] },
    ],
    return: [
      { dx: -6, crouch: 0.9, lean: 20, front: 40, back: 30, face: "sad" },
      { ...guard, crouch: 0.4, lean: 8, face: "normal" },
      { ...guard },
    ],
    victory: [
      { crouch: 0.5, front: 40, back: 40, face: "happy" },
      { dy: 34, front: 175, back: 160, stride: 8, face: "happy", fx: ["sparkles"] },
      { dy: 18, front: 170, back: 150, face: "happy", fx: ["sparkles"] },
      { front: 175, back: 20, face: "happy", fx: ["sparkles"] },
    ],
    defeat: [
      { lean: 10, front: 10, back: -10, face: "sad" },
      { crouch: 0.5, lean: 18, front: 0, back: 0, face: "sad", fx: ["sweat"] },
      { crouch: 1, lean: 24, front: 30, back: 30, face: "cry", fx: ["tears"] },
      { crouch: 1, lean: 20, front: 40, back: 36, face: "cry", fx: ["tears"] },
    ],
    greet: [
      { front: 160, back: 10, face: "happy", fx: ["wave"] },
      { dy: 2, front: 140, back: 10, face: "happy" },
      { front: 165, back: 10, face: "happy", fx: ["wave"] },
      { dy: 2, front: 140, back: 10, face: "happy" },
    ],
    leading_standby: [
      { ...guard, face: "happy" },
      { ...guard, dy: 6, face: "happy" },
      { ...guard, dy: 10, face: "happy", fx: ["sparkles"] },
      { ...guard, dy: 6, face: "happy" },
    ],
    backward_standby: [
      { ...guard, lean: -4, face: "sad", fx: ["sweat"] },
      { ...guard, lean: -6, crouch: 0.15, face: "sad", fx: ["sweat"] },
      { ...guard, lean: -8, crouch: 0.2, face: "sad" },
      { ...guard, lean: -6, crouch: 0.15, face: "sad", fx: ["sweat"] },
    ],
  };
}

/** The single-play fighter faces the player and cheers; its fights are a cheerful show. */
function singlePoses(): Poses {
  // A fresh table on each call, from which the animations not redefined below are taken.
  const duel = duelPoses();
  // Facing the player, a step or lean would go sideways, so both are set to 0. Falling poses are
  // passed through unchanged because they need their dx to stay inside the frame.
  const cheer = (p: Pose): Pose => (p.fall ? p : { ...p, dx: 0, lean: 0 });
  // The entries after the spread replace the converted duel ones of the same name. The rest, such
  // as "crit" or "defeat", keep the duel poses with dx and lean removed. Placing the spread last
  // would undo the replacements.
  return {
    ...Object.fromEntries(Object.entries(duel).map(([name, poses]) => [name, poses.map(cheer)])),
    standby: STAND.map((p) => ({ front: 20, back: 20, stride: 14, ...p })),
    attack: [
      { front: 60, back: 20, face: "angry" },
      { front: 150, back: 20, face: "shout", fx: ["impact"] },
      { front: 60, back: 20, face: "normal" },
    ],
    victory: [
      { crouch: 0.5, front: 50, back: 50, face: "happy" },
      { dy: 34, front: 170, back: 170, stride: 8, face: "happy", fx: ["sparkles"] },
      { dy: 18, front: 160, back: 160, face: "happy", fx: ["sparkles", "hearts"] },
      { front: 165, back: 165, face: "happy", fx: ["sparkles"] },
    ],
    greet: [
      { front: 160, back: 20, face: "happy", fx: ["wave"] },
      { dy: 2, front: 135, back: 20, face: "happy" },
      { front: 165, back: 20, face: "happy", fx: ["wave", "hearts"] },
      { dy: 2, front: 135, back: 20, face: "happy" },
    ],
    leading_standby: [
      { front: 150, back: 150, face: "happy" },
      { dy: 8, front: 160, back: 160, face: "happy" },
      { dy: 12, front: 165, back: 165, face: "happy", fx: ["sparkles"] },
      { dy: 8, front: 160, back: 160, face: "happy" },
    ],
  };
}

interface FighterSet {
  frames: FrameArt[];
  anims: Record<string, string[]>;
}

/** Frames named by animation and index; a pose already drawn is shown again rather than drawn twice. */
function fighterSet(look: Look, poses: Poses): FighterSet {
  // From the JSON text of a pose to the name of the frame that first used it. It lives for one
  // call, so frames are never shared between fighters with different looks.
  const drawn = new Map<string, string>();
  const frames: FrameArt[] = [];
  const anims: Record<string, string[]> = {};
  for (const [anim, list] of Object.entries(poses)) {
    // Gives one frame name per pose, repeats included, so the timing of the animation is kept
    // although fewer frames are drawn. In the duel set "standby" becomes standby_0, standby_1,
    // standby_2, standby_1.
    anims[anim] = list.map((pose, i) => {
      // The text depends on the order of the fields, so equal poses written in a different order
      // are simply drawn twice.
      const key = JSON.stringify(pose);
      const known = drawn.get(key);
      // Matches reach across animations: the last pose of "return" in the duel set is the bare
      // guard, so it gives back "standby_0" and no return_2 exists. Frame names should be taken
      // from anims, not built from a name and a count.
      if (known) return known;
      const name = `${anim}_${i}`;
      drawn.set(key, name);
      // Drawing is deferred: the closure keeps look and pose, and nothing is rendered until draw
      // is called.
      frames.push({ name, width: W, height: H, draw: () => fighter(look, pose) });
      return name;
    });
  }
  return { frames, anims };
}

/**
 * The names become part of the atlas and skeleton paths. Only the duel girl is drawn facing left.
 */
const VARIANTS = [
  ["fighter_boy", { ...LOOKS.boy, duel: true }, duelPoses()],
  ["fighter_girl", { ...LOOKS.girl, duel: true, faceLeft: true }, duelPoses()],
  ["single_boy", { ...LOOKS.boy, duel: false }, singlePoses()],
  ["single_girl", { ...LOOKS.girl, duel: false }, singlePoses()],
] as const;

/**
 * Computed once on loading and used for both exported tables below, which keeps the frame names in
 * the skeletons in step with those in the atlases.
 */
const sets = VARIANTS.map(([name, look, poses]) => ({ name, ...fighterSet(look, poses) }));

// ----- the big skill's banner across the screen -----

export const FRONT_FRAMES = Array.from({ length: 5 }, (_, i) => `expression_text_${i}`);

function banner(look: Look, i: number): Svg {
  const w = 750;
  const h = 400;
  const s = new Svg(w, h);
  // How far the banner is open in each frame; an index outside 0 to 4 would give undefined and NaN
  // sizes. The band height follows as 91, 208, 260, 260 and 234.
  const t = [0.35, 0.8, 1, 1, 0.9][i]!;
  const cy = h / 2;
  const bh = 260 * t;
  s.add(
    path(`M0 ${cy - bh / 2 + 20}L${w} ${cy - bh / 2 - 20}V${cy + bh / 2 - 20}L0 ${cy + bh / 2 + 20}Z`, {
      fill: s.linear(
        look.boy
          ? [
              [0, "#62c6ff"],
              [1, "#1e3a9a"],
            ]
          : [
              [0, "#ff9ad8"],
              [1, "#a01a6a"],
            ],
        0,
        0,
        1,
        0,
      ),
      stroke: "#ffd25a",
      "stroke-width": 6,
    }),
  );
  // Nine streaks that move 60 to the right per frame and come back in at the left. The ninth
  // starts at 676, then stands at 736, then wraps: (776 + 120) % 850 - 100 = -54.
  for (let k = 0; k < 9; k++)
    s.add(
      rect(((k * 97 + i * 60) % (w + 100)) - 100, cy - bh / 2 + 30 + k * (bh / 10), 120, 5, 2.5, {
        fill: "#fff",
        opacity: 0.45,
      }),
    );
  // Leaves the fighter out of the first frame, where the band is still narrow.
  if (t > 0.5) {
    // The fighter's shouting face, large, on the left.
    const f = fighter(
      { ...look, duel: true },
      { face: i === 4 ? "happy" : "shout", front: 95, back: 60, fx: ["aura2", "ball"] },
    );
    // The fighter grows with the band. At t = 0.8 the arguments are x 54, y 32 and scale 1.12; at
    // t = 1 they are x 60, y -10 and scale 1.4.
    const k = 1.4 * t;
    s.place(f, 60 - 30 * (1 - t), cy - 150 * k, k);
  }
  if (i >= 2) {
    // The words appear in the third frame at 120 and settle to 104 in the two after it.
    const size = i === 2 ? 120 : 104;
    s.add(
      text(w * 0.64, cy, "必杀技!", {
        size,
        fill: s.linear([
          [0, "#fffbe0"],
          [1, "#ffb020"],
        ]),
        stroke: "#861510",
        strokeWidth: 16,
        maxWidth: w * 0.6,
      }),
    );
  }
  return s;
}

const fronts = (["boy", "girl"] as const).map((sex) => ({
  name: `front_${sex}`,
  frames: FRONT_FRAMES.map(
    (name, i): FrameArt => ({
      name,
      width: 750,
      height: 400,
      scale: 0.5,
      draw: () => banner({ ...LOOKS[sex], duel: true }, i),
    }),
  ),
}));

/**
 * One atlas per fighter and one per banner. The skeletons below name these same paths in their
 * atlas field, so a path has to be changed in both tables.
 */
export const FIGHTER_ATLASES: AtlasArt[] = [
  ...sets.map((set): AtlasArt => ({ path: `plist/XiaoXiaoLe/${set.name}`, scale: 1, frames: set.frames })),
  ...fronts.map((f): AtlasArt => ({ path: `plist/XiaoXiaoLe/${f.name}`, frames: f.frames })),
];

/** Skeleton descriptors and the frames of each of their animations. */
export const FIGHTER_SKELETONS = [
  ...sets.map((set) => ({
    path: `skeleton/XiaoXiaoLe/${set.name}`,
    atlas: `plist/XiaoXiaoLe/${set.name}`,
    frames: set.anims,
  })),
  ...fronts.map((f) => ({
    path: `skeleton/XiaoXiaoLe/${f.name}`,
    atlas: `plist/XiaoXiaoLe/${f.name}`,
    frames: { expression_text: FRONT_FRAMES },
  })),
];
