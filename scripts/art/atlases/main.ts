// The login scene and the main screen's HUD.
import {
  barFill,
  barTrack,
  buttonFrame,
  C,
  clock,
  closeFrame,
  coin,
  envelope,
  GOLD_RIM,
  gift,
  hand,
  panelFrame,
  person,
  piggy,
  wheelIcon,
} from "../kit.ts";
import { circle, ellipse, group, path, rect, Svg, seeded, starPath, text } from "../svg.ts";
import { type AtlasArt, frame } from "../types.ts";

// ----- login -----

function cloudBank(w: number, h: number): Svg {
  // Puffs are 70 to 110 apart with radii from 60 and heights that differ by less than 40. Even the
  // worst pair is about 117 apart, less than the 120 of two smallest radii, so the bank has no
  // gaps between neighbours.
  const s = new Svg(w, h);
  const rnd = seeded(11);
  const puffs: string[] = [];
  for (let x = -40; x < w + 60; x += 70 + rnd() * 40) puffs.push(circle(x, h * 0.55 + rnd() * 40, 60 + rnd() * 50));
  // The pale back row is the same set of puffs moved up 30, made by rewriting cy in the finished
  // markup: cy="240" becomes cy="210". This depends on circle() writing cy as plain digits in
  // double quotes. Any other form would not match, and that puff would stay hidden behind its
  // white twin.
  s.add(
    group({ fill: "#d8efff" }, ...puffs.map((p) => p.replace(/cy="([\d.]+)"/, (_, y) => `cy="${Number(y) - 30}"`))),
  );
  // The white row goes over the pale one, leaving only its upper edge in view. The rectangle fills
  // the bank from 70% of the height down to the bottom.
  s.add(group({ fill: "#fff" }, ...puffs), rect(0, h * 0.7, w, h * 0.3, 0, { fill: "#fff" }));
  return s;
}

function logo(w: number, h: number): Svg {
  const s = new Svg(w, h);
  // A crate and an envelope behind the title.
  s.add(
    rect(w * 0.04, h * 0.12, h * 0.44, h * 0.44, 14, {
      fill: "#9a4a12",
      transform: `rotate(-10 ${w * 0.15} ${h * 0.34})`,
    }),
  );
  // Both squares turn about the same point, the middle of the larger one, which is (72, 81.6) in a
  // 480 by 240 frame. Changing only one of the two rotations would make the light face slide
  // across its dark border.
  s.add(
    rect(w * 0.055, h * 0.14, h * 0.4, h * 0.4, 10, {
      fill: s.linear([
        [0, "#ffbf5a"],
        [1, "#e2862a"],
      ]),
      transform: `rotate(-10 ${w * 0.15} ${h * 0.34})`,
    }),
  );
  envelope(s, w * 0.86, h * 0.32, h * 0.5);
  const gold = s.linear([
    [0, "#fffbe0"],
    [0.5, "#ffe066"],
    [1, "#ffa812"],
  ]);
  // Comes after the crate and the envelope so that the title lies over both.
  s.add(
    text(w / 2, h * 0.36, "推箱子", {
      size: h * 0.36,
      fill: gold,
      stroke: C.redDeep,
      strokeWidth: h * 0.06,
      letterSpacing: 6,
    }),
  );
  // A six-cornered ribbon whose side points lie at 0.78 of the height, halfway between its edges
  // at 0.62 and 0.94. The smaller text below is centred on the same 0.78, so the two must move
  // together.
  s.add(
    path(
      `M${w * 0.2} ${h * 0.62}H${w * 0.8}L${w * 0.86} ${h * 0.78}L${w * 0.8} ${h * 0.94}H${w * 0.2}L${w * 0.14} ${h * 0.78}Z`,
      {
        fill: s.linear([
          [0, "#ff6a4d"],
          [1, "#c8221a"],
        ]),
        stroke: "#ffd25a",
        "stroke-width": 4,
      },
    ),
  );
  s.add(
    text(w / 2, h * 0.78, "红包版", {
      size: h * 0.22,
      fill: "#fff5c0",
      stroke: C.redDeep,
      strokeWidth: 4,
      letterSpacing: 10,
    }),
  );
  return s;
}

