// The reward features: envelopes, gift packs, the wheel, wallet, profile, phone bill, dividend, invitations.
import {
  barFill,
  barTrack,
  buttonFrame,
  C,
  closeFrame,
  coin,
  envelope,
  GOLD_RIM,
  gift,
  hand,
  panelFrame,
  person,
  piggy,
  rays,
  wordArt,
} from "../kit.ts";
import { circle, ellipse, path, rect, Svg, starPath, text } from "../svg.ts";
import { type AtlasArt, frame } from "../types.ts";

/**
 * Passes on the size and nothing else, so frames using this get closeFrame's default look. A frame
 * that wants another variant calls closeFrame itself, as btn_ty_gb does with "dark".
 */
const close = (w: number, h: number) => closeFrame(w, h);
/**
 * Curried so the text and style are fixed where the frame is listed, while the canvas size comes
 * in later as the draw callback's arguments. The options type is taken from wordArt's fourth
 * parameter, so it follows that signature when it changes.
 */
const words =
  (t: string, o: Parameters<typeof wordArt>[3] = {}) =>
  (w: number, h: number) =>
    wordArt(w, h, t, o);
/**
 * The size passed to person is the width alone, which suits the square frames it serves here
 * (110x110 and 120x120). A frame much wider than it is tall would need the smaller side instead.
 */
const portrait = (w: number, h: number) => {
  const s = new Svg(w, h);
  person(s, w / 2, h / 2, w);
  return s;
};
/**
 * The `as const` keeps the gradient stops as readonly [offset, colour] tuples; without it they
 * would widen to arrays of string | number and lose the pair shape.
 */
const GREEN_WORDS = {
  fill: [
    [0, "#f4ffe0"],
    [1, "#b8f08a"],
  ] as const,
  stroke: "#1c6323",
};
const GREY_WORDS = { fill: "#f0f0f0", stroke: "#5c5c5c" };

/** A darker box inside a panel for rows of text. */
function inset(w: number, h: number, color = "#5a0c06", opacity = 0.35): Svg {
  const s = new Svg(w, h);
  // The box starts 2 px in, so the 2 px stroke, centred on its edge, reaches 1 px outwards and
  // stays inside the canvas. The corner radius is 20 until the height drops below 60, where h / 3
  // takes over. The group opacity multiplies the stroke's own: with the defaults the gold line
  // ends up at 0.5 * 0.35 = 0.175.
  s.add(
    rect(2, 2, w - 4, h - 4, Math.min(20, h / 3), {
      fill: color,
      opacity,
      stroke: C.gold,
      "stroke-opacity": 0.5,
      "stroke-width": 2,
    }),
  );
  return s;
}

/** A list row: a soft band with a gold rule under it. */
function row(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(2, 3, w - 4, h - 6, h * 0.3, { fill: "#5a0c06", opacity: 0.3 }));
  // Drawn after the band so it lies on the band's lower edge. At height 60 the band runs from y 3
  // to 57 and the rule from 56 to 58.
  s.add(rect(10, h - 4, w - 20, 2, 1, { fill: C.gold, opacity: 0.5 }));
  return s;
}

// ----- the red envelope popup -----

function envelopeBody(open: boolean) {
  // Both states share the margin, body, stitching and stars, and differ only in the branch in the
  // middle. Keep that common geometry independent of `open`, so that changing from the closed
  // frame to the opened one does not make the envelope jump.
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    const m = 10;
    const r = 40;
    // The shadow has the body's size but sits 8 px lower. At height 820 the body ends at y 802 and
    // the shadow at 810, and the remaining 10 px of margin gives the blur room to fade before the
    // canvas edge.
    s.add(rect(m, m + 8, w - 2 * m, h - 2 * m - 8, r, { fill: "#3a0800", opacity: 0.4, filter: s.blur(8) }));
    s.add(
      rect(m, m, w - 2 * m, h - 2 * m - 8, r, {
        fill: s.linear([
          [0, "#f5553a"],
          [1, "#c21f16"],
        ]),
      }),
    );
    s.add(
      rect(m + 10, m + 10, w - 2 * m - 20, h - 2 * m - 28, r - 8, {
        fill: "none",
        stroke: C.gold,
        "stroke-width": 3,
        "stroke-dasharray": "14 8",
        opacity: 0.7,
      }),
    );
    // Reference height for the flap's tip. The curve's control point lies at fy + 70, but a
    // quadratic curve goes only halfway towards it, so from sides at fy - 60 the lowest point is
    // fy + 5. At height 820 that is about y 431.
    const fy = h * 0.52;
    if (!open) {
      // The flap comes down to the open button.
      s.add(
        path(
          `M${m} ${m + r}Q${m} ${m} ${m + r} ${m}H${w - m - r}Q${w - m} ${m} ${w - m} ${m + r}V${fy - 60}Q${w / 2} ${fy + 70} ${m} ${fy - 60}Z`,
          {
            fill: s.linear([
              [0, "#ff7a55"],
              [1, "#e43a28"],
            ]),
          },
        ),
      );
      // Traces the flap's lower edge again, from left to right, as a darker fold line. The three
      // points must stay equal to those in the flap path above, or the line comes away from the
      // edge.
      s.add(
        path(`M${m} ${fy - 60}Q${w / 2} ${fy + 70} ${w - m} ${fy - 60}`, {
          stroke: "#a8140c",
          "stroke-width": 5,
          fill: "none",
          opacity: 0.6,
        }),
      );
    } else {
      // Opened: the flap stands up behind a gold lining.
      s.add(
        path(`M${m + 20} ${m + 120}Q${w / 2} ${m - 10} ${w - m - 20} ${m + 120}Z`, {
          fill: s.linear([
            [0, "#fff0a8"],
            [1, "#f7b733"],
          ]),
        }),
      );
      // Painted after the lining so the light lies over it. The lining's own curve starts at y 130
      // and peaks at 65, halfway to its control point at y 0, well above the centre of the rays at
      // about y 295.
      rays(s, w / 2, h * 0.36, 300, 18, [
        [0, "#fff6c0", 0.55],
        [1, "#fff6c0", 0],
      ]);
    }
    // Added after the branch, so the two corner stars appear in both states and lie on top of
    // whatever the branch drew.
    for (const [x, y] of [
      [70, h - 90],
      [w - 70, h - 90],
    ] as const)
      s.add(path(starPath(x, y, 14, 6), { fill: C.gold, opacity: 0.6 }));
    return s;
  };
}

