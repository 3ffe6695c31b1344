// The match-3 board: five animals that differ in colour and in outline, ice in one to three layers,
// bombs of three strengths, the tiles, the props and the board's effects.
import { GOLD_RIM, rays } from "../kit.ts";
import { circle, ellipse, group, path, rect, type Stops, Svg, seeded, starPath, text } from "../svg.ts";
import { type AtlasArt, frame } from "../types.ts";

type Draw = (s: Svg) => void;

const eyes = (s: Svg, xs: readonly number[], y: number, r: number, ink = "#2a1408") => {
  for (const x of xs)
    s.add(ellipse(x, y, r, r * 1.15, { fill: ink }), circle(x + r * 0.35, y - r * 0.45, r * 0.38, { fill: "#fff" }));
};
const cheeks = (s: Svg, xs: readonly number[], y: number, r: number) => {
  for (const x of xs) s.add(ellipse(x, y, r, r * 0.6, { fill: "#ff7a8a", opacity: 0.55 }));
};
const smile = (s: Svg, x: number, y: number, w: number, color: string, width = 2.2) =>
  s.add(
    path(`M${x - w} ${y}q${w / 2} ${w * 0.7} ${w} 0q${w / 2} ${w * 0.7} ${w} 0`, {
      stroke: color,
      "stroke-width": width,
      fill: "none",
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }),
  );
const gloss = (s: Svg, x: number, y: number, rx: number, ry: number) =>
  s.add(ellipse(x, y, rx, ry, { fill: "#fff", opacity: 0.5, transform: `rotate(-25 ${x} ${y})` }));

export interface Animal {
  body: Stops;
  edge: string;
  /** The outline shapes (filled with the body), then the face drawn over them. */
  outline: (fill: string, edge: string) => string[];
  face: Draw;
}

const sw = 2.6;

/** Colour 1, beige: a bunny, two tall ears. */
const BUNNY: Animal = {
  body: [
    [0, "#fff6e0"],
    [1, "#e8c084"],
  ],
  edge: "#9a6a30",
  outline: (fill, edge) => [
    ellipse(27, 21, 8.5, 18, { fill, stroke: edge, "stroke-width": sw, transform: "rotate(-12 27 21)" }),
    ellipse(51, 21, 8.5, 18, { fill, stroke: edge, "stroke-width": sw, transform: "rotate(12 51 21)" }),
    circle(39, 50, 24, { fill, stroke: edge, "stroke-width": sw }),
  ],
  face: (s) => {
    s.add(
      ellipse(27, 21, 3.8, 12, { fill: "#ffaabb", transform: "rotate(-12 27 21)" }),
      ellipse(51, 21, 3.8, 12, { fill: "#ffaabb", transform: "rotate(12 51 21)" }),
    );
    eyes(s, [30.5, 47.5], 47, 3.3);
    cheeks(s, [25, 53], 56, 4);
    s.add(path("M36 54h6l-3 3.2z", { fill: "#e0607a", stroke: "#e0607a", "stroke-linejoin": "round" }));
    smile(s, 39, 58, 4, "#8a4a20", 2);
  },
};

/** Colour 2, blue: a bird shaped like a raindrop, pointed crest and beak. */
const BIRD: Animal = {
  body: [
    [0, "#9ee0ff"],
    [1, "#2a78e0"],
  ],
  edge: "#164a9a",
  outline: (fill, edge) => [
    path("M39 5C55 20 67 34 67 49A28 26 0 0 1 11 49C11 34 23 20 39 5Z", {
      fill,
      stroke: edge,
      "stroke-width": sw,
      "stroke-linejoin": "round",
    }),
  ],
  face: (s) => {
    s.add(ellipse(39, 58, 17, 13, { fill: "#dff4ff" }));
    s.add(
      ellipse(14, 52, 5, 10, { fill: "#1f62c0", transform: "rotate(20 14 52)" }),
      ellipse(64, 52, 5, 10, { fill: "#1f62c0", transform: "rotate(-20 64 52)" }),
    );
    for (const x of [30, 48]) s.add(circle(x, 40, 7, { fill: "#fff", stroke: "#164a9a", "stroke-width": 1.4 }));
    eyes(s, [31, 47], 41, 3.6, "#10234a");
    s.add(
      path("M32 49h14l-7 8z", { fill: "#ffb020", stroke: "#c06a00", "stroke-width": 1.6, "stroke-linejoin": "round" }),
    );
  },
};

