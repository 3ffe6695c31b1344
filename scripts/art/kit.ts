// The shared look: palette, panels, buttons, bars, badges and the icons several atlases use.
import { circle, ellipse, group, path, rect, type Stops, Svg, seeded, starPath, text } from "./svg.ts";

/**
 * `as const` makes the entries read-only literals for the type checker, so a mistyped key or an
 * assignment fails to compile.
 */
export const C = {
  red: "#ec4a32",
  redLight: "#ff7a55",
  redDark: "#b8231a",
  redDeep: "#861510",
  gold: "#ffd25a",
  goldLight: "#fff0a8",
  goldDark: "#e09a16",
  goldDeep: "#a35c00",
  cream: "#fff5df",
  ink: "#5a1a0c",
  white: "#ffffff",
  sky: "#57b8f0",
  skyDark: "#2a78c8",
  navy: "#1d3f6e",
  green: "#4cbb47",
  greenDark: "#2b8a2e",
  grey: "#a8a8a8",
  greyDark: "#6f6f6f",
} as const;

export type ButtonKind = "gold" | "red" | "green" | "blue" | "grey" | "wine" | "purple";

/**
 * The Record type demands an entry for every ButtonKind, so a new kind does not compile until its
 * four colours are given. The outline colour is used for the label's stroke, not for the button's
 * shape.
 */
const BUTTON: Record<ButtonKind, { top: string; bottom: string; edge: string; outline: string }> = {
  gold: { top: "#ffc23d", bottom: "#f08300", edge: "#b35600", outline: "#9a4100" },
  red: { top: "#ff6a4d", bottom: "#dc2a1e", edge: "#9a140e", outline: "#85110b" },
  green: { top: "#7fdc5a", bottom: "#35a83a", edge: "#21752a", outline: "#1c6323" },
  blue: { top: "#62c6ff", bottom: "#2a86e6", edge: "#1a55a6", outline: "#164a90" },
  grey: { top: "#cfcfcf", bottom: "#9d9d9d", edge: "#6e6e6e", outline: "#5c5c5c" },
  wine: { top: "#c9443a", bottom: "#94201c", edge: "#5e0f0c", outline: "#550d0a" },
  purple: { top: "#b28cff", bottom: "#7a4fe0", edge: "#4f2ca3", outline: "#432590" },
};

/**
 * Lets text drawn apart from `button` use the same stroke colour as a label drawn by it.
 */
export const outlineOf = (kind: ButtonKind) => BUTTON[kind].outline;

/** A w × h picture filled top to bottom with one gradient: the ground most backdrops start from. */
export function backdrop(w: number, h: number, stops: Stops): Svg {
  const s = new Svg(w, h);
  s.add(rect(0, 0, w, h, 0, { fill: s.linear(stops) }));
  return s;
}

/** A pressable button: a darker base under a glossy body, optionally labelled. */
export function button(
  s: Svg,
  x: number,
  y: number,
  w: number,
  h: number,
  kind: ButtonKind,
  label?: string,
  size?: number,
): void {
  // The sizes below are derived from w and h. For 200 × 80, m is 3.2, edge is 8, r is 33.6, and
  // the base measures 193.6 × 73.6. The margin m keeps the blurred shadow off the picture's
  // border; edge is the strip of the base left showing under the body.
  const c = BUTTON[kind];
  const m = Math.max(1.5, Math.min(w, h) * 0.04);
  const edge = Math.max(3, h * 0.1);
  const r = Math.min(h * 0.42, 40);
  const bw = w - 2 * m;
  const bh = h - 2 * m;
  // Later shapes cover earlier ones, so the order matters: shadow, base, body, gloss, then a thin
  // light line just inside the body's border.
  s.add(
    rect(x + m, y + m + edge * 0.6, bw, bh - edge * 0.6, r, {
      fill: "#000",
      opacity: 0.22,
      filter: s.blur(Math.max(1, m)),
    }),
    rect(x + m, y + m, bw, bh, r, { fill: c.edge }),
    rect(x + m, y + m, bw, bh - edge, r, {
      fill: s.linear([
        [0, c.top],
        [1, c.bottom],
      ]),
    }),
    rect(x + m + bw * 0.06, y + m + (bh - edge) * 0.08, bw * 0.88, (bh - edge) * 0.42, r * 0.8, {
      fill: s.linear([
        [0, "#fff", 0.55],
        [1, "#fff", 0.08],
      ]),
    }),
    rect(x + m + 1, y + m + 1, bw - 2, bh - edge - 2, r, {
      fill: "none",
      stroke: "#fff",
      "stroke-opacity": 0.35,
      "stroke-width": 1.5,
    }),
  );
  if (label) {
    // Without a given size the label takes the smaller of a height limit and a width limit. On a
    // 200 × 80 button four characters give min(34.1, 39.7) = 34.1, and six give min(34.1, 26.5) =
    // 26.5. Spreading the string counts code points, so a character stored as a surrogate pair
    // counts once.
    const fs = size ?? Math.min((bh - edge) * 0.52, (bw * 0.82) / Math.max(1, [...label].length));
    s.add(
      text(x + w / 2, y + m + (bh - edge) / 2, label, {
        size: fs,
        stroke: c.outline,
        strokeWidth: Math.max(2, fs * 0.16),
        maxWidth: bw * 0.86,
      }),
    );
  }
}