/**
 * Built from back to front: shadow, gold disc, inner ring, character, highlight. The radius comes
 * from the width alone, so the frame should be square. At 220 it is 92.4, and the shadow, 6 px
 * lower, ends at about y 208, leaving nearly 12 px for its blur.
 */
function openButton(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const r = w * 0.42;
  s.add(circle(cx, cy + 6, r, { fill: "#5a0c06", opacity: 0.35, filter: s.blur(4) }));
  s.add(
    circle(cx, cy, r, {
      fill: s.linear([
        [0, "#fff0a0"],
        [0.5, "#ffc629"],
        [1, "#e08a00"],
      ]),
    }),
  );
  s.add(circle(cx, cy, r * 0.84, { fill: "none", stroke: "#c97800", "stroke-width": 4 }));
  s.add(text(cx, cy, "開", { size: r * 1.05, fill: "#c8221a", stroke: "#fff3c0", strokeWidth: 4 }));
  // The rotation names the ellipse's own centre. A plain rotate(-30) would turn it around the
  // canvas origin and swing the highlight away from the upper left of the disc.
  s.add(
    ellipse(cx - r * 0.4, cy - r * 0.5, r * 0.3, r * 0.14, {
      fill: "#fff",
      opacity: 0.6,
      transform: `rotate(-30 ${cx - r * 0.4} ${cy - r * 0.5})`,
    }),
  );
  return s;
}

/**
 * A gold plate with a red face laid 6 px inside it, so the uncovered edge reads as a rim. The
 * face's radius is smaller by the same 6 px (24 to 18), which keeps the rim equally thick around
 * the corners.
 */
function amountPanel(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(4, 4, w - 8, h - 8, 24, { fill: s.linear(GOLD_RIM) }));
  s.add(
    rect(10, 10, w - 20, h - 20, 18, {
      fill: s.linear([
        [0, "#b8231a"],
        [1, "#861510"],
      ]),
    }),
  );
  // Placed by fixed distances from the top right corner, so it stays in that corner if the panel
  // gets wider or taller. Anything laid over the panel has to leave this spot free.
  coin(s, w - 48, 38, 18, "券");
  return s;
}

/** A tap hint on the open button: a hand pressing and lifting ("shang"). */
export const DRAG_FRAMES = [0, 1, 2, 3, 4, 5].map((i) => `shang_${i}`);
function tapHint(i: number): Svg {
  const w = 120;
  const h = 120;
  const s = new Svg(w, h);
  // Dividing by the frame count, not by the count minus one, leaves out the position equal to
  // frame 0, so the loop restarts without showing the same pose twice.
  const t = i / DRAG_FRAMES.length;
  // One press per loop, with the lifted half of the cosine cut to 0. Over the six frames this
  // gives 1, 0.5, 0, 0, 0, 0.5: fully down at the start, then up for three frames, then coming
  // down again.
  const press = Math.max(0, Math.cos(t * Math.PI * 2));
  // Runs at double speed, so two rings spread per loop: 0, 1/3, 2/3, 0, 1/3, 2/3. In the last step
  // of a ring its radius is 14 + 20 = 34 and its opacity 1/3; the next frame starts a new one at
  // radius 14.
  const ring = (t * 2) % 1;
  s.add(
    circle(w * 0.56, h * 0.56, 14 + ring * 30, { fill: "none", stroke: "#fff", "stroke-width": 4, opacity: 1 - ring }),
  );
  // The offset goes from +6 when fully pressed to -6 when lifted, a travel of 12 px. The hand is
  // added after the ring so that it covers it.
  hand(s, w * 0.56, h * 0.56 + 6 - (1 - press) * 12, 70);
  return s;
}

/**
 * The two envelopeBody frames must keep the same size and scale as each other, since they are two
 * states of one picture. The red and gold buttons are drawn without a label, unlike the buttons
 * further down that pass one as the fourth argument.
 */
const red: AtlasArt = {
  path: "plist/Red/Red",
  frames: [
    frame("ui_hb_03", 600, 820, envelopeBody(false), { scale: 1.25 }),
    frame("ui_hb_04", 600, 820, envelopeBody(true), { scale: 1.25 }),
    frame("word_hb_01", 360, 70, words("恭喜发财 大吉大利")),
    frame("满3000红包券可提现", 420, 50, words("满3000红包券可提现", { fill: "#fff5c0", stroke: C.redDeep })),
    frame("最高3000红包券", 360, 50, words("最高3000红包券", { fill: "#fff5c0", stroke: C.redDeep })),
    frame("word_hb_04", 300, 70, words("储蓄红包", { ribbon: GOLD_RIM })),
    frame("word_hb_05", 300, 70, words("闯关红包", { ribbon: GOLD_RIM })),
    frame("word_hb_06", 300, 70, words("飘浮红包", { ribbon: GOLD_RIM })),
    frame("word_hb_07", 300, 70, words("天降红包", { ribbon: GOLD_RIM })),
    frame("word_hb_09", 300, 70, words("在线红包", { ribbon: GOLD_RIM })),
    frame("btn_hb_02", 220, 220, openButton),
    frame("btn_red", 400, 100, (w, h) => buttonFrame(w, h, "red")),
    frame("btn_gold", 400, 100, (w, h) => buttonFrame(w, h, "gold")),
    frame("btn_close", 64, 64, close),
    frame("juan_panel", 420, 160, amountPanel),
  ],
};