/** Colour 3, brown: a bear, two round ears and a wide muzzle. */
const BEAR: Animal = {
  body: [
    [0, "#dba070"],
    [1, "#8a4e22"],
  ],
  edge: "#4e2a10",
  outline: (fill, edge) => [
    circle(17, 19, 11, { fill, stroke: edge, "stroke-width": sw }),
    circle(61, 19, 11, { fill, stroke: edge, "stroke-width": sw }),
    circle(39, 45, 28, { fill, stroke: edge, "stroke-width": sw }),
  ],
  face: (s) => {
    s.add(circle(17, 19, 5.5, { fill: "#f0c8a0" }), circle(61, 19, 5.5, { fill: "#f0c8a0" }));
    s.add(ellipse(39, 55, 14, 10.5, { fill: "#f4d4ac" }));
    eyes(s, [28, 50], 41, 3.6);
    s.add(ellipse(39, 50.5, 5.5, 3.8, { fill: "#3a1a08" }));
    smile(s, 39, 55, 4, "#3a1a08", 2);
  },
};

/** Colour 4, green: a frog, wide and flat, eyes on top. */
const FROG: Animal = {
  body: [
    [0, "#b4f07a"],
    [1, "#3aa83a"],
  ],
  edge: "#1d6420",
  outline: (fill, edge) => [
    circle(22, 28, 12.5, { fill, stroke: edge, "stroke-width": sw }),
    circle(56, 28, 12.5, { fill, stroke: edge, "stroke-width": sw }),
    ellipse(39, 51, 34, 22, { fill, stroke: edge, "stroke-width": sw }),
  ],
  face: (s) => {
    s.add(ellipse(39, 52, 31, 19, { fill: "none" }));
    for (const x of [22, 56]) s.add(circle(x, 28, 8.5, { fill: "#fff" }));
    eyes(s, [23, 55], 29, 4.4, "#10300e");
    cheeks(s, [14, 64], 52, 5);
    s.add(
      path("M20 51Q39 66 58 51", {
        stroke: "#15501a",
        "stroke-width": 2.6,
        fill: "none",
        "stroke-linecap": "round",
      }),
    );
    s.add(circle(35, 45, 1.3, { fill: "#15501a" }), circle(43, 45, 1.3, { fill: "#15501a" }));
  },
};

/** Colour 5, purple: a cat, pointed ears. */
const CAT: Animal = {
  body: [
    [0, "#dcc0ff"],
    [1, "#7a48dc"],
  ],
  edge: "#3e2088",
  outline: (fill, edge) => [
    path("M9 33L12 5L32 19Q39 17 46 19L66 5L69 33Q74 58 55 69Q39 76 23 69Q4 58 9 33Z", {
      fill,
      stroke: edge,
      "stroke-width": sw,
      "stroke-linejoin": "round",
    }),
  ],
  face: (s) => {
    s.add(path("M15 13L17 28L27 21Z", { fill: "#ffb0d0" }), path("M63 13L61 28L51 21Z", { fill: "#ffb0d0" }));
    for (const x of [28, 50])
      s.add(
        path(`M${x - 6} 43Q${x} 35 ${x + 6} 43Q${x} 49 ${x - 6} 43Z`, {
          fill: "#fff7a0",
          stroke: "#2a1050",
          "stroke-width": 1.6,
        }),
        ellipse(x, 43, 1.9, 4.2, { fill: "#2a1050" }),
      );
    s.add(path("M36 51h6l-3 3z", { fill: "#ff7aa0", stroke: "#ff7aa0", "stroke-linejoin": "round" }));
    smile(s, 39, 55, 3.5, "#2a1050", 1.8);
    s.add(
      path("M20 52h-12M20 56l-11 3M58 52h12M58 56l11 3", {
        stroke: "#2a1050",
        "stroke-width": 1.3,
        "stroke-linecap": "round",
        opacity: 0.7,
      }),
    );
  },
};