/**
 * Makes a picture exactly the size of the button; `button` keeps its own margin, so the shadow
 * needs no extra room here.
 */
export function buttonFrame(w: number, h: number, kind: ButtonKind, label?: string, size?: number): Svg {
  const s = new Svg(w, h);
  button(s, 0, 0, w, h, kind, label, size);
  return s;
}

/**
 * Every field may be left out: `panel` then uses RED_BODY and GOLD_RIM, draws dots, and adds
 * neither header nor inset.
 */
export interface PanelStyle {
  body?: Stops;
  rim?: Stops;
  /** A lighter band at the top that holds the title. */
  header?: number;
  /** A darker inset area: [x, y, w, h] as fractions of the body. */
  inset?: readonly [number, number, number, number];
  /**
   * Outer corner radius in picture units; the default is 12% of the shorter side, at most 34.
   */
  radius?: number;
  /**
   * Dots are drawn unless this is exactly false, so leaving it out keeps them.
   */
  pattern?: boolean;
}

export const RED_BODY: Stops = [
  [0, "#f25a3c"],
  [1, "#c92c1f"],
];
/**
 * Besides panel rims, this gradient colours the close button, envelope seal, gift ribbon, wheel
 * and portrait ring, so a change here shows in all of them.
 */
export const GOLD_RIM: Stops = [
  [0, "#ffe79a"],
  [0.5, "#f7b733"],
  [1, "#d98412"],
];
export const BLUE_BODY: Stops = [
  [0, "#4aa8ec"],
  [1, "#2360b4"],
];
export const PURPLE_BODY: Stops = [
  [0, "#8a6ae6"],
  [1, "#4b339e"],
];
export const WINE_BODY: Stops = [
  [0, "#b3382c"],
  [1, "#7d1a14"],
];

/** A dialog panel: soft shadow, gold rim, warm body; white labels read on it. */
export function panel(s: Svg, x: number, y: number, w: number, h: number, st: PanelStyle = {}): void {
  // For a 600 × 400 panel, m is 6, rim is 7.2 and r is 34, since 12% of 400 would be 48 and the
  // cap applies.
  const m = Math.max(3, Math.min(w, h) * 0.015);
  const rim = Math.max(4, Math.min(w, h) * 0.018);
  const r = st.radius ?? Math.min(34, Math.min(w, h) * 0.12);
  const bx = x + m;
  const by = y + m;
  const bw = w - 2 * m;
  // The height gives up a third margin because the shadow is shifted down. At 600 × 400 the panel
  // is 382 high and the shadow's rectangle ends at 392.8, which leaves 7.2 for its blur.
  const bh = h - 2 * m - m;
  s.add(rect(bx, by + m * 0.8, bw, bh, r, { fill: "#2a0700", opacity: 0.35, filter: s.blur(m * 0.8) }));
  s.add(rect(bx, by, bw, bh, r, { fill: s.linear(st.rim ?? GOLD_RIM) }));
  // From here on the layout uses the area inside the rim, 573.6 × 367.6 in the same example.
  // Header and inset fractions are taken of this area, not of w and h.
  const ix = bx + rim;
  const iy = by + rim;
  const iw = bw - 2 * rim;
  const ih = bh - 2 * rim;
  // The rim is what remains visible of the gold rectangle beneath. The smaller radius, 34 - 4.32 =
  // 29.68 here, lets the inner corner follow the outer one.
  s.add(rect(ix, iy, iw, ih, r - rim * 0.6, { fill: s.linear(st.body ?? RED_BODY) }));
  if (st.pattern !== false) {
    // Faint coin dots give the large flat areas some texture.
    const dots: string[] = [];
    // Aims at about nine dots along the shorter inner side, but never closer than 28 units, so
    // small panels get fewer dots instead of a dense grid.
    const step = Math.max(28, Math.min(iw, ih) / 9);
    for (let yy = iy + step / 2; yy < iy + ih; yy += step)
      for (let xx = ix + step / 2 + ((Math.round((yy - iy) / step) % 2) * step) / 2; xx < ix + iw; xx += step)
        dots.push(circle(xx, yy, step * 0.09));
    // The group carries the fill and the opacity, so the circles hold nothing but their geometry.
    s.add(group({ fill: "#fff", opacity: 0.06 }, ...dots));
  }
  // Zero counts as no header, just like a missing value.
  if (st.header) {
    // A header of 0.2 on an inner height of 367.6 gives a band 73.5 high. Its lower edge is a
    // quadratic curve whose control point lies 22% of hh further down; the curve itself sinks half
    // as far, about 8 units in the middle.
    const hh = ih * st.header;
    s.add(
      path(
        `M${ix} ${iy + r}Q${ix} ${iy} ${ix + r} ${iy}H${ix + iw - r}Q${ix + iw} ${iy} ${ix + iw} ${iy + r}V${iy + hh}Q${ix + iw / 2} ${iy + hh + hh * 0.22} ${ix} ${iy + hh}Z`,
        {
          fill: s.linear([
            [0, "#fff", 0.28],
            [1, "#fff", 0.06],
          ]),
        },
      ),
    );
  }
  if (st.inset) {
    // With [0.05, 0.2, 0.9, 0.7] on the 573.6 × 367.6 area, the inset starts 28.7 right and 73.5
    // down and measures 516.2 × 257.3.
    const [fx, fy, fw, fh] = st.inset;
    s.add(
      rect(ix + iw * fx, iy + ih * fy, iw * fw, ih * fh, Math.min(22, r * 0.7), {
        fill: "#5a0c06",
        opacity: 0.28,
      }),
    );
  }
  // Drawn last so that neither the header nor the inset hides this light line.
  s.add(
    rect(ix + 2, iy + 2, iw - 4, ih - 4, r - rim * 0.6, {
      fill: "none",
      stroke: "#fff",
      "stroke-opacity": 0.25,
      "stroke-width": 2,
    }),
  );
}