/**
 * The frame names come from DRAG_FRAMES and the array index is the animation step, so the two
 * cannot drift apart. The draw callback ignores the size it is given, because tapHint has its own
 * fixed 120x120 canvas; change both places together. Adding a name also respaces the whole cycle.
 */
const dragAtlas: AtlasArt = {
  path: "plist/Red/drag",
  frames: DRAG_FRAMES.map((name, i) => ({ name, width: 120, height: 120, draw: () => tapHint(i) })),
};

/**
 * The two states share the envelope's place and size. When taken, the seal turns from ¥ into a
 * tick and a grey veil goes on last, so that it dims the seal as well.
 */
function smallEnvelope(taken: boolean) {
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    envelope(s, w / 2, h * 0.44, h * 0.84, { seal: taken ? "✓" : "¥" });
    if (taken) s.add(rect(0, 0, w, h, 16, { fill: "#3a3a3a", opacity: 0.45 }));
    return s;
  };
}

const redNew: AtlasArt = {
  path: "plist/RedNew/RedNew",
  frames: [frame("ui_xr_03", 100, 120, smallEnvelope(false)), frame("ui_xr_04", 100, 120, smallEnvelope(true))],
};

const quickRed: AtlasArt = {
  path: "plist/QuickRed/QuickRed",
  frames: [
    frame("quick_btn", 120, 120, (w, h) => {
      const s = new Svg(w, h);
      // The shadow uses the same radius as the gold disc and shows only as a 3 px sliver below it.
      // The disc in turn shows as a ring, because the red face on top has radius 0.41 of the width
      // against 0.47.
      s.add(circle(w / 2, h / 2 + 3, w * 0.47, { fill: "#3a0800", opacity: 0.3 }));
      s.add(circle(w / 2, h / 2, w * 0.47, { fill: s.linear(GOLD_RIM) }));
      s.add(
        circle(w / 2, h / 2, w * 0.41, {
          fill: s.linear([
            [0, "#ff7a55"],
            [1, "#c8221a"],
          ]),
        }),
      );
      envelope(s, w / 2, h * 0.44, w * 0.56);
      // The plaque spans 0.7 to 0.9 of the height, so its middle is at 0.8, where the text below
      // is centred. At 120 px that is y 84 to 108 with the text at 96. It comes after the envelope
      // to cover its lower part.
      s.add(
        rect(w * 0.14, h * 0.7, w * 0.72, h * 0.2, h * 0.1, {
          fill: s.linear(GOLD_RIM),
          stroke: "#a35c00",
          "stroke-width": 1.5,
        }),
      );
      s.add(text(w / 2, h * 0.8, "点我领", { size: h * 0.14, fill: "#8a1a0c" }));
      return s;
    }),
    frame("quick_mask", 120, 120, (w, h) => {
      const s = new Svg(w, h);
      // Same centre and radius as the gold disc of quick_btn, so laid over that button it darkens
      // the disc right up to its edge. A change to one radius needs the same change in the other.
      s.add(circle(w / 2, h / 2, w * 0.47, { fill: "#1a1a1a", opacity: 0.55 }));
      return s;
    }),
    frame("quick_bar_bg", 120, 16, (w, h) => barTrack(w, h)),
    frame("quick_bar", 120, 16, (w, h) => barFill(w, h)),
    frame("quick_note", 40, 40, (w, h) => {
      const s = new Svg(w, h);
      envelope(s, w / 2, h / 2, w * 0.9);
      return s;
    }),
  ],
};

/**
 * The three status words share one 90x36 size, so they can take each other's place. Colour carries
 * the state: green for the reward that can be claimed, grey both for already claimed and for not
 * yet reached.
 */
const grade: AtlasArt = {
  path: "plist/DengjiRed/DengjiRed",
  frames: [
    frame("ui_djhb_bg", 120, 200, (w, h) => inset(w, h)),
    frame("btn_djhb", 110, 150, (w, h) => {
      const s = new Svg(w, h);
      envelope(s, w / 2, h * 0.48, h * 0.94, { seal: "" });
      return s;
    }),
    frame("word_djhb_02", 90, 36, words("可领取", GREEN_WORDS)),
    frame("word_djhb_03", 90, 36, words("已领取", GREY_WORDS)),
    frame("word_djhb_04", 90, 36, words("未达成", GREY_WORDS)),
    frame("ui_djhb_bar_bg", 600, 24, (w, h) => barTrack(w, h)),
    frame("ui_djhb_bar", 600, 24, (w, h) => barFill(w, h)),
  ],
};