/** Colours 6 to 9 are in the atlas though no level uses them: a chick, a pig, a fox and a panda. */
const CHICK: Animal = {
  body: [
    [0, "#fff6a0"],
    [1, "#f5b418"],
  ],
  edge: "#a06a00",
  outline: (fill, edge) => [
    path("M33 16Q35 6 39 12Q43 4 45 16Z", { fill, stroke: edge, "stroke-width": sw, "stroke-linejoin": "round" }),
    circle(39, 45, 28, { fill, stroke: edge, "stroke-width": sw }),
  ],
  face: (s) => {
    eyes(s, [29, 49], 42, 3.6);
    s.add(
      path("M33 50h12l-6 7z", { fill: "#ff7a20", stroke: "#b84a00", "stroke-width": 1.5, "stroke-linejoin": "round" }),
    );
    cheeks(s, [22, 56], 52, 4.5);
  },
};
const PIG: Animal = {
  body: [
    [0, "#ffd4e0"],
    [1, "#f0789a"],
  ],
  edge: "#a83a60",
  outline: (fill, edge) => [
    path("M14 12L30 20L16 30Z", { fill, stroke: edge, "stroke-width": sw, "stroke-linejoin": "round" }),
    path("M64 12L48 20L62 30Z", { fill, stroke: edge, "stroke-width": sw, "stroke-linejoin": "round" }),
    circle(39, 45, 28, { fill, stroke: edge, "stroke-width": sw }),
  ],
  face: (s) => {
    eyes(s, [28, 50], 39, 3.4);
    s.add(ellipse(39, 53, 11, 8, { fill: "#ffb0c4", stroke: "#c8507a", "stroke-width": 1.6 }));
    s.add(ellipse(35, 53, 2, 3, { fill: "#a83a60" }), ellipse(43, 53, 2, 3, { fill: "#a83a60" }));
  },
};
const FOX: Animal = {
  body: [
    [0, "#ffb070"],
    [1, "#e0501e"],
  ],
  edge: "#8a2a08",
  outline: (fill, edge) => [
    path("M8 10L30 22H48L70 10L66 40Q60 64 39 73Q18 64 12 40Z", {
      fill,
      stroke: edge,
      "stroke-width": sw,
      "stroke-linejoin": "round",
    }),
  ],
  face: (s) => {
    s.add(path("M14 42Q26 44 39 73Q52 44 64 42Q58 62 39 73Q20 62 14 42Z", { fill: "#fff4e8" }));
    eyes(s, [28, 50], 40, 3.3);
    s.add(ellipse(39, 58, 4.5, 3.2, { fill: "#2a1008" }));
  },
};
const PANDA: Animal = {
  body: [
    [0, "#ffffff"],
    [1, "#d4d8e2"],
  ],
  edge: "#3a3e48",
  outline: (fill, edge) => [
    circle(16, 20, 10.5, { fill: "#2e3038", stroke: edge, "stroke-width": sw }),
    circle(62, 20, 10.5, { fill: "#2e3038", stroke: edge, "stroke-width": sw }),
    circle(39, 45, 28, { fill, stroke: edge, "stroke-width": sw }),
  ],
  face: (s) => {
    s.add(
      ellipse(28, 43, 7, 9, { fill: "#2e3038", transform: "rotate(25 28 43)" }),
      ellipse(50, 43, 7, 9, { fill: "#2e3038", transform: "rotate(-25 50 43)" }),
    );
    eyes(s, [29, 49], 43, 2.6, "#fff");
    s.add(ellipse(39, 52, 4.5, 3, { fill: "#2e3038" }));
    smile(s, 39, 56, 3.5, "#2e3038", 1.8);
  },
};