export function panelFrame(w: number, h: number, st: PanelStyle = {}): Svg {
  const s = new Svg(w, h);
  panel(s, 0, 0, w, h, st);
  return s;
}

/** A round close button: red disc, gold ring, white cross. */
export function closeFrame(w: number, h: number, kind: "red" | "dark" = "red"): Svg {
  const s = new Svg(w, h);
  // The 3 units taken off leave room for the shadow, which sits 2 lower. In a 60 × 60 frame r is
  // 27 and the shadow's circle ends at 59, before blurring.
  const r = Math.min(w, h) / 2 - 3;
  const cx = w / 2;
  const cy = h / 2;
  s.add(circle(cx, cy + 2, r, { fill: "#000", opacity: 0.25, filter: s.blur(1.5) }));
  s.add(circle(cx, cy, r, { fill: s.linear(GOLD_RIM) }));
  // Covers the gold disc up to 0.8 of its radius, which turns the rest into a ring. The kind
  // changes this disc's colours and nothing else.
  s.add(
    circle(cx, cy, r * 0.8, {
      fill: s.linear(
        kind === "red"
          ? [
              [0, "#ff6a4d"],
              [1, "#c8221a"],
            ]
          : [
              [0, "#6b4a3a"],
              [1, "#3a2318"],
            ],
      ),
    }),
  );
  // Half the side of the square the cross spans. Even with round caps its ends stay about 0.61 r
  // from the centre, well within the inner disc.
  const k = r * 0.36;
  s.add(
    path(`M${cx - k} ${cy - k}L${cx + k} ${cy + k}M${cx + k} ${cy - k}L${cx - k} ${cy + k}`, {
      stroke: "#fff",
      "stroke-width": r * 0.2,
      "stroke-linecap": "round",
    }),
  );
  return s;
}

/** A progress track: a dark rounded groove. */
export function barTrack(w: number, h: number, color = "#5a0c06"): Svg {
  const s = new Svg(w, h);
  // Half the height as corner radius makes both ends semicircles.
  const r = h / 2;
  s.add(rect(0, 0, w, h, r, { fill: color, opacity: 0.55 }));
  // A stroke is centred on its path, so moving the rectangle in by 1 keeps the whole line inside
  // the picture instead of clipping its outer half.
  s.add(rect(1, 1, w - 2, h - 2, r, { fill: "none", stroke: "#000", "stroke-opacity": 0.25, "stroke-width": 1 }));
  return s;
}

/** A progress fill: bright gradient with a gloss line; it is stretched along its length. */
export function barFill(
  w: number,
  h: number,
  stops: Stops = [
    [0, "#fff07a"],
    [1, "#f5a40c"],
  ],
): Svg {
  const s = new Svg(w, h);
  const r = h / 2;
  // The inset keeps the groove visible around the fill when both have the same size. At a height
  // of 20, p is 2.4 and the fill is 15.2 high; its radius r - p = 7.6 is half of that, so the ends
  // stay round.
  const p = Math.max(1, h * 0.12);
  s.add(rect(p, p, w - 2 * p, h - 2 * p, r - p, { fill: s.linear(stops) }));
  // The gloss stops short of the round ends. For a 200 × 20 fill it is 183.2 wide and 4.56 high,
  // placed in the upper part.
  s.add(
    rect(p + r * 0.6, p + (h - 2 * p) * 0.12, w - 2 * p - r * 1.2, (h - 2 * p) * 0.3, (h - 2 * p) * 0.15, {
      fill: "#fff",
      opacity: 0.55,
    }),
  );
  return s;
}