const giftPack: AtlasArt = {
  path: "plist/GiftPack/GiftPack",
  frames: [
    frame("ui_daily_gift", 200, 160, (w, h) => {
      const s = new Svg(w, h);
      rays(s, w / 2, h / 2, h * 0.7, 12, [
        [0, "#fff6c0", 0.8],
        [1, "#fff6c0", 0],
      ]);
      // The gift goes over the rays, and the two smaller envelopes over the gift, at equal
      // distances from the left and right edges. Positions across use the width but sizes use the
      // height, so a wider frame spreads the group without enlarging it.
      gift(s, w / 2, h * 0.5, h * 0.82);
      envelope(s, w * 0.2, h * 0.62, h * 0.42);
      envelope(s, w * 0.8, h * 0.62, h * 0.42);
      return s;
    }),
    frame("ui_piggy", 200, 160, (w, h) => {
      const s = new Svg(w, h);
      // Same glow as in ui_daily_gift, with matching centre, size and stops, which makes the two
      // pictures look like a pair. Adjust both calls together.
      rays(s, w / 2, h / 2, h * 0.7, 12, [
        [0, "#fff6c0", 0.8],
        [1, "#fff6c0", 0],
      ]);
      piggy(s, w * 0.5, h * 0.55, h * 0.9);
      coin(s, w * 0.2, h * 0.72, h * 0.12);
      coin(s, w * 0.82, h * 0.3, h * 0.1);
      return s;
    }),
  ],
};

// ----- lucky wheel -----

const SECTOR_COLORS = ["#ff5a3c", "#ffb938", "#e8412c", "#ffd25a", "#f0602a", "#ffc629"];

function wheelDisc(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const cx = w / 2;
  const cy = h / 2;
  // The 6 px taken off the radius is exactly the distance the shadow is moved down: at 520 the
  // radius is 254 and the shadow's circle ends at 260 + 6 + 254 = 520, the canvas edge.
  const r = w / 2 - 6;
  s.add(circle(cx, cy + 6, r, { fill: "#3a0800", opacity: 0.35, filter: s.blur(6) }));
  s.add(circle(cx, cy, r, { fill: s.linear(GOLD_RIM) }));
  const ir = r * 0.9;
  // Sector i is centred on the prize label at 90° + 60° i (counter-clockwise from the right in screen terms: top first).
  for (let i = 0; i < 6; i++) {
    // SVG's y axis points down, so -90° is straight up and subtracting 60 per step moves
    // counter-clockwise: sector 0 is at the top, sector 1 at -150° on the upper left. Changing the
    // sign or the start would put colours, and anything placed by sector index, in different
    // positions.
    const mid = -90 - 60 * i;
    const a0 = ((mid - 30) * Math.PI) / 180;
    const a1 = ((mid + 30) * Math.PI) / 180;
    // A wedge from the centre to the edge at a0, along the arc to a1 and back. The arc's flags are
    // 0 for the short way, as 60° is under a half turn, and 1 for increasing angle, clockwise on
    // screen. Sector 0 runs from -120° to -60°, starting near (146, 62) on a 520 canvas.
    s.add(
      path(
        `M${cx} ${cy}L${cx + ir * Math.cos(a0)} ${cy + ir * Math.sin(a0)}A${ir} ${ir} 0 0 1 ${cx + ir * Math.cos(a1)} ${cy + ir * Math.sin(a1)}Z`,
        { fill: SECTOR_COLORS[i], stroke: "#fff4d0", "stroke-width": 3 },
      ),
    );
  }
  const bulbs: string[] = [];
  // One bulb every 15°, 24 in all, in two alternating tints; the even count keeps the alternation
  // intact where the circle closes. They sit at 0.95 of the radius, the middle of the rim left
  // uncovered between the sectors' 0.9 and the edge.
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180;
    bulbs.push(
      circle(cx + r * 0.95 * Math.cos(a), cy + r * 0.95 * Math.sin(a), 5, { fill: i % 2 ? "#fff" : "#fff3a0" }),
    );
  }
  s.add(...bulbs);
  return s;
}

/**
 * The sector frames are generated from SECTOR_COLORS, but their callback uses only the index, so
 * they are six equal pictures with different names. The disc's loop has its own fixed count of 6
 * and a 60° step, so a change in the number of colours has to be made there too.
 */
const wheel: AtlasArt = {
  path: "plist/LuckyTurntable/LuckyTurntable",
  frames: [
    frame("wheel_panel", 620, 980, (w, h) => panelFrame(w, h, { header: 0.1 })),
    frame("wheel_disc", 520, 520, wheelDisc, { scale: 1.5 }),
    frame("wheel_arrow", 50, 70, (w, h) => {
      const s = new Svg(w, h);
      // The tip is at the bottom centre. The two shoulders are w - 8 apart and the arc's radius is
      // half of that, so the top is an exact half circle: at 50x70, from (4, 21) to (46, 21) with
      // radius 21. The small circle added next has the same centre.
      s.add(
        path(`M${w / 2} ${h - 4}L4 ${h * 0.3}A${w / 2 - 4} ${w / 2 - 4} 0 1 1 ${w - 4} ${h * 0.3}Z`, {
          fill: s.linear([
            [0, "#ff6a4d"],
            [1, "#b8231a"],
          ]),
          stroke: "#ffd25a",
          "stroke-width": 4,
          "stroke-linejoin": "round",
        }),
      );
      s.add(circle(w / 2, h * 0.3, w * 0.14, { fill: "#fff3a0" }));
      return s;
    }),
    frame("wheel_btn", 150, 150, (w, h) => {
      const s = new Svg(w, h);
      // The pointer must be drawn before the round button. At 150 px its base lies at y 30 while
      // the disc's top edge is at 15, so the disc hides the base and only the tip sticks out.
      s.add(
        path(`M${w / 2} 2L${w * 0.62} ${h * 0.2}H${w * 0.38}Z`, { fill: C.gold, stroke: "#a35c00", "stroke-width": 2 }),
      );
      s.add(circle(w / 2, h / 2 + 4, w * 0.4, { fill: "#3a0800", opacity: 0.35 }));
      s.add(circle(w / 2, h / 2, w * 0.4, { fill: s.linear(GOLD_RIM) }));
      s.add(
        circle(w / 2, h / 2, w * 0.33, {
          fill: s.linear([
            [0, "#ff6a4d"],
            [1, "#c8221a"],
          ]),
        }),
      );
      s.add(ellipse(w / 2, h * 0.38, w * 0.22, h * 0.1, { fill: "#fff", opacity: 0.3 }));
      return s;
    }),
    ...SECTOR_COLORS.map((_, i) =>
      frame(`sector_${i}`, 130, 80, (w, h) => {
        // The plaque's radius, 0.28 of the height, is half of its own height of 0.56, which gives
        // fully round ends. The coin is added later and overlaps the plaque's top edge.
        const s = new Svg(w, h);
        s.add(rect(4, h * 0.22, w - 8, h * 0.56, h * 0.28, { fill: "#861510", opacity: 0.55 }));
        coin(s, w / 2, h * 0.12 + 2, h * 0.1, "");
        return s;
      }),
    ),
  ],
};