export const ANIMALS: Animal[] = [BUNNY, BIRD, BEAR, FROG, CAT, CHICK, PIG, FOX, PANDA];

/** A piece of 78 design units: its outline with a soft shadow, then its face and a gloss. */
export function animal(a: Animal) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    s.add(group({ filter: s.shadow(2.4, 1.6, 0.4, "#1a0830") }, ...a.outline(s.linear(a.body), a.edge)));
    a.face(s);
    gloss(s, 26, 32, 7, 3.5);
    return s;
  };
}

// ----- ice: layers read as rims, one, two or three -----

function ice(layers: 1 | 2 | 3) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    const m = 3;
    const r = 16;
    const opacity = [0.32, 0.5, 0.7][layers - 1]!;
    s.add(
      rect(m, m, w - 2 * m, h - 2 * m, r, {
        fill: s.linear(
          [
            [0, "#e8fbff", opacity],
            [0.5, "#9ee4ff", opacity * 0.8],
            [1, "#5ab8f0", opacity + 0.1],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
    );
    for (let i = 0; i < layers; i++) {
      const d = m + 1.5 + i * 5.5;
      s.add(
        rect(d, d, w - 2 * d, h - 2 * d, r - i * 4, {
          fill: "none",
          stroke: i === 0 ? "#ffffff" : "#dff6ff",
          "stroke-width": i === 0 ? 3 : 2.2,
          "stroke-opacity": 0.95 - i * 0.15,
        }),
      );
    }
    // Frost in the corners and cracks, more of both with every layer.
    const rnd = seeded(70 + layers);
    const frost: string[] = [];
    for (let i = 0; i < layers * 5; i++) {
      const corner = i % 4;
      const cx = corner % 2 === 0 ? 10 + rnd() * 12 : w - 10 - rnd() * 12;
      const cy = corner < 2 ? 10 + rnd() * 12 : h - 10 - rnd() * 12;
      frost.push(circle(cx, cy, 1.5 + rnd() * 2.5));
    }
    s.add(group({ fill: "#fff", opacity: 0.8 }, ...frost));
    const cracks = ["M22 18l10 12l-3 9l8 6", "M62 60l-9 -8l3 -9l-7 -6", "M58 16l-6 10l5 7"].slice(0, layers);
    s.add(
      path(cracks.join(""), {
        stroke: "#fff",
        "stroke-width": 1.8,
        fill: "none",
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
        opacity: 0.9,
      }),
    );
    s.add(
      path(`M${m + 8} ${h * 0.42}Q${m + 8} ${m + 8} ${w * 0.42} ${m + 8}`, {
        stroke: "#fff",
        "stroke-width": 4,
        fill: "none",
        "stroke-linecap": "round",
        opacity: 0.85,
      }),
    );
    if (layers === 3) {
      const c = w / 2;
      const flake: string[] = [];
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3;
        flake.push(`M${c} ${c}l${Math.cos(a) * 13} ${Math.sin(a) * 13}`);
      }
      s.add(path(flake.join(""), { stroke: "#fff", "stroke-width": 2.4, "stroke-linecap": "round", opacity: 0.7 }));
    }
    return s;
  };
}

// ----- bombs: one, two and three stars, growing fuses and glow -----

function bomb(level: 1 | 2 | 3) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    const cx = w / 2;
    const cy = h * 0.56;
    const r = [24, 26, 27][level - 1]!;
    if (level >= 2)
      rays(
        s,
        cx,
        cy,
        w * 0.5,
        level === 3 ? 16 : 10,
        level === 3
          ? [
              [0, "#fff6b0", 0.95],
              [1, "#ff7ad8", 0],
            ]
          : [
              [0, "#ffe08a", 0.8],
              [1, "#ff9a3c", 0],
            ],
      );
    const body: Stops =
      level === 1
        ? [
            [0, "#6a7aa8"],
            [1, "#1c2444"],
          ]
        : level === 2
          ? [
              [0, "#ff8a6a"],
              [1, "#9a1a10"],
            ]
          : [
              [0, "#e2a0ff"],
              [0.5, "#8a3ae0"],
              [1, "#3a1078"],
            ];
    s.add(circle(cx, cy, r, { fill: s.radial(body, 0.38, 0.32, 0.75), stroke: "#140a20", "stroke-width": 2.4 }));
    // Cap and fuse.
    s.add(
      rect(cx - 7, cy - r - 5, 14, 9, 3, {
        fill: s.linear(GOLD_RIM),
        stroke: "#7a4a00",
        "stroke-width": 1.6,
      }),
    );
    s.add(
      path(`M${cx} ${cy - r - 5}q4 -8 12 -9`, {
        stroke: "#8a5a2a",
        "stroke-width": 3,
        fill: "none",
        "stroke-linecap": "round",
      }),
    );
    const sx = cx + 12;
    const sy = cy - r - 14;
    s.add(
      path(starPath(sx, sy, 5 + level * 2, 2 + level * 0.6, 8), {
        fill: "#fff07a",
        stroke: "#ff8a00",
        "stroke-width": 1.2,
      }),
    );
    s.add(circle(sx, sy, 2 + level * 0.4, { fill: "#fff" }));
    // A band with the strength as stars.
    s.add(
      rect(cx - r * 0.86, cy - 5, r * 1.72, 13, 6.5, {
        fill: s.linear(GOLD_RIM),
        stroke: "#7a4a00",
        "stroke-width": 1.4,
      }),
    );
    const gap = 11;
    for (let i = 0; i < level; i++) {
      const x = cx + (i - (level - 1) / 2) * gap;
      s.add(path(starPath(x, cy + 1.5, 5, 2.2), { fill: "#fff", stroke: "#b85a00", "stroke-width": 1 }));
    }
    if (level === 3)
      s.add(
        path(`M${cx - 8} ${cy + 10}l4 6l-3 1l5 7`, {
          stroke: "#fff4a0",
          "stroke-width": 2,
          fill: "none",
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        }),
      );
    gloss(s, cx - r * 0.42, cy - r * 0.42, r * 0.3, r * 0.16);
    return s;
  };
}