/** Words as a picture: bold outlined text, optionally on a ribbon. */
export function wordArt(
  w: number,
  h: number,
  words: string,
  o: { fill?: Stops | string; stroke?: string; ribbon?: Stops; size?: number } = {},
): Svg {
  const s = new Svg(w, h);
  // The ribbon goes in before the words, which would otherwise be hidden by it.
  if (o.ribbon) {
    const rh = h * 0.9;
    const y = (h - rh) / 2;
    // A band with a point at each end. At 300 × 60 the straight edges run from x = 18 to x = 282
    // and the tips lie at 2 and 298.
    s.add(
      path(`M${h * 0.3} ${y}H${w - h * 0.3}L${w - 2} ${h / 2}L${w - h * 0.3} ${y + rh}H${h * 0.3}L2 ${h / 2}Z`, {
        fill: s.linear(o.ribbon),
      }),
    );
  }
  const size = o.size ?? h * 0.62;
  // A string is used as it is. Stops are turned into a gradient here because the caller has no Svg
  // yet: it is created inside this function.
  const fill =
    typeof o.fill === "string"
      ? o.fill
      : s.linear(
          o.fill ?? [
            [0, "#fffbe0"],
            [1, "#ffd04a"],
          ],
        );
  // Words on a ribbon get a narrower limit, 78% of the width instead of 96%, to keep them away
  // from the pointed ends.
  s.add(
    text(w / 2, h / 2, words, {
      size,
      fill,
      stroke: o.stroke ?? C.redDeep,
      strokeWidth: Math.max(2, size * 0.18),
      maxWidth: w * (o.ribbon ? 0.78 : 0.96),
    }),
  );
  return s;
}

// ----- icons (drawn into a box of size d centred on cx, cy) -----

/** A red envelope with a gold seal. */
export function envelope(s: Svg, cx: number, cy: number, d: number, o: { open?: boolean; seal?: string } = {}): void {
  const w = d * 0.74;
  const h = d * 0.92;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const r = w * 0.12;
  s.add(rect(x, y + d * 0.03, w, h, r, { fill: "#5a0c06", opacity: 0.3, filter: s.blur(d * 0.02) }));
  s.add(
    rect(x, y, w, h, r, {
      fill: s.linear([
        [0, "#ff5a3c"],
        [1, "#d0261b"],
      ]),
    }),
  );
  // The flap's sides end at 0.7 of this height, and its curve dips to 1.025 of it in the middle.
  // For d = 100 the flap height is 35 and the lowest point lies 35.8 below the top edge.
  const flap = h * 0.38;
  s.add(
    path(
      `M${x} ${y + r}Q${x} ${y} ${x + r} ${y}H${x + w - r}Q${x + w} ${y} ${x + w} ${y + r}V${y + flap * 0.7}Q${cx} ${y + flap * 1.35} ${x} ${y + flap * 0.7}Z`,
      {
        fill: s.linear([
          [0, "#ff7a5a"],
          [1, "#e2402c"],
        ]),
      },
    ),
  );
  // The seal is centred at 0.95 of the flap height, so it covers the lowest part of the flap's
  // curve.
  const sr = w * 0.2;
  s.add(circle(cx, y + flap * 0.95, sr, { fill: s.linear(GOLD_RIM), stroke: "#b86a00", "stroke-width": d * 0.012 }));
  s.add(text(cx, y + flap * 0.95, o.seal ?? "¥", { size: sr * 1.2, fill: "#c0300f" }));
  // An open envelope keeps its flap and gains a gold chevron above the top edge. The chevron's tip
  // is 0.64 d above cy, so the canvas needs that much room there.
  if (o.open)
    s.add(
      path(`M${x + w * 0.2} ${y - h * 0.05}L${cx} ${y - h * 0.2}L${x + w * 0.8} ${y - h * 0.05}`, {
        stroke: C.gold,
        "stroke-width": d * 0.03,
        fill: "none",
        "stroke-linecap": "round",
      }),
    );
}