/**
 * The 3-wide outline is centred on the rectangle's edge, so the inset of 3 keeps it 1.5 inside the
 * frame. The tick is a separate, smaller frame and has no box of its own.
 */
function checkbox(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(3, 3, w - 6, h - 6, 8, { fill: "#fff", stroke: C.goldDark, "stroke-width": 3 }));
  return s;
}

/**
 * Every point and the stroke scale with the frame. At 32 wide the stroke is 5.8, and its round
 * ends still stay about 2 from the left and 1.6 from the right edge.
 */
function tick(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(
    path(`M${w * 0.16} ${h * 0.52}L${w * 0.42} ${h * 0.78}L${w * 0.86} ${h * 0.22}`, {
      stroke: "#e8412c",
      "stroke-width": w * 0.18,
      fill: "none",
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }),
  );
  return s;
}

/**
 * A speech bubble with its pointer at the top: t is the height set aside for the pointer, about
 * 14.6 of 56, and the body and its text are laid out in what remains.
 */
function agreeHint(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const t = h * 0.26;
  const f = s.linear([
    [0, "#fff7d6"],
    [1, "#ffe08a"],
  ]);
  s.add(rect(2, t, w - 4, h - t - 2, (h - t) * 0.4, { fill: f, stroke: C.goldDark, "stroke-width": 2 }));
  s.add(
    path(`M${w * 0.12} ${t + 1}L${w * 0.18} 1L${w * 0.26} ${t + 1}Z`, {
      fill: f,
      stroke: C.goldDark,
      "stroke-width": 2,
      "stroke-linejoin": "round",
    }),
  );
  // Paints over the outlines where the pointer meets the body, so the two read as one shape. It
  // must follow both of them, and it is 2 narrower on each side to keep the pointer's own outline
  // whole.
  s.add(rect(w * 0.12 + 2, t - 1, w * 0.14 - 4, 4, 0, { fill: f }));
  s.add(text(w / 2, t + (h - t) / 2, "请勾选同意协议", { size: (h - t) * 0.5, fill: C.redDark, maxWidth: w * 0.9 }));
  return s;
}

function marker(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(
    circle(w / 2, h / 2, w * 0.46, {
      fill: s.radial([
        [0, "#fff8c0", 0.9],
        [1, "#ffd25a", 0],
      ]),
    }),
  );
  coin(s, w / 2, h / 2, w * 0.3, "");
  return s;
}

/**
 * Several frame names consist only of full-width spaces and differ just in how many there are, so
 * trimming or retyping them would merge or lose frames. The file option gives those and the symbol
 * names a readable name. A name has to be unique within its atlas only: the single space names
 * another frame in mainHud.
 */
const login: AtlasArt = {
  path: "plist/login/login",
  frames: [
    // The scene's background and the update panel share this frame: a sky card with a gold rim.
    frame(
      "　",
      560,
      400,
      (w, h) =>
        panelFrame(w, h, {
          body: [
            [0, "#9fdcff"],
            [0.6, "#5ab4ee"],
            [1, "#3a8ee0"],
          ],
          radius: 22,
          pattern: false,
        }),
      { file: "sky_card" },
    ),
    frame("推箱子红包", 480, 240, logo),
    frame("云朵", 750, 420, cloudBank, { scale: 1 }),
    frame("登录", 220, 90, (w, h) => buttonFrame(w, h, "gold", "登录")),
    frame("立即更新", 360, 110, (w, h) => buttonFrame(w, h, "gold", "立即更新")),
    frame("更新", 220, 90, (w, h) => buttonFrame(w, h, "green", "更新")),
    frame("□", 40, 40, checkbox, { file: "checkbox" }),
    frame("✓", 32, 32, tick, { file: "tick" }),
    frame("请勾选同意协议", 260, 56, agreeHint),
    frame("　　", 520, 30, (w, h) => barTrack(w, h, "#123a6a"), { file: "load_track" }),
    frame("●", 40, 40, marker, { file: "load_marker" }),
    frame("　　　", 500, 24, (w, h) => barFill(w, h), { file: "load_bar" }),
  ],
};

// ----- main screen HUD -----