function ball(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const c = w / 2;
  s.add(
    circle(c, c, w * 0.46, {
      fill: s.radial([
        [0, "#fff", 1],
        [0.4, "#fff3a0", 0.9],
        [1, "#ff8a00", 0],
      ]),
    }),
  );
  s.add(
    circle(c, c, w * 0.22, {
      fill: s.radial([
        [0, "#fff"],
        [1, "#ffd040"],
      ]),
      stroke: "#fff",
      "stroke-width": 2,
    }),
  );
  s.add(path(starPath(c, c, w * 0.16, w * 0.07), { fill: "#fff" }));
  return s;
}

// ----- tiles, selection and the board's effects -----

function tile(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(2, 2, w - 4, h - 4, 12, { fill: "#fff", opacity: 0.22 }));
  s.add(rect(4, 4, w - 8, h - 8, 10, { fill: "none", stroke: "#fff", "stroke-opacity": 0.35, "stroke-width": 1.5 }));
  return s;
}

function mask(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(1, 1, w - 2, h - 2, 12, { fill: "#10062a", opacity: 0.6 }));
  return s;
}

function selection(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(rect(3, 3, w - 6, h - 6, 14, { fill: "#fff6a0", opacity: 0.25, filter: s.blur(2) }));
  s.add(rect(4, 4, w - 8, h - 8, 14, { fill: "none", stroke: "#fff27a", "stroke-width": 4 }));
  s.add(rect(8, 8, w - 16, h - 16, 11, { fill: "none", stroke: "#fff", "stroke-width": 1.5, "stroke-opacity": 0.8 }));
  return s;
}