/** A gold coin with a mark. */
export function coin(s: Svg, cx: number, cy: number, r: number, mark = "¥"): void {
  // The same circle set slightly lower, so a dark crescent shows under the coin.
  s.add(circle(cx, cy + r * 0.08, r, { fill: "#8a4a00", opacity: 0.35 }));
  s.add(
    circle(cx, cy, r, {
      fill: s.linear([
        [0, "#fff1a0"],
        [0.5, "#ffc629"],
        [1, "#e08a00"],
      ]),
    }),
  );
  s.add(circle(cx, cy, r * 0.78, { fill: "none", stroke: "#c97800", "stroke-width": r * 0.08 }));
  // An empty mark gives a blank coin; leaving the argument out gives the default sign.
  if (mark) s.add(text(cx, cy, mark, { size: r * 1.05, fill: "#c26a00" }));
  // The rotation names the glint's own centre. Without it SVG would turn the ellipse about the
  // origin and move it off the coin.
  s.add(
    ellipse(cx - r * 0.35, cy - r * 0.45, r * 0.28, r * 0.14, {
      fill: "#fff",
      opacity: 0.6,
      transform: `rotate(-30 ${cx - r * 0.35} ${cy - r * 0.45})`,
    }),
  );
}

/** A pink piggy bank seen from the side. */
export function piggy(s: Svg, cx: number, cy: number, d: number): void {
  const w = d * 0.9;
  const h = d * 0.66;
  const body = s.linear([
    [0, "#ffb7c8"],
    [1, "#f27a9a"],
  ]);
  // The parts are layered from the ground up: shadow, legs, body, then the details on the body.
  // The snout and eye lie at positive x offsets, so the animal faces right.
  s.add(ellipse(cx, cy + h * 0.52, w * 0.42, h * 0.08, { fill: "#000", opacity: 0.18 }));
  // The legs come before the body, which hides their tops. For d = 100 they run from 13.2 to 33
  // below cy, while the body ends at 27.7.
  for (const lx of [-0.26, 0.2])
    s.add(rect(cx + w * lx - w * 0.06, cy + h * 0.2, w * 0.12, h * 0.3, w * 0.04, { fill: "#e86a8a" }));
  s.add(ellipse(cx, cy, w * 0.46, h * 0.42, { fill: body }));
  s.add(
    path(`M${cx + w * 0.08} ${cy - h * 0.34}L${cx + w * 0.2} ${cy - h * 0.62}L${cx + w * 0.3} ${cy - h * 0.3}Z`, {
      fill: "#f27a9a",
    }),
  );
  s.add(
    ellipse(cx + w * 0.44, cy + h * 0.02, w * 0.1, h * 0.16, {
      fill: "#f58aa6",
      stroke: "#d85a7c",
      "stroke-width": d * 0.015,
    }),
  );
  s.add(
    circle(cx + w * 0.42, cy - h * 0.02, d * 0.018, { fill: "#b83d60" }),
    circle(cx + w * 0.47, cy + h * 0.06, d * 0.018, { fill: "#b83d60" }),
  );
  s.add(circle(cx + w * 0.24, cy - h * 0.12, d * 0.035, { fill: "#3a1a22" }));
  s.add(rect(cx - w * 0.1, cy - h * 0.42, w * 0.2, h * 0.06, h * 0.03, { fill: "#a83a58" }));
  // The lowercase q takes offsets from the current point, so cx and cy appear in the starting
  // point alone. The tail starts at the body's left end.
  s.add(
    path(`M${cx - w * 0.46} ${cy - h * 0.05}q${-w * 0.1} ${-h * 0.1} ${-w * 0.04} ${-h * 0.2}`, {
      stroke: "#e86a8a",
      "stroke-width": d * 0.03,
      fill: "none",
      "stroke-linecap": "round",
    }),
  );
  s.add(ellipse(cx - w * 0.15, cy - h * 0.18, w * 0.16, h * 0.1, { fill: "#fff", opacity: 0.45 }));
}

/** A gift box with a bow. */
export function gift(s: Svg, cx: number, cy: number, d: number, body = ["#ff5a3c", "#c8221a"] as const): void {
  const w = d * 0.8;
  const h = d * 0.56;
  const x = cx - w / 2;
  // The box is moved down to make room for the lid and bow. With d = 100 it runs from cy - 16 to
  // cy + 40, and the lid starts at cy - 30.
  const y = cy - h / 2 + d * 0.12;
  s.add(
    rect(x, y, w, h, d * 0.06, {
      fill: s.linear([
        [0, body[0]],
        [1, body[1]],
      ]),
    }),
  );
  // The lid's reds are fixed; the `body` argument recolours the box alone.
  s.add(
    rect(x - d * 0.04, y - d * 0.14, w + d * 0.08, d * 0.18, d * 0.05, {
      fill: s.linear([
        [0, "#ff7a5a"],
        [1, "#e0402c"],
      ]),
    }),
  );
  // Added after box and lid so that the ribbon crosses both, from the top of the lid to the bottom
  // of the box.
  s.add(rect(cx - d * 0.08, y - d * 0.14, d * 0.16, h + d * 0.14, 0, { fill: s.linear(GOLD_RIM) }));
  // Two mirrored loops that start and end at the same point, the middle of the lid's top edge.
  s.add(
    path(
      `M${cx} ${y - d * 0.14}C${cx - d * 0.3} ${y - d * 0.45} ${cx - d * 0.38} ${y - d * 0.1} ${cx} ${y - d * 0.14}Z`,
      { fill: C.gold, stroke: "#c27a00", "stroke-width": d * 0.015 },
    ),
    path(
      `M${cx} ${y - d * 0.14}C${cx + d * 0.3} ${y - d * 0.45} ${cx + d * 0.38} ${y - d * 0.1} ${cx} ${y - d * 0.14}Z`,
      { fill: C.gold, stroke: "#c27a00", "stroke-width": d * 0.015 },
    ),
  );
}