// ----- wallet -----

function tierCard(selected: boolean) {
  // The selected and plain cards have identical outlines and differ in rim, face colours and the
  // corner badge, so changing the selection does not shift the card. The face lies 5 px inside the
  // rim shape.
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    s.add(rect(5, 8, w - 10, h - 10, 18, { fill: "#3a0800", opacity: 0.3, filter: s.blur(3) }));
    s.add(rect(5, 5, w - 10, h - 10, 18, { fill: selected ? s.linear(GOLD_RIM) : "#e88a5a" }));
    s.add(
      rect(10, 10, w - 20, h - 20, 14, {
        fill: s.linear(
          selected
            ? [
                [0, "#ff8a3c"],
                [1, "#e2501e"],
              ]
            : [
                [0, "#c8402c"],
                [1, "#9a1e14"],
              ],
        ),
      }),
    );
    // The badge fills the face's bottom right corner, and its curve spans the same 14 px as the
    // face's corner radius so that it does not poke out. On a 190x150 card it runs from (152, 140)
    // to (180, 112), with the tick between x 163 and 174.
    if (selected)
      s.add(
        path(`M${w - 38} ${h - 10}L${w - 10} ${h - 38}V${h - 24}Q${w - 10} ${h - 10} ${w - 24} ${h - 10}Z`, {
          fill: "#fff3a0",
        }),
        path(`M${w - 27} ${h - 20}l4 4l7 -8`, {
          stroke: "#c8221a",
          "stroke-width": 3,
          fill: "none",
          "stroke-linecap": "round",
        }),
      );
    return s;
  };
}

/**
 * Frames with Chinese names also pass a plain ASCII `file` option, and the name itself is kept
 * separate from it. Changing the drawn words, the frame name or the file option therefore leaves
 * the other two as they were.
 */
const wallet: AtlasArt = {
  path: "plist/MyWallet/MyWallet",
  frames: [
    frame("wallet_bg", 700, 1160, (w, h) => panelFrame(w, h, { header: 0.08 })),
    frame("details_bg", 640, 900, (w, h) => panelFrame(w, h, { header: 0.09, inset: [0.04, 0.1, 0.92, 0.86] })),
    frame("conditions_bg", 640, 180, (w, h) => inset(w, h)),
    frame("head_default", 110, 110, portrait),
    frame("组48", 190, 150, tierCard(true), { file: "tier_selected" }),
    frame("组49", 190, 150, tierCard(false), { file: "tier" }),
    frame("新人专享", 90, 36, (w, h) => {
      const s = new Svg(w, h);
      // The box is inset by 1 px so that the outer half of the 2 px white stroke just fits. A
      // radius of h / 2 is slightly more than half the box's height; SVG limits it to that half,
      // which gives round ends.
      s.add(
        rect(1, 1, w - 2, h - 2, h / 2, {
          fill: s.linear([
            [0, "#7fdc5a"],
            [1, "#2b9a32"],
          ]),
          stroke: "#fff",
          "stroke-width": 2,
        }),
      );
      // Four full-width characters at half the height, 18 px, take about 72 px, within the 80 px
      // limit of a 90 px frame. Longer wording would run into maxWidth.
      s.add(text(w / 2, h / 2, "新人专享", { size: h * 0.5, maxWidth: w - 10 }));
      return s;
    }),
    frame("btn_tixian", 320, 96, (w, h) => buttonFrame(w, h, "gold")),
    frame("btn_plain", 260, 70, (w, h) => buttonFrame(w, h, "wine")),
    frame("btn_close", 64, 64, close),
    frame("提现", 140, 50, words("立即提现", { stroke: "#9a4100" }), { file: "word_cash" }),
    frame("审核中", 140, 50, words("审核中", { stroke: "#9a4100", fill: "#ffe6c0" }), { file: "word_reviewing" }),
    frame("已提现", 140, 50, words("已提现", GREY_WORDS), { file: "word_cashed" }),
  ],
};

// ----- profile -----