function trail(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(
    path(
      `M${w * 0.2} ${h * 0.2}Q${w / 2} ${h * 1.05} ${w * 0.8} ${h * 0.2}A${w * 0.3} ${w * 0.3} 0 0 0 ${w * 0.2} ${h * 0.2}Z`,
      {
        fill: s.linear([
          [0, "#fff", 0.95],
          [0.4, "#ffe27a", 0.7],
          [1, "#ff9a3c", 0],
        ]),
      },
    ),
  );
  return s;
}

function blast(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const c = w / 2;
  s.add(
    path(starPath(c, c, w * 0.48, w * 0.26, 12), {
      fill: s.radial([
        [0, "#fff"],
        [0.45, "#ffe04a"],
        [1, "#ff5a1e"],
      ]),
    }),
  );
  s.add(path(starPath(c, c, w * 0.3, w * 0.16, 8, -70), { fill: "#fff8d0" }));
  const rnd = seeded(5);
  for (let i = 0; i < 6; i++) {
    const a = rnd() * Math.PI * 2;
    s.add(circle(c + Math.cos(a) * w * 0.38, c + Math.sin(a) * w * 0.38, 2 + rnd() * 3, { fill: "#fff6b0" }));
  }
  return s;
}

/** The burst a piece of one colour leaves: a glow of its body colour, sparks of its light tone, a white core. */
function colourBurst(a: Animal) {
  const light = a.body[0]![1];
  const deep = a.body[a.body.length - 1]![1];
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    const c = w / 2;
    s.add(
      circle(c, c, w * 0.4, {
        fill: s.radial([
          [0, "#fff", 0.95],
          [0.35, light, 0.8],
          [0.75, deep, 0.45],
          [1, deep, 0],
        ]),
      }),
    );
    const rnd = seeded(9);
    const bits: string[] = [];
    for (let i = 0; i < 10; i++) {
      const t = (i / 10) * Math.PI * 2 + rnd() * 0.3;
      const d = w * (0.3 + rnd() * 0.14);
      bits.push(path(starPath(c + Math.cos(t) * d, c + Math.sin(t) * d, 6 + rnd() * 6, 2, 4, 0)));
    }
    s.add(group({ fill: light, stroke: deep, "stroke-width": 1.2, "stroke-linejoin": "round" }, ...bits));
    s.add(path(starPath(c, c, w * 0.22, w * 0.05, 4, 0), { fill: "#fff" }));
    return s;
  };
}

/** The removal clips by colour, 1 to 5, each showing the frame of its own name. */
const REMOVE_EFFECT_FRAMES = [
  "removeEff_beige",
  "removeEff_blue",
  "removeEff_brown",
  "removeEff_green",
  "removeEff_purple",
];

function wave(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const c = w / 2;
  s.add(
    circle(c, c, w * 0.46, {
      fill: s.radial([
        [0, "#fff", 0],
        [0.7, "#bfefff", 0.05],
        [0.9, "#fff", 0.7],
        [1, "#fff", 0],
      ]),
    }),
  );
  s.add(circle(c, c, w * 0.44, { fill: "none", stroke: "#fff", "stroke-width": 6, "stroke-opacity": 0.8 }));
  return s;
}

function lineBlast(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(
    rect(0, h * 0.1, w, h * 0.8, h * 0.4, {
      fill: s.linear(
        [
          [0, "#ff7a1e", 0],
          [0.1, "#ffb020", 0.8],
          [0.5, "#ffe04a", 0.9],
          [0.9, "#ffb020", 0.8],
          [1, "#ff7a1e", 0],
        ],
        0,
        0,
        1,
        0,
      ),
    }),
  );
  s.add(
    rect(w * 0.02, h * 0.36, w * 0.96, h * 0.28, h * 0.14, {
      fill: s.linear(
        [
          [0, "#fff", 0],
          [0.15, "#fff", 1],
          [0.85, "#fff", 1],
          [1, "#fff", 0],
        ],
        0,
        0,
        1,
        0,
      ),
    }),
  );
  const rnd = seeded(13);
  const bits: string[] = [];
  for (let i = 0; i < 16; i++) bits.push(path(starPath(rnd() * w, h * (0.2 + rnd() * 0.6), 3 + rnd() * 4, 1.2, 4, 0)));
  s.add(group({ fill: "#fff" }, ...bits));
  return s;
}