/** A six-coloured prize wheel. */
export function wheelIcon(s: Svg, cx: number, cy: number, r: number): void {
  // The loop below reads one colour per sector, so the list must stay as long as the loop's count.
  const colors = ["#ff5a3c", "#ffd25a", "#ff8a3c", "#fff0a8", "#e8412c", "#ffb938"];
  s.add(circle(cx, cy + r * 0.06, r, { fill: "#000", opacity: 0.25 }));
  s.add(circle(cx, cy, r, { fill: s.linear(GOLD_RIM) }));
  const ir = r * 0.84;
  for (let i = 0; i < 6; i++) {
    // Subtracting 90° puts the start of the first sector at the top: it runs from -90° to -30°.
    // Because y grows downwards, rising angles go clockwise, which is why the arc's sweep flag is
    // 1; at 60° the large-arc flag stays 0.
    const a0 = ((i * 60 - 90) * Math.PI) / 180;
    const a1 = (((i + 1) * 60 - 90) * Math.PI) / 180;
    s.add(
      path(
        `M${cx} ${cy}L${cx + ir * Math.cos(a0)} ${cy + ir * Math.sin(a0)}A${ir} ${ir} 0 0 1 ${cx + ir * Math.cos(a1)} ${cy + ir * Math.sin(a1)}Z`,
        {
          fill: colors[i],
        },
      ),
    );
  }
  s.add(circle(cx, cy, r * 0.2, { fill: s.linear(GOLD_RIM), stroke: "#b86a00", "stroke-width": r * 0.04 }));
  // The pointer is added last so that it lies over the rim and the sectors, its tip towards the
  // hub.
  s.add(
    path(`M${cx - r * 0.14} ${cy - r * 0.9}L${cx + r * 0.14} ${cy - r * 0.9}L${cx} ${cy - r * 0.62}Z`, {
      fill: "#c8221a",
      stroke: "#fff",
      "stroke-width": r * 0.04,
    }),
  );
}

/**
 * An unlit star keeps the shape and shadow but gets flat grey-brown colours and no highlight, so
 * lit and unlit stars line up in a row.
 */
export function star(s: Svg, cx: number, cy: number, r: number, on = true): void {
  s.add(path(starPath(cx, cy + r * 0.06, r, r * 0.48), { fill: "#000", opacity: 0.2 }));
  s.add(
    path(starPath(cx, cy, r, r * 0.48), {
      fill: on
        ? s.linear([
            [0, "#fff3a0"],
            [0.6, "#ffc629"],
            [1, "#f08a00"],
          ])
        : "#7a6a60",
      stroke: on ? "#c46a00" : "#4a3a30",
      "stroke-width": r * 0.08,
      "stroke-linejoin": "round",
    }),
  );
  if (on) s.add(path(starPath(cx - r * 0.12, cy - r * 0.16, r * 0.32, r * 0.15), { fill: "#fff", opacity: 0.6 }));
}

/** A pointing hand, fingertip at (tx, ty), the hand below and to the right. */
export function hand(s: Svg, tx: number, ty: number, d: number): void {
  const k = d / 100;
  // Maps a point of a 100-unit sketch, whose origin is the fingertip, to the picture. With d = 50
  // and the tip at (20, 10), P(54, 56) gives "47 38". The stroke width uses k as well, so the
  // outline scales with the hand.
  const P = (x: number, y: number) => `${tx + x * k} ${ty + y * k}`;
  s.add(
    path(
      `M${P(0, 0)}C${P(-8, 0)} ${P(-10, 8)} ${P(-10, 14)}L${P(-10, 44)}C${P(-18, 38)} ${P(-30, 38)} ${P(-32, 48)}` +
        `C${P(-34, 56)} ${P(-20, 66)} ${P(-10, 80)}C${P(-2, 92)} ${P(20, 96)} ${P(36, 92)}C${P(52, 88)} ${P(56, 72)} ${P(54, 56)}` +
        `L${P(54, 42)}C${P(54, 32)} ${P(40, 30)} ${P(36, 38)}C${P(34, 28)} ${P(20, 26)} ${P(18, 36)}C${P(16, 28)} ${P(10, 26)} ${P(10, 30)}` +
        `L${P(10, 14)}C${P(10, 8)} ${P(8, 0)} ${P(0, 0)}Z`,
      {
        fill: s.linear([
          [0, "#fff3e6"],
          [1, "#ffd2b0"],
        ]),
        stroke: "#8a4a2a",
        "stroke-width": 4 * k,
        "stroke-linejoin": "round",
      },
    ),
  );
}