const profile: AtlasArt = {
  path: "plist/MyInformation/MyInformation",
  frames: [
    frame("info_bg", 640, 980, (w, h) => panelFrame(w, h, { header: 0.1 })),
    frame("text_bg", 600, 760, (w, h) => inset(w, h, "#3a0604", 0.45)),
    frame("head_default", 120, 120, portrait),
    frame("exp_bg", 200, 16, (w, h) => barTrack(w, h)),
    frame("exp_bar", 200, 16, (w, h) =>
      barFill(w, h, [
        [0, "#9af07a"],
        [1, "#3fb43a"],
      ]),
    ),
    frame("switch_bg", 120, 50, (w, h) => {
      const s = new Svg(w, h);
      // The radius is half the track's own height, so its ends are round. The track is 120 px wide
      // and a knob frame 60 px at the same height of 50, so a knob takes up exactly one half of
      // it.
      s.add(
        rect(2, 4, w - 4, h - 8, (h - 8) / 2, { fill: "#5a0c06", opacity: 0.6, stroke: C.gold, "stroke-width": 2 }),
      );
      return s;
    }),
    frame("btn_gr_03", 60, 50, (w, h) => knob(w, h, true)),
    frame("btn_gr_04", 60, 50, (w, h) => knob(w, h, false)),
    frame("btn_plain", 240, 70, (w, h) => buttonFrame(w, h, "wine")),
    frame("btn_yellow", 240, 80, (w, h) => buttonFrame(w, h, "gold")),
    frame("btn_close", 64, 64, close),
  ],
};

/**
 * Declared below the profile atlas that uses it, which works because function declarations are
 * hoisted; as a const arrow it would still work only because the frames call it later. The on and
 * off knobs differ in colour alone, and the shadow is the same shape 2 px lower.
 */
function knob(w: number, h: number, on: boolean): Svg {
  const s = new Svg(w, h);
  s.add(rect(3, 5, w - 6, h - 8, (h - 8) / 2, { fill: "#000", opacity: 0.25 }));
  s.add(
    rect(3, 3, w - 6, h - 8, (h - 8) / 2, {
      fill: s.linear(
        on
          ? [
              [0, "#8fe06a"],
              [1, "#2b9a32"],
            ]
          : [
              [0, "#e0e0e0"],
              [1, "#9d9d9d"],
            ],
      ),
      stroke: "#fff",
      "stroke-width": 2,
    }),
  );
  return s;
}

// ----- phone bill -----

function dayCard(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(
    rect(4, 4, w - 8, h - 8, 16, {
      fill: s.linear([
        [0, "#fff3d6"],
        [1, "#ffd98a"],
      ]),
    }),
  );
  // The red strip ends at h - 4, level with the card's bottom edge: y 106 to 146 on a 150 px card.
  // It leaves a plain band for a caption, and the coin above is centred at y 54, clear of the
  // strip.
  s.add(
    rect(4, h - 44, w - 8, 40, 14, {
      fill: s.linear([
        [0, "#e8412c"],
        [1, "#b8231a"],
      ]),
    }),
  );
  coin(s, w / 2, h * 0.36, h * 0.2, "¥");
  return s;
}

/**
 * Fixes one carrier's name and colours and returns the draw function, so the three buttons share a
 * layout. The lower gradient colour also fills the phone's screen, which ties the icon to its
 * background.
 */
function carrier(name: string, top: string, bottom: string) {
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    s.add(rect(6, 10, w - 12, h - 12, 22, { fill: "#000", opacity: 0.25, filter: s.blur(3) }));
    s.add(
      rect(6, 6, w - 12, h - 12, 22, {
        fill: s.linear([
          [0, top],
          [1, bottom],
        ]),
        stroke: "#fff",
        "stroke-width": 3,
      }),
    );
    // The handset is centred across but uses fixed pixels downwards. Its screen runs from y 34 to
    // 92, so the sign added next at y 63 is in the middle; move them together. On the 180 px frame
    // the handset ends at y 106, above the name at 136.
    s.add(
      rect(w / 2 - 26, 26, 52, 80, 10, { fill: "#fff", opacity: 0.95 }),
      rect(w / 2 - 20, 34, 40, 58, 4, { fill: bottom }),
    );
    s.add(text(w / 2, 63, "¥", { size: 30, fill: "#fff" }));
    // The outline colour has an alpha byte: 55 in hex is a third of full strength, so it shades
    // the letters softly instead of outlining them in black.
    s.add(text(w / 2, h - 44, name, { size: 28, stroke: "#00000055", strokeWidth: 3, maxWidth: w - 24 }));
    return s;
  };
}

/**
 * The frames day_bg, now_mark and day_mask share one 180x150 size so that the marker and the mask
 * can be laid straight over a day card. Resize the three together.
 */