/** A HUD pill: deep red with a gold edge, an icon disc on the left and room for the count label. */
function pill(icon: (s: Svg, cx: number, cy: number, d: number) => void) {
  // The tray starts at 0.4 of the height, underneath the disc, so the disc drawn later hides its
  // left end. For a 170 by 64 pill the tray runs from 25.6 to 166 and the disc from 4 to 60.
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    const r = h / 2 - 4;
    s.add(
      rect(h * 0.4, 8, w - h * 0.4 - 4, h - 16, (h - 16) / 2, {
        fill: "#7a140c",
        opacity: 0.88,
        stroke: C.gold,
        "stroke-width": 2.5,
      }),
    );
    s.add(circle(h / 2, h / 2, r, { fill: s.linear(GOLD_RIM) }));
    s.add(
      circle(h / 2, h / 2, r * 0.84, {
        fill: s.linear([
          [0, "#ff6a4d"],
          [1, "#c8221a"],
        ]),
      }),
    );
    // The icon gets 1.6 r, just under the inner disc's diameter of 1.68 r. At a height of 64 that
    // is 44.8 within 47.
    icon(s, h / 2, h / 2, r * 1.6);
    return s;
  };
}

/**
 * Like the other icon functions here it takes a centre and a size d, and even the outlines are
 * fractions of d. That lets pill and hudIcon call it at whatever size they have.
 */
function walletIcon(s: Svg, cx: number, cy: number, d: number): void {
  s.add(
    rect(cx - d * 0.42, cy - d * 0.28, d * 0.84, d * 0.6, d * 0.1, {
      fill: s.linear([
        [0, "#ffb24a"],
        [1, "#d06a10"],
      ]),
      stroke: "#7a3a00",
      "stroke-width": d * 0.04,
    }),
  );
  // The clasp ends at 0.44 d while the wallet ends at 0.42 d, so it sticks out slightly on the
  // right.
  s.add(
    rect(cx + d * 0.1, cy - d * 0.08, d * 0.34, d * 0.22, d * 0.06, {
      fill: "#ffd25a",
      stroke: "#7a3a00",
      "stroke-width": d * 0.03,
    }),
  );
  s.add(circle(cx + d * 0.22, cy + d * 0.03, d * 0.04, { fill: "#7a3a00" }));
}

/** A 76 × 76 HUD button: a round tile with the picture and, where the screen has no label for it, its name. */
function hudIcon(
  draw: (s: Svg, cx: number, cy: number, d: number) => void,
  caption?: string,
  bg: "red" | "gold" | "blue" = "red",
) {
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    // The as const marks keep each stop a fixed pair; without them TypeScript would widen the
    // entries to arrays of mixed strings and numbers.
    const stops =
      bg === "gold"
        ? ([
            [0, "#ffe07a"],
            [1, "#f29a12"],
          ] as const)
        : bg === "blue"
          ? ([
              [0, "#7ad0ff"],
              [1, "#2a7ad8"],
            ] as const)
          : ([
              [0, "#ff7a55"],
              [1, "#d42a1e"],
            ] as const);
    // Shadow, gold tile, coloured face and gloss are stacked in this order, each covering part of
    // the one before. The face is inset by 3 from the gold tile at the sides, and that inset is
    // the visible border.
    s.add(rect(4, 6, w - 8, h - 8, 20, { fill: "#3a0800", opacity: 0.35, filter: s.blur(2) }));
    s.add(rect(4, 3, w - 8, h - 8, 20, { fill: s.linear(GOLD_RIM) }));
    s.add(rect(7, 6, w - 14, h - 14, 17, { fill: s.linear(stops) }));
    s.add(rect(10, 8, w - 20, (h - 14) * 0.4, 12, { fill: "#fff", opacity: 0.25 }));
    // A caption makes the picture smaller and moves it up. In a 76 by 76 frame it is 42.6 wide
    // around y = 32, against 48.6 around y = 35 without one. An empty caption counts as none, here
    // and in the test below.
    draw(s, w / 2, caption ? h * 0.42 : h * 0.46, caption ? w * 0.56 : w * 0.64);
    // Added after the picture, since the strip begins at h - 24, about where the picture ends, and
    // should lie on top. The text is centred at h - 14, the strip's middle, and limited to w - 10.
    if (caption) {
      s.add(
        rect(2, h - 24, w - 4, 20, 10, {
          fill: s.linear([
            [0, "#ffe07a"],
            [1, "#f0a020"],
          ]),
          stroke: "#a35c00",
          "stroke-width": 1.5,
        }),
      );
      s.add(text(w / 2, h - 14, caption, { size: 14, fill: "#8a1a0c", maxWidth: w - 10 }));
    }
    return s;
  };
}