// ----- props: a round button with its tool -----

type PropKind = "hammer" | "recomb" | "step";

export function propIcon(s: Svg, kind: PropKind, cx: number, cy: number, d: number): void {
  const k = d / 100;
  const P = (x: number, y: number) => `${cx + (x - 50) * k} ${cy + (y - 50) * k}`;
  if (kind === "hammer") {
    s.add(
      group(
        { transform: `rotate(-35 ${cx} ${cy})` },
        rect(cx - 5 * k, cy - 8 * k, 10 * k, 46 * k, 4 * k, {
          fill: s.linear(
            [
              [0, "#e0a060"],
              [1, "#8a4a1a"],
            ],
            0,
            0,
            1,
            0,
          ),
          stroke: "#5a2a08",
          "stroke-width": 2 * k,
        }),
        rect(cx - 26 * k, cy - 30 * k, 52 * k, 26 * k, 7 * k, {
          fill: s.linear([
            [0, "#f0f4fa"],
            [0.5, "#b8c4d4"],
            [1, "#6a7890"],
          ]),
          stroke: "#3a4458",
          "stroke-width": 2.4 * k,
        }),
        rect(cx - 22 * k, cy - 27 * k, 44 * k, 7 * k, 3 * k, { fill: "#fff", opacity: 0.7 }),
      ),
    );
  } else if (kind === "recomb") {
    const arrow = (rot: number, color: string) =>
      group(
        { transform: `rotate(${rot} ${cx} ${cy})` },
        path(`M${P(22, 52)}A${28 * k} ${28 * k} 0 0 1 ${P(70, 30)}`, {
          stroke: color,
          "stroke-width": 11 * k,
          fill: "none",
          "stroke-linecap": "round",
        }),
        path(`M${P(60, 16)}L${P(84, 30)}L${P(62, 44)}Z`, {
          fill: color,
          stroke: color,
          "stroke-width": 3 * k,
          "stroke-linejoin": "round",
        }),
      );
    s.add(arrow(0, "#ffd23a"), arrow(180, "#7fe05a"));
    const colors = ["#ff6a8a", "#57b8f0", "#c89aff"];
    colors.forEach((c, i) => {
      const [x, y] = [
        [40, 44],
        [56, 50],
        [46, 60],
      ][i]!;
      s.add(
        rect(cx + (x - 50) * k - 6 * k, cy + (y - 50) * k - 6 * k, 12 * k, 12 * k, 3 * k, {
          fill: c,
          stroke: "#fff",
          "stroke-width": 1.6 * k,
        }),
      );
    });
  } else {
    // A shoe and "+5".
    s.add(
      path(
        `M${P(18, 40)}Q${P(20, 24)} ${P(36, 26)}L${P(48, 44)}Q${P(74, 48)} ${P(80, 60)}Q${P(82, 70)} ${P(70, 70)}L${P(22, 70)}Q${P(14, 70)} ${P(16, 58)}Z`,
        {
          fill: s.linear([
            [0, "#ff8a5a"],
            [1, "#d8301e"],
          ]),
          stroke: "#7a1a0a",
          "stroke-width": 2.4 * k,
          "stroke-linejoin": "round",
        },
      ),
    );
    s.add(
      rect(cx - 34 * k, cy + 16 * k, 66 * k, 8 * k, 4 * k, { fill: "#fff", stroke: "#7a1a0a", "stroke-width": 2 * k }),
    );
    s.add(
      text(cx + 8 * k, cy - 22 * k, "+5", { size: 30 * k, fill: "#fff27a", stroke: "#7a1a0a", strokeWidth: 5 * k }),
    );
  }
}