const phone: AtlasArt = {
  path: "plist/PhoneBill/PhoneBill",
  frames: [
    frame("phone_bg", 660, 900, (w, h) => panelFrame(w, h, { header: 0.1 })),
    frame("details_bg", 660, 960, (w, h) => panelFrame(w, h, { header: 0.1 })),
    frame("day_bg", 180, 150, dayCard),
    frame("now_mark", 180, 150, (w, h) => {
      const s = new Svg(w, h);
      // The 6 px stroke is centred 3 px from the border, so it fills exactly the outer 6 px of the
      // frame without being cut off. The green corner tab below follows the same 17 px corner.
      s.add(rect(3, 3, w - 6, h - 6, 17, { fill: "none", stroke: "#fff36a", "stroke-width": 6 }));
      s.add(path(`M${w - 50} 3H${w - 20}Q${w - 3} 3 ${w - 3} 20V50Z`, { fill: "#4cbb47" }));
      s.add(text(w - 20, 18, "今", { size: 16 }));
      return s;
    }),
    frame("day_mask", 180, 150, (w, h) => {
      const s = new Svg(w, h);
      // The same rectangle and radius as the cream card in dayCard, so the veil covers the card
      // exactly and leaves its rounded corners clear.
      s.add(rect(4, 4, w - 8, h - 8, 16, { fill: "#2a2a2a", opacity: 0.55 }));
      s.add(circle(w / 2, h * 0.38, 30, { fill: "#4cbb47", stroke: "#fff", "stroke-width": 4 }));
      // The tick is balanced around the green circle's centre. At 180x150 it goes from (76, 57) to
      // (86, 67) to (104, 47), which is 14 px to either side and 10 px up and down from (90, 57).
      s.add(
        path(`M${w / 2 - 14} ${h * 0.38}l10 10l18 -20`, {
          stroke: "#fff",
          "stroke-width": 6,
          fill: "none",
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        }),
      );
      return s;
    }),
    frame("btn_sign", 300, 96, (w, h) => buttonFrame(w, h, "gold")),
    frame("word_qiandao", 120, 44, words("签到", { stroke: "#9a4100" })),
    frame("btn_details", 200, 64, (w, h) => buttonFrame(w, h, "wine", "话费明细")),
    frame("btn_lhf_02", 200, 80, (w, h) => buttonFrame(w, h, "blue")),
    frame("btn_gr_01", 200, 80, (w, h) => buttonFrame(w, h, "green")),
    frame("word_lhf_02", 120, 44, words("换绑", { stroke: "#164a90" })),
    frame("word_lhf_03", 120, 44, words("已绑定", { stroke: "#164a90" })),
    frame("绑定", 120, 44, words("绑定", { stroke: "#1c6323" }), { file: "word_bind" }),
    frame("edit_bg", 420, 80, (w, h) => inset(w, h, "#3a0604", 0.5)),
    frame("btn_yidong", 180, 180, carrier("移动话费", "#3cc8a8", "#0f8a74")),
    frame("btn_liantong", 180, 180, carrier("联通话费", "#ff6a4d", "#c8221a")),
    frame("btn_dianxin", 180, 180, carrier("电信话费", "#5ab4ff", "#1f64c8")),
    frame("btn_close", 64, 64, close),
  ],
};

// ----- daily dividend -----

const dividend: AtlasArt = {
  path: "plist/DailyDividend/DailyDividend",
  frames: [
    frame("dd_bg", 680, 1160, (w, h) => panelFrame(w, h, { header: 0.08 })),
    frame("div_bg", 520, 140, (w, h) => {
      const s = new Svg(w, h);
      // Gold plate and red face as in amountPanel, with the same 6 px of rim showing. The two
      // coins are 52 px from opposite ends, which keeps the middle symmetrical and free.
      s.add(rect(4, 4, w - 8, h - 8, 26, { fill: s.linear(GOLD_RIM) }));
      s.add(
        rect(10, 10, w - 20, h - 20, 22, {
          fill: s.linear([
            [0, "#b8231a"],
            [1, "#861510"],
          ]),
        }),
      );
      coin(s, 52, h / 2, 28, "分");
      coin(s, w - 52, h / 2, 28, "红");
      return s;
    }),
    frame("btn_mrfh_01", 420, 100, (w, h) => buttonFrame(w, h, "gold")),
    frame("btn_mrfh_02", 150, 56, (w, h) => buttonFrame(w, h, "wine", "分红详情")),
    frame("btn_mrfh_03", 260, 80, (w, h) => buttonFrame(w, h, "gold")),
    frame("btn_mrfh_04", 260, 80, (w, h) => buttonFrame(w, h, "wine")),
    frame("word_mrfh_10", 160, 40, words("今日明细", { stroke: "#9a4100" })),
    frame("word_mrfh_11", 160, 40, words("今日明细", { fill: "#f0d8d0", stroke: "#550d0a" })),
    frame("word_mrfh_12", 160, 40, words("全部明细", { stroke: "#9a4100" })),
    frame("word_mrfh_13", 160, 40, words("全部明细", { fill: "#f0d8d0", stroke: "#550d0a" })),
    frame("bar_bg", 340, 24, (w, h) => barTrack(w, h)),
    frame("bar_fill", 340, 24, (w, h) => barFill(w, h)),
    frame("item_bg", 620, 150, (w, h) => inset(w, h), { scale: 1.25 }),
    frame("item_coin", 120, 120, (w, h) => {
      const s = new Svg(w, h);
      // Left without any symbol in the middle: a shadow, a gold disc and an orange face, where the
      // difference between 0.46 and 0.38 of the width shows as the gold ring.
      s.add(circle(w / 2, h / 2 + 3, w * 0.46, { fill: "#5a0c06", opacity: 0.35 }));
      s.add(circle(w / 2, h / 2, w * 0.46, { fill: s.linear(GOLD_RIM) }));
      s.add(
        circle(w / 2, h / 2, w * 0.38, {
          fill: s.linear([
            [0, "#ff8a3c"],
            [1, "#d0401c"],
          ]),
        }),
      );
      return s;
    }),
    frame("btn_cash", 140, 64, (w, h) => buttonFrame(w, h, "gold")),
    frame("btn_close", 64, 64, close),
    frame("tips_bg", 560, 400, (w, h) => panelFrame(w, h, { header: 0.22 }), { scale: 1 }),
    frame("details_bg", 660, 1000, (w, h) => panelFrame(w, h, { header: 0.1 })),
    frame("row_bg", 580, 60, row),
  ],
};

// ----- invitations -----

function ruleLine(n: number, t: string) {
  // Every distance across is a multiple of the height. At 580x60 the badge ends at x 42 and the
  // text starts at 51 with at most 526 px, so it stops by 577. The first rule's 21 characters at
  // 24 px need about 504, but the second rule's 24 need about 576, so there the limit takes
  // effect.
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    s.add(circle(h * 0.4, h / 2, h * 0.3, { fill: s.linear(GOLD_RIM) }));
    s.add(text(h * 0.4, h / 2, String(n), { size: h * 0.4, fill: "#8a1a0c" }));
    s.add(text(h * 0.85, h / 2, t, { size: h * 0.4, anchor: "start", maxWidth: w - h * 0.9, fill: "#fff8e8" }));
    return s;
  };
}