/** A round clock face. */
export function clock(s: Svg, cx: number, cy: number, r: number): void {
  // The stroke is centred on the circle, so the clock reaches 1.08 r from its centre.
  s.add(circle(cx, cy, r, { fill: "#fff", stroke: C.goldDark, "stroke-width": r * 0.16 }));
  // Both hands are one path, up and then right, showing three o'clock. SVG fills paths black by
  // default, so without fill "none" the corner between the hands would become a triangle.
  s.add(
    path(`M${cx} ${cy - r * 0.6}V${cy}H${cx + r * 0.45}`, {
      stroke: "#c8221a",
      "stroke-width": r * 0.16,
      fill: "none",
      "stroke-linecap": "round",
    }),
  );
}

/** A default portrait: a friendly silhouette on a soft disc. */
export function person(
  s: Svg,
  cx: number,
  cy: number,
  d: number,
  bg: Stops = [
    [0, "#ffe6b8"],
    [1, "#f6b74a"],
  ],
): void {
  const r = d / 2;
  const clip = s.clip(circle(cx, cy, r * 0.94));
  s.add(circle(cx, cy, r * 0.94, { fill: s.linear(bg) }));
  // The shoulders reach 1.37 r below the centre, far beyond the disc, so the clip is what cuts
  // them to a round portrait. For d = 100 they would end at 68.5 while the disc ends at 47.
  s.add(
    group(
      { "clip-path": clip },
      circle(cx, cy - r * 0.12, r * 0.36, { fill: "#fff7ee" }),
      ellipse(cx, cy + r * 0.82, r * 0.7, r * 0.55, { fill: "#fff7ee" }),
    ),
  );
  // Drawn outside the clipped group, otherwise the outer half of this ring would be cut away.
  s.add(circle(cx, cy, r * 0.94, { fill: "none", stroke: "#fff", "stroke-width": r * 0.08 }));
}

/** A padlock. */
export function lock(s: Svg, cx: number, cy: number, d: number): void {
  // The arc is a half circle, since its radius 0.2 d is half the distance between the legs. The
  // legs end at cy, and the body, added next, starts slightly higher and covers their ends.
  s.add(
    path(`M${cx - d * 0.2} ${cy}V${cy - d * 0.14}A${d * 0.2} ${d * 0.2} 0 0 1 ${cx + d * 0.2} ${cy - d * 0.14}V${cy}`, {
      stroke: "#9aa3ad",
      "stroke-width": d * 0.08,
      fill: "none",
    }),
  );
  s.add(
    rect(cx - d * 0.3, cy - d * 0.02, d * 0.6, d * 0.44, d * 0.08, {
      fill: s.linear([
        [0, "#ffd25a"],
        [1, "#e09a16"],
      ]),
    }),
  );
  s.add(
    circle(cx, cy + d * 0.16, d * 0.06, { fill: "#7a4a00" }),
    rect(cx - d * 0.025, cy + d * 0.16, d * 0.05, d * 0.12, 0, { fill: "#7a4a00" }),
  );
}

/** A speech bubble. */
export function bubble(
  s: Svg,
  x: number,
  y: number,
  w: number,
  h: number,
  tail: "left" | "right" | "bottom",
  fill: Stops,
  stroke: string,
): void {
  const r = Math.min(h * 0.45, 24);
  // The unit for the tail's size. In a 200 × 80 bubble t is 22.4.
  const t = h * 0.28;
  let d = "";
  if (tail === "bottom") d = `M${x + w / 2 - t} ${y + h - t}L${x + w / 2} ${y + h}L${x + w / 2 + t} ${y + h - t}`;
  else if (tail === "left")
    d = `M${x + t * 1.6} ${y + h - t * 2.2}L${x} ${y + h - t * 0.6}L${x + t * 2.6} ${y + h - t * 1.2}`;
  else d = `M${x + w - t * 1.6} ${y + h - t * 2.2}L${x + w} ${y + h - t * 0.6}L${x + w - t * 2.6} ${y + h - t * 1.2}`;
  // The tail lies inside the given w × h, so the body shrinks to make room. At 200 × 80 a bottom
  // tail leaves a body 57.6 high, while a left tail moves the body 17.9 to the right and leaves it
  // 182.1 wide.
  const bh = tail === "bottom" ? h - t : h;
  const bx = tail === "left" ? x + t * 0.8 : x;
  const bw = tail === "bottom" ? w : w - t * 0.8;
  const f = s.linear(fill);
  s.add(
    rect(bx, y, bw, bh, r, { fill: f, stroke, "stroke-width": 2 }),
    path(`${d}Z`, { fill: f, stroke, "stroke-width": 2, "stroke-linejoin": "round" }),
  );
  // The base of a left or right tail lies inside the body, and its outline would show there. This
  // smaller unstroked rectangle paints over it, so it has to come last.
  s.add(rect(bx + 2, y + 2, bw - 4, bh - 4, r, { fill: f }));
}