export function propButton(kind: PropKind, on = false) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    const c = w / 2;
    const r = w * 0.44;
    if (on)
      s.add(
        circle(c, c, w * 0.5, {
          fill: s.radial([
            [0.6, "#fff27a", 0.9],
            [1, "#ffb020", 0],
          ]),
        }),
      );
    s.add(circle(c, c + 3, r, { fill: "#1a0a3a", opacity: 0.3, filter: s.blur(2) }));
    s.add(
      circle(c, c, r, {
        fill: s.linear(
          on
            ? GOLD_RIM
            : [
                [0, "#fff"],
                [1, "#c8d8f0"],
              ],
        ),
      }),
    );
    s.add(
      circle(c, c, r * 0.86, {
        fill: s.linear(
          on
            ? [
                [0, "#ffe07a"],
                [1, "#f08a00"],
              ]
            : [
                [0, "#7ad0ff"],
                [1, "#2a62d0"],
              ],
        ),
      }),
    );
    s.add(ellipse(c, c - r * 0.45, r * 0.6, r * 0.28, { fill: "#fff", opacity: 0.3 }));
    propIcon(s, kind, c, c, w * 0.62);
    return s;
  };
}

function streamer(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const c = w / 2;
  const parts: string[] = [];
  for (let i = 0; i < 3; i++) {
    const a0 = (i * 120 * Math.PI) / 180;
    const a1 = a0 + (70 * Math.PI) / 180;
    const r = w * 0.47;
    parts.push(
      path(
        `M${c + r * Math.cos(a0)} ${c + r * Math.sin(a0)}A${r} ${r} 0 0 1 ${c + r * Math.cos(a1)} ${c + r * Math.sin(a1)}`,
        {
          stroke: "#fff6a0",
          "stroke-width": 5,
          fill: "none",
          "stroke-linecap": "round",
        },
      ),
      circle(c + r * Math.cos(a1), c + r * Math.sin(a1), 5, { fill: "#fff" }),
    );
  }
  s.add(group({ filter: s.shadow(0, 2, 0.8, "#ffb020") }, ...parts));
  return s;
}

function knock(w: number, h: number): Svg {
  const s = new Svg(w, h);
  s.add(path(starPath(w * 0.3, h * 0.78, w * 0.22, w * 0.1, 8), { fill: "#fff27a", opacity: 0.9 }));
  propIcon(s, "hammer", w * 0.56, h * 0.44, w * 0.9);
  return s;
}

const cub: AtlasArt = {
  path: "plist/XiaoXiaoLe/cub",
  frames: [
    ...ANIMALS.map((a, i) => frame(`icon_${i + 1}`, 78, 78, animal(a))),
    ...([1, 2, 3] as const).map((n) => frame(`ice_${n}`, 84, 84, ice(n))),
    frame("primary_bomb_0", 78, 78, bomb(1)),
    frame("Intermediate_bomb_0", 78, 78, bomb(2)),
    frame("advanced_bomb_0", 78, 78, bomb(3)),
    frame("ball", 78, 78, ball),
    frame("tile", 84, 84, tile),
    frame("mask", 84, 84, mask),
    frame("drag", 84, 84, trail),
    frame("boom", 84, 84, blast),
    frame("onClick", 84, 84, selection),
    frame("ui_43", 110, 110, propButton("hammer")),
    frame("ui_43_b", 110, 110, propButton("hammer", true)),
    frame("recomb", 110, 110, propButton("recomb")),
    frame("addStep", 110, 110, propButton("step")),
    frame("hammer_streamer", 110, 110, streamer),
    frame("hammer_knock", 110, 110, knock),
    ...REMOVE_EFFECT_FRAMES.map((name, i) => frame(name, 160, 160, colourBurst(ANIMALS[i]!), { scale: 1 })),
    frame("wave", 600, 600, wave, { scale: 0.5 }),
    frame("line_boom", 672, 84, lineBlast, { scale: 1 }),
  ],
};

export const MATCH3_ATLASES: AtlasArt[] = [cub];