/**
 * The rule frames hold their sentence twice, as the frame name and as the drawn text, and the two
 * are independent: the second name has a space between 累 and 计 that the picture does not. Editing
 * the text does not rename the frame.
 */
const invite: AtlasArt = {
  path: "plist/InvitationSystem/InvitationSystem",
  frames: [
    frame("invite_bg", 700, 1160, (w, h) => panelFrame(w, h, { header: 0.08 })),
    frame("contribution_bg", 680, 1100, (w, h) => panelFrame(w, h, { header: 0.1 })),
    frame("rules_bg", 620, 240, (w, h) => inset(w, h), { scale: 1 }),
    frame(
      "好友成功提现后绑定为徒弟，可马上获得贡献金",
      580,
      60,
      ruleLine(1, "好友成功提现后绑定为徒弟，可马上获得贡献金"),
      { file: "rule_1" },
    ),
    frame(
      "徒弟观看视频可积累贡献金，视频观看越多，累 计越多",
      580,
      60,
      ruleLine(2, "徒弟观看视频可积累贡献金，视频观看越多，累计越多"),
      { file: "rule_2" },
    ),
    frame("立即邀请", 320, 96, (w, h) => buttonFrame(w, h, "gold", "立即邀请")),
    frame("贡献详情", 220, 70, (w, h) => buttonFrame(w, h, "wine", "贡献详情")),
    frame("btn_get", 220, 80, (w, h) => buttonFrame(w, h, "green")),
    frame("friends_bg", 640, 220, (w, h) => inset(w, h), { scale: 1 }),
    frame("head_default", 120, 120, portrait),
    frame("mask", 120, 120, (w, h) => {
      const s = new Svg(w, h);
      s.add(circle(w / 2, h / 2, w * 0.47, { fill: "#2a0604", opacity: 0.6 }));
      // Two strokes forming a plus in the upper part of the dark circle, which leaves the lower
      // part free. At 120 px the upright goes from y 19 to 43 and the bar from x 48 to 72,
      // crossing at (60, 31). Both lengths come from the height, so the arms stay equal.
      s.add(
        path(`M${w / 2} ${h * 0.16}v${h * 0.2}M${w / 2 - h * 0.1} ${h * 0.26}h${h * 0.2}`, {
          stroke: "#fff",
          "stroke-width": 5,
          "stroke-linecap": "round",
        }),
      );
      return s;
    }),
    frame("btn_ty_gb", 40, 40, (w, h) => closeFrame(w, h, "dark")),
    frame("row_bg", 600, 60, row),
    frame("btn_last", 160, 64, (w, h) => buttonFrame(w, h, "wine", "上一页")),
    frame("btn_next", 160, 64, (w, h) => buttonFrame(w, h, "wine", "下一页")),
    frame("btn_close", 64, 64, close),
  ],
};

const fish: AtlasArt = {
  path: "plist/Fish/Fish",
  frames: [
    frame("plot_soil", 200, 160, (w, h) => {
      const s = new Svg(w, h);
      // The dark ellipse is larger and lower than the lighter one drawn over it, so it shows as
      // the plot's thick front edge: at height 160 it reaches y 154 and the top surface about 141.
      s.add(ellipse(w / 2, h * 0.56, w * 0.47, h * 0.4, { fill: "#5a3418" }));
      s.add(
        ellipse(w / 2, h * 0.5, w * 0.45, h * 0.38, {
          fill: s.linear([
            [0, "#a8683a"],
            [1, "#7a4422"],
          ]),
        }),
      );
      const furrows: string[] = [];
      // Each furrow is 0.12 of the height lower and 6 px shorter at both ends than the one before,
      // following the narrowing front of the ellipse: from x 32 to 168 for the first, 50 to 150
      // for the last. The control point is higher than the ends, so the lines bow upwards.
      for (let i = 0; i < 4; i++)
        furrows.push(
          `M${w * 0.16 + i * 6} ${h * (0.3 + i * 0.12)}Q${w / 2} ${h * (0.24 + i * 0.12)} ${w * 0.84 - i * 6} ${h * (0.3 + i * 0.12)}`,
        );
      // The pieces can be joined without a separator because each starts with its own absolute M.
      // As a single path they share one set of stroke options.
      s.add(
        path(furrows.join(""), {
          stroke: "#5a3418",
          "stroke-width": 4,
          fill: "none",
          "stroke-linecap": "round",
          opacity: 0.7,
        }),
      );
      // Two leaves growing from one point at the top of the plot. Each goes out and returns by
      // relative curves whose offsets cancel, such as (-22, -10) and then (22, 10), so the
      // outlines close at the stem. The offsets are fixed pixels and do not grow with the frame.
      s.add(
        path(`M${w * 0.5} ${h * 0.2}q-10 -14 -22 -10q8 12 22 10zM${w * 0.5} ${h * 0.2}q10 -16 24 -12q-8 14 -24 12z`, {
          fill: "#4cbb47",
        }),
      );
      return s;
    }),
  ],
};

/**
 * An atlas defined above reaches importers only through this list, so a new one has to be added
 * here. Frame names repeat between atlases with different sizes, such as head_default at 110 and
 * 120 px, or details_bg in three sizes, so a name identifies a picture only together with its
 * atlas's path.
 */
export const REWARD_ATLASES: AtlasArt[] = [
  red,
  dragAtlas,
  redNew,
  quickRed,
  grade,
  giftPack,
  wheel,
  wallet,
  profile,
  phone,
  dividend,
  invite,
  fish,
];