/**
 * Fixes the seal text first and returns a function with the signature hudIcon expects for its draw
 * argument.
 */
const envIcon = (seal: string) => (s: Svg, cx: number, cy: number, d: number) => envelope(s, cx, cy, d, { seal });

function inviteIcon(s: Svg, cx: number, cy: number, d: number): void {
  person(s, cx - d * 0.14, cy, d * 0.62, [
    [0, "#fff3d0"],
    [1, "#ffd27a"],
  ]);
  s.add(
    circle(cx + d * 0.28, cy + d * 0.22, d * 0.2, {
      fill: s.linear([
        [0, "#7fdc5a"],
        [1, "#35a83a"],
      ]),
      stroke: "#fff",
      "stroke-width": d * 0.04,
    }),
  );
  // The plus is centred on the green disc at (0.28 d, 0.22 d): the bar runs from 0.20 to 0.36
  // across and the post from 0.14 to 0.30 down. Moving the disc means moving both strokes.
  s.add(
    path(`M${cx + d * 0.2} ${cy + d * 0.22}h${d * 0.16}M${cx + d * 0.28} ${cy + d * 0.14}v${d * 0.16}`, {
      stroke: "#fff",
      "stroke-width": d * 0.06,
      "stroke-linecap": "round",
    }),
  );
}

/**
 * The lettering has to follow the envelope, which would otherwise cover it.
 */
function levelEnvIcon(s: Svg, cx: number, cy: number, d: number): void {
  envelope(s, cx, cy, d, { seal: "" });
  s.add(text(cx, cy + d * 0.16, "Lv", { size: d * 0.3, fill: "#ffe066", stroke: "#8a1a0c", strokeWidth: d * 0.05 }));
}

function dividendIcon(s: Svg, cx: number, cy: number, d: number): void {
  // Stacks from the bottom up, each disc 0.13 d higher than the last, so an upper disc overlaps
  // the one beneath. The middle one is lighter, which keeps the three apart.
  for (let i = 0; i < 3; i++)
    s.add(
      ellipse(cx - d * 0.12, cy + d * 0.28 - i * d * 0.13, d * 0.26, d * 0.09, {
        fill: i % 2 ? "#ffc629" : "#f0a010",
        stroke: "#b86a00",
        "stroke-width": d * 0.02,
      }),
    );
  coin(s, cx + d * 0.14, cy - d * 0.06, d * 0.26, "分");
}

/**
 * The clock is drawn second so that it overlaps the envelope's lower right.
 */
function onlineIcon(s: Svg, cx: number, cy: number, d: number): void {
  envelope(s, cx - d * 0.06, cy, d * 0.92, { seal: "" });
  clock(s, cx + d * 0.24, cy + d * 0.2, d * 0.2);
}

/**
 * The wings are mirror images with the signs of the x offsets swapped. Each starts 0.48 d from the
 * centre and ends 0.26 d from it, and the envelope goes on last, over them.
 */
function floatIcon(s: Svg, cx: number, cy: number, d: number): void {
  s.add(
    path(`M${cx - d * 0.48} ${cy - d * 0.05}q${d * 0.12} ${-d * 0.3} ${d * 0.22} ${-d * 0.05}Z`, {
      fill: "#fff",
      opacity: 0.9,
    }),
  );
  s.add(
    path(`M${cx + d * 0.48} ${cy - d * 0.05}q${-d * 0.12} ${-d * 0.3} ${-d * 0.22} ${-d * 0.05}Z`, {
      fill: "#fff",
      opacity: 0.9,
    }),
  );
  envelope(s, cx, cy, d * 0.86);
}

/**
 * The envelope sits a little low to leave space for the flag. The pole rises from 0.1 d to 0.46 d
 * above the centre, and the pennant hangs from its top.
 */