/** Rays of light behind a title or a prize. */
export function rays(s: Svg, cx: number, cy: number, r: number, n: number, stops: Stops, turn = 0): void {
  const g = s.radial(stops);
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    // `turn` is in degrees and rotates the whole fan. A ray fills 45% of its slot: with n = 14 the
    // slots are 25.7° wide and the rays 11.6°.
    const a0 = ((i * 360) / n + turn) * (Math.PI / 180);
    const a1 = a0 + (Math.PI / n) * 0.9;
    parts.push(
      `M${cx} ${cy}L${cx + r * Math.cos(a0)} ${cy + r * Math.sin(a0)}L${cx + r * Math.cos(a1)} ${cy + r * Math.sin(a1)}Z`,
    );
  }
  // Joining the triangles into one path applies the gradient once to the whole fan.
  s.add(path(parts.join(""), { fill: g }));
}

/** A round sex badge: blue with the male sign, pink with the female one. */
export function sexBadge(boy: boolean) {
  // Returns a drawing function, so the sex is chosen first and the frame size supplied later.
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    s.add(circle(w / 2, h / 2, w * 0.46, { fill: boy ? "#2a86e6" : "#f05a9a", stroke: "#fff", "stroke-width": 2.5 }));
    // Serves as both x and y of the sign, so the sign is centred in a square frame. Its offsets
    // are fixed units and do not grow with w.
    const c = w / 2;
    // The sign's circle is made of two half arcs, because an SVG arc that ends where it starts
    // draws nothing.
    if (boy)
      s.add(
        path(`M${c - 4} ${c + 4}m-5 0a5 5 0 1 0 10 0a5 5 0 1 0 -10 0M${c + 1} ${c - 1}l6 -6m-5 0h5v5`, {
          stroke: "#fff",
          "stroke-width": 2.4,
          fill: "none",
          "stroke-linecap": "round",
        }),
      );
    else
      s.add(
        path(`M${c} ${c - 3}m-5 0a5 5 0 1 0 10 0a5 5 0 1 0 -10 0M${c} ${c + 2}v8M${c - 4} ${c + 7}h8`, {
          stroke: "#fff",
          "stroke-width": 2.4,
          fill: "none",
          "stroke-linecap": "round",
        }),
      );
    return s;
  };
}

/** A gold ring around a portrait. */
export function headRing(w: number, h: number): Svg {
  const s = new Svg(w, h);
  // The stroke covers 0.425 to 0.495 of the width, so the ring just fits a square frame. The thin
  // dark line added next marks its inner border.
  s.add(circle(w / 2, h / 2, w * 0.46, { fill: "none", stroke: s.linear(GOLD_RIM), "stroke-width": w * 0.07 }));
  s.add(circle(w / 2, h / 2, w * 0.42, { fill: "none", stroke: "#a35c00", "stroke-width": 1.5 }));
  return s;
}

/** "准备开始" over rays: the count-in before a game. */
export function readyGo(w: number, h: number): Svg {
  const s = new Svg(w, h);
  // The rays go behind the words and fade to zero opacity at their outer stop, so the fan has no
  // hard border.
  rays(s, w / 2, h / 2, w * 0.5, 14, [
    [0, "#fff6b0", 0.8],
    [1, "#ffd25a", 0],
  ]);
  s.add(
    text(w / 2, h / 2, "准备开始", {
      size: 78,
      fill: s.linear([
        [0, "#fffbe0"],
        [1, "#ffb020"],
      ]),
      stroke: "#861510",
      strokeWidth: 12,
      maxWidth: w - 20,
    }),
  );
  return s;
}

/** Four-point twinkles scattered over a backdrop, the same on every run for a seed. */
export function twinkles(
  s: Svg,
  o: { seed: number; count: number; size: number; spread: number; inner: number; opacity: number },
): void {
  // A fresh generator per call, so one backdrop's twinkles do not depend on what was drawn before.
  const rnd = seeded(o.seed);
  const bits: string[] = [];
  // A twinkle takes three draws in a fixed order: x, y, size. Raising the count keeps the earlier
  // ones in place, but adding or reordering draws moves them.
  for (let i = 0; i < o.count; i++)
    bits.push(path(starPath(rnd() * s.w, rnd() * s.h, o.size + rnd() * o.spread, o.inner, 4, 0)));
  s.add(group({ fill: "#fff", opacity: o.opacity }, ...bits));
}