function levelPassIcon(s: Svg, cx: number, cy: number, d: number): void {
  envelope(s, cx, cy + d * 0.04, d * 0.88);
  s.add(path(`M${cx + d * 0.2} ${cy - d * 0.46}V${cy - d * 0.1}`, { stroke: "#7a3a00", "stroke-width": d * 0.04 }));
  s.add(
    path(`M${cx + d * 0.2} ${cy - d * 0.46}L${cx + d * 0.44} ${cy - d * 0.38}L${cx + d * 0.2} ${cy - d * 0.28}Z`, {
      fill: "#4cbb47",
    }),
  );
}

function newGiftIcon(s: Svg, cx: number, cy: number, d: number): void {
  gift(s, cx, cy, d);
  s.add(text(cx, cy + d * 0.2, "新", { size: d * 0.3, fill: "#fff", stroke: "#8a1a0c", strokeWidth: d * 0.05 }));
}

function phoneIcon(s: Svg, cx: number, cy: number, d: number): void {
  s.add(
    rect(cx - d * 0.24, cy - d * 0.42, d * 0.48, d * 0.84, d * 0.1, {
      fill: "#2a3344",
      stroke: "#fff",
      "stroke-width": d * 0.04,
    }),
  );
  s.add(
    rect(cx - d * 0.18, cy - d * 0.32, d * 0.36, d * 0.56, d * 0.03, {
      fill: s.linear([
        [0, "#7ad0ff"],
        [1, "#2a7ad8"],
      ]),
    }),
  );
  // The sign sits at -0.04 d because that is the middle of the screen, which runs from -0.32 d to
  // 0.24 d. The button below it lies outside the screen.
  s.add(text(cx, cy - d * 0.04, "¥", { size: d * 0.3, fill: "#ffe066", stroke: "#1a4a90", strokeWidth: d * 0.04 }));
  s.add(circle(cx, cy + d * 0.33, d * 0.04, { fill: "#fff" }));
}

/**
 * The bubble is nearly clear in the middle and almost solid at the rim. It is drawn behind the
 * envelope so the envelope keeps its full colour, and the highlight follows last. The highlight's
 * rotation names its own centre; without that it would swing round the drawing's origin.
 */
function bubbleEnvIcon(s: Svg, cx: number, cy: number, d: number): void {
  s.add(
    circle(cx, cy, d * 0.5, {
      fill: s.radial([
        [0, "#ffffff", 0.15],
        [0.8, "#bfe8ff", 0.55],
        [1, "#ffffff", 0.9],
      ]),
    }),
  );
  envelope(s, cx, cy, d * 0.66);
  s.add(
    ellipse(cx - d * 0.22, cy - d * 0.28, d * 0.1, d * 0.05, {
      fill: "#fff",
      opacity: 0.9,
      transform: `rotate(-35 ${cx - d * 0.22} ${cy - d * 0.28})`,
    }),
  );
}

function tickerBar(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(
    rect(1, 1, w - 2, h - 2, h / 2, {
      fill: "#3a0800",
      opacity: 0.5,
      stroke: C.gold,
      "stroke-opacity": 0.7,
      "stroke-width": 1.5,
    }),
  );
  // The loudspeaker has fixed offsets and does not grow with the bar. At a height of 40 it spans 9
  // to 31 vertically; a much lower bar would cut it off.
  const cx = h * 0.7;
  const cy = h / 2;
  s.add(path(`M${cx - 9} ${cy - 5}h6l7 -6v22l-7 -6h-6Z`, { fill: "#ffd25a" }));
  s.add(
    path(`M${cx + 8} ${cy - 6}q5 6 0 12`, {
      stroke: "#ffd25a",
      "stroke-width": 2.2,
      fill: "none",
      "stroke-linecap": "round",
    }),
  );
  return s;
}

function swipe(w: number, h: number): Svg {
  const s = new Svg(w, h);
  // Each stroke starts halfway between the centre and its first point, and ends at the second. For
  // the upward one in a 90 by 90 frame that is from (45, 27) to (45, 1.8). The hand is added
  // afterwards and lies over the strokes.
  for (const [x1, y1, x2, y2] of [
    [w * 0.5, h * 0.1, w * 0.5, h * 0.02],
    [w * 0.5, h * 0.9, w * 0.5, h * 0.98],
    [w * 0.1, h * 0.5, w * 0.02, h * 0.5],
    [w * 0.9, h * 0.5, w * 0.98, h * 0.5],
  ] as const)
    s.add(
      path(`M${(x1 + w / 2) / 2} ${(y1 + h / 2) / 2}L${x2} ${y2}`, {
        stroke: "#fff",
        "stroke-width": 5,
        "stroke-linecap": "round",
        opacity: 0.9,
      }),
    );
  hand(s, w * 0.46, h * 0.3, h * 0.62);
  return s;
}

function levelUp(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(
    circle(w / 2, h / 2, w * 0.48, {
      fill: s.radial([
        [0, "#fff6b0", 0.9],
        [1, "#ffd25a", 0],
      ]),
    }),
  );
  // One outline for the whole arrow: tip at 0.10 of the height, head down to 0.44, shaft down to
  // 0.66. The text is centred at 0.82, below the shaft.
  s.add(
    path(`M${w / 2} ${h * 0.1}L${w * 0.82} ${h * 0.44}H${w * 0.64}V${h * 0.66}H${w * 0.36}V${h * 0.44}H${w * 0.18}Z`, {
      fill: s.linear([
        [0, "#7fdc5a"],
        [1, "#2b9a32"],
      ]),
      stroke: "#fff",
      "stroke-width": 4,
      "stroke-linejoin": "round",
    }),
  );
  s.add(text(w / 2, h * 0.82, "升级", { size: h * 0.22, fill: "#ffe066", stroke: "#8a1a0c", strokeWidth: 4 }));
  return s;
}

/**
 * Full-width spaces serve as names here as well, from one to five of them, so their count tells
 * the frames apart and the file option says what each one is. The buttons built by hudIcon share
 * one size, while the caption and the tile colour are set for each.
 */
const mainHud: AtlasArt = {
  path: "plist/main/main",
  frames: [
    frame("头像", 96, 96, (w, h) => {
      const s = new Svg(w, h);
      person(s, w / 2, h / 2, w);
      return s;
    }),
    frame("　", 100, 10, (w, h) => barTrack(w, h), { file: "exp_track" }),
    frame(
      "　　",
      100,
      10,
      (w, h) =>
        barFill(w, h, [
          [0, "#9af07a"],
          [1, "#3fb43a"],
        ]),
      { file: "exp_bar" },
    ),
    frame("钱包", 170, 64, pill(walletIcon)),
    frame(
      "存钱罐",
      170,
      64,
      pill((s, cx, cy, d) => piggy(s, cx, cy, d * 1.05)),
    ),
    frame("转盘", 90, 90, (w, h) => {
      const s = new Svg(w, h);
      wheelIcon(s, w / 2, h / 2, w * 0.44);
      return s;
    }),
    frame("×", 50, 50, (w, h) => closeFrame(w, h, "dark"), { file: "close" }),
    frame("　　　", 520, 40, tickerBar, { file: "ticker" }),
    frame("每日红包", 76, 76, hudIcon(envIcon("日"), "每日红包", "gold")),
    frame("邀请好友", 76, 76, hudIcon(inviteIcon, "邀请好友", "blue")),
    frame("等级红包", 76, 76, hudIcon(levelEnvIcon, "等级红包", "blue")),
    frame("分红", 76, 76, hudIcon(dividendIcon, undefined, "gold")),
    frame("　　　　", 60, 18, (w, h) => buttonFrame(w, h, "red"), { file: "dividend_cash" }),
    frame("在线红包", 76, 76, hudIcon(onlineIcon, undefined, "gold")),
    frame("飘浮红包", 76, 76, hudIcon(floatIcon, "飘浮红包", "blue")),
    frame("闯关红包", 76, 76, hudIcon(levelPassIcon, "闯关红包", "gold")),
    frame("新人礼包", 76, 76, hudIcon(newGiftIcon, "新人礼包", "gold")),
    frame("话费", 76, 76, hudIcon(phoneIcon, "话费", "blue")),
    frame("气泡红包", 76, 76, hudIcon(bubbleEnvIcon, "气泡红包", "blue")),
    frame("重置", 160, 70, (w, h) => buttonFrame(w, h, "blue", "重置")),
    frame("跳过本关", 160, 70, (w, h) => buttonFrame(w, h, "gold", "跳过本关")),
    frame("　　　　　", 360, 60, (w, h) => buttonFrame(w, h, "purple"), { file: "test_button" }),
    frame("手指", 90, 90, (w, h) => {
      const s = new Svg(w, h);
      hand(s, w * 0.38, h * 0.06, h * 0.9);
      return s;
    }),
    frame("滑动", 90, 90, swipe),
    frame("升级", 120, 120, levelUp),
    frame("红包", 60, 60, (w, h) => {
      const s = new Svg(w, h);
      envelope(s, w / 2, h / 2, w * 0.9);
      return s;
    }),
    frame("存钱", 60, 60, (w, h) => {
      const s = new Svg(w, h);
      coin(s, w / 2, h / 2, w * 0.4);
      return s;
    }),
  ],
};

// The piggy button's two small loops: a coin bobbing up ("shang") and one dropping into the slot ("xia").
export const PIGGY_FRAMES = {
  shang: [0, 1, 2, 3].map((i) => `shang_${i}`),
  xia: [0, 1, 2, 3].map((i) => `xia_${i}`),
};

/**
 * Draws frame i of a loop at a fixed 40 by 30, which must agree with the size given in piggyAtlas.
 * As i runs from 0 to 3, t is 0, 0.25, 0.5 and 0.75. It stops short of 1 because the next step is
 * frame 0 again, so a longer loop needs a different divisor.
 */
function piggyLoop(kind: "shang" | "xia", i: number): Svg {
  const w = 40;
  const h = 30;
  const s = new Svg(w, h);
  const t = i / 4;
  if (kind === "shang") {
    // Half a sine wave, so the coin goes up and comes back: y is 18.6, 12.2, 9.6 and 12.2, and the
    // return to 18.6 joins without a jump.
    const y = h * 0.62 - Math.sin(t * Math.PI) * h * 0.3;
    coin(s, w * 0.38, y, h * 0.24, "");
    // A full cosine wave gives 1, 0.5, 0 and 0.5, so the sparkle is largest and brightest while
    // the coin is at its lowest, and faintest at the top of the rise.
    const a = 0.5 + 0.5 * Math.cos(t * Math.PI * 2);
    s.add(path(starPath(w * 0.78, h * 0.3, 4 + a * 4, 1.6, 4, 0), { fill: "#fff", opacity: 0.4 + 0.6 * a }));
  } else {
    // The coin falls evenly through y = 3, 7.5, 12 and 16.5 while its opacity drops from 1 to
    // 0.55. This loop does start over with a jump, back to a solid coin at the top.
    const y = h * 0.1 + t * h * 0.6;
    s.add(
      group(
        { opacity: 1 - t * 0.6 },
        circle(w * 0.5, y, h * 0.2, {
          fill: s.linear([
            [0, "#fff1a0"],
            [1, "#e08a00"],
          ]),
          stroke: "#b86a00",
          "stroke-width": 1,
        }),
      ),
    );
    // A small triangle pointing down at the bottom edge, which grows more solid, from 0.6 to 0.9,
    // as the coin comes closer.
    s.add(path(`M${w * 0.5} ${h * 0.95}l-4 -4h8Z`, { fill: "#ffd25a", opacity: 0.6 + 0.4 * t }));
  }
  return s;
}

/**
 * Takes the frame names from PIGGY_FRAMES, so code that plays the loops by that list asks for
 * names that exist here. The result is eight frames, shang_0 to shang_3 followed by xia_0 to
 * xia_3, and each one keeps its own kind and i for drawing.
 */
const piggyAtlas: AtlasArt = {
  path: "plist/main/PiggyBank",
  frames: (["shang", "xia"] as const).flatMap((kind) =>
    PIGGY_FRAMES[kind].map((name, i) => ({ name, width: 40, height: 30, draw: () => piggyLoop(kind, i) })),
  ),
};

export const MAIN_ATLASES: AtlasArt[] = [login, mainHud, piggyAtlas];
