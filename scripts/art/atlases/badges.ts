// Rank badges: six tiers of emblem, each richer than the last, and a level plate with one to five stars
// for the level within its tier. The badge's plate sits over the emblem's lower half.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ASSETS } from "../files.ts";
import { group, path, rect, type Stops, Svg, starPath } from "../svg.ts";
import { type AtlasArt, frame } from "../types.ts";

/**
 * The look of one tier. The ornament flags stand on their own: wings don't bring laurels with
 * them, so a higher tier has to repeat the flags of the lower ones.
 */
interface Tier {
  metal: Stops;
  edge: string;
  gem: string;
  /** Ornaments by tier: laurels from the second, wings from the fourth, a crown on the last. */
  laurel?: boolean;
  wings?: boolean;
  crown?: boolean;
}

/**
 * The position in this list is the tier number that tierOf returns, so reordering entries changes
 * which emblem each level gets.
 */
const TIERS: Tier[] = [
  {
    metal: [
      [0, "#f2c08a"],
      [1, "#a8622a"],
    ],
    edge: "#5a2e10",
    gem: "#c87a3a",
  },
  {
    metal: [
      [0, "#ffffff"],
      [1, "#9aa6b8"],
    ],
    edge: "#4a5668",
    gem: "#7ad0ff",
    laurel: true,
  },
  {
    metal: [
      [0, "#fff3a0"],
      [1, "#e09a16"],
    ],
    edge: "#8a5200",
    gem: "#ff6a4d",
    laurel: true,
  },
  {
    metal: [
      [0, "#d8fff4"],
      [1, "#3ab8a8"],
    ],
    edge: "#14605a",
    gem: "#9af07a",
    laurel: true,
    wings: true,
  },
  {
    metal: [
      [0, "#d8e8ff"],
      [1, "#5a6ae8"],
    ],
    edge: "#2a2a8a",
    gem: "#c89aff",
    laurel: true,
    wings: true,
  },
  {
    metal: [
      [0, "#ffb0a0"],
      [0.5, "#e8402c"],
      [1, "#8a1010"],
    ],
    edge: "#4a0808",
    gem: "#ffd25a",
    laurel: true,
    wings: true,
    crown: true,
  },
];

/**
 * Drawn on a 96 × 96 grid and symmetrical about x = 48, which the mirrored wings and laurels
 * depend on. It spans 20 to 76 across and 12 to 86 down.
 */
const SHIELD = "M48 12L76 22V48Q76 72 48 86Q20 72 20 48V22Z";

/**
 * Returns a drawing function for one tier. Its coordinates are absolute, so it fits a 96 × 96
 * frame only. Parts are added from back to front: wings and laurels, then the shield over their
 * inner ends, then the gem and the crown.
 */
function emblem(t: Tier) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    const gold = s.linear([
      [0, "#fff3a0"],
      [1, "#e09a16"],
    ]);
    // Only the left wing has an outline of its own. The right one is the same path mirrored by x →
    // 96 - x, so its root at 22 comes out at 74.
    if (t.wings)
      for (const side of [-1, 1])
        s.add(
          group(
            { transform: side < 0 ? "" : "translate(96 0) scale(-1 1)" },
            path("M22 30Q4 28 2 42Q10 40 14 42Q4 48 6 58Q14 52 20 54Q14 62 18 70Q24 60 28 58Z", {
              fill: s.linear(t.metal),
              stroke: t.edge,
              "stroke-width": 1.6,
              "stroke-linejoin": "round",
            }),
          ),
        );
    if (t.laurel)
      for (const side of [-1, 1]) {
        const leaves: string[] = [];
        // Leaves climb from the bottom and lean outwards. The first starts at y = 74, 24 units
        // from the middle, and the fourth at y = 38, 31.5 units from it.
        for (let i = 0; i < 4; i++) {
          const y = 74 - i * 12;
          const x = 48 + side * (24 + i * 2.5);
          leaves.push(
            path(`M${x} ${y}q${side * 8} -4 ${side * 10} -12q${-side * 9} 2 ${-side * 10} 12Z`, {
              fill: "#7fd05a",
              stroke: "#2b7a2e",
              "stroke-width": 1,
            }),
          );
        }
        s.add(...leaves);
      }
    // The shadow is the same outline moved down by 3, and it must be added before the shield that
    // covers the rest of it.
    s.add(path(SHIELD, { fill: "#000", opacity: 0.3, transform: "translate(0 3)" }));
    s.add(path(SHIELD, { fill: s.linear(t.metal), stroke: t.edge, "stroke-width": 2.4, "stroke-linejoin": "round" }));
    s.add(
      path("M48 18L70 26V48Q70 67 48 79Q26 67 26 48V26Z", {
        fill: "none",
        stroke: "#fff",
        "stroke-opacity": 0.55,
        "stroke-width": 2,
      }),
    );
    // The tier's gem in the upper half, clear of the level plate below.
    s.add(
      path("M48 22L58 32L48 44L38 32Z", {
        fill: s.linear([
          [0, "#fff"],
          [0.3, t.gem],
          [1, t.gem],
        ]),
        stroke: t.edge,
        "stroke-width": 1.6,
        "stroke-linejoin": "round",
      }),
    );
    // Added last so that it lies over the shield's tip: the crown reaches down to y = 14 and the
    // shield begins at 12.
    if (t.crown)
      s.add(
        path("M34 14L38 2L44 10L48 0L52 10L58 2L62 14Z", {
          fill: gold,
          stroke: "#8a5200",
          "stroke-width": 1.6,
          "stroke-linejoin": "round",
        }),
      );
    return s;
  };
}

/**
 * Returns a drawing function for a level plate. Unlike the emblem it scales with the frame's width
 * and height, apart from fixed margins and stroke widths.
 */
function plate(t: Tier, stars: number) {
  return (w: number, h: number): Svg => {
    const s = new Svg(w, h);
    // The ribbon goes behind the plate and runs nearly the full width, so only its notched tails
    // show at the sides and along the bottom.
    s.add(
      path(`M2 ${h * 0.3}H${w - 2}L${w - 8} ${h * 0.62}L${w - 2} ${h * 0.94}H2L8 ${h * 0.62}Z`, {
        fill: t.edge,
      }),
    );
    s.add(
      rect(6, h * 0.2, w - 12, h * 0.64, 6, {
        fill: s.linear(t.metal),
        stroke: t.edge,
        "stroke-width": 1.6,
      }),
    );
    // One fifth of the width inside the margins, whatever the number of stars, so stars have the
    // same size on every plate. At width 56 it is 8.
    const gap = (w - 16) / 5;
    for (let i = 0; i < stars; i++) {
      // Centres the row on the plate. At width 56, three stars stand at 20, 28 and 36, and five
      // run from 12 to 44.
      const x = w / 2 + (i - (stars - 1) / 2) * gap;
      s.add(path(starPath(x, h * 0.52, gap * 0.52, gap * 0.24), { fill: "#fff", stroke: t.edge, "stroke-width": 1 }));
    }
    return s;
  };
}

/** The badge table names an emblem and a plate for each player level. */
const table = JSON.parse(readFileSync(join(ASSETS, "json", "PlayerLevel_Level.json"), "utf8")) as Record<
  string,
  { DWBk: string; DWIcon: string }
>;

/**
 * Turns the number in the name into a list index: dw_bk_3 gives 2. A name of another form gives
 * NaN, which finds no tier and makes badgeFrames throw.
 */
const tierOf = (bk: string) => Number(/^dw_bk_(\d+)$/.exec(bk)?.[1]) - 1;

/**
 * Walks the levels and collects each emblem and plate name once, then turns both collections into
 * frames. Many levels can share an emblem, and the maps keep it from being drawn twice.
 */
function badgeFrames() {
  const emblems = new Map<string, number>();
  const plates = new Map<string, [number, number]>();
  const perTier = new Map<number, number>();
  // Compares the keys as numbers, so level 10 follows 9 and not 1. The order matters, because a
  // plate gets its stars from when it first appears.
  for (const level of Object.keys(table).sort((a, b) => Number(a) - Number(b))) {
    const { DWBk, DWIcon } = table[level]!;
    const tier = tierOf(DWBk);
    if (!TIERS[tier]) throw new Error(`badge table: no tier art for ${DWBk}`);
    emblems.set(DWBk, tier);
    // Only the first level that names an icon decides its tier and stars. Later levels with the
    // same icon reuse that plate.
    if (!plates.has(DWIcon)) {
      // Counts the distinct icons seen in this tier, so the first gets one star and the second
      // two. From the sixth on, the cap below keeps the number at five.
      const n = (perTier.get(tier) ?? 0) + 1;
      perTier.set(tier, n);
      plates.set(DWIcon, [tier, Math.min(5, n)]);
    }
  }
  return [
    ...[...emblems].map(([name, tier]) => frame(name, 96, 96, emblem(TIERS[tier]!))),
    ...[...plates].map(([name, [tier, stars]]) => frame(name, 56, 40, plate(TIERS[tier]!, stars))),
  ];
}

/**
 * Runs when the module loads, so a badge table without matching art fails on import, before
 * anything is drawn.
 */
const dw: AtlasArt = { path: "plist/DW", frames: badgeFrames() };

export const BADGE_ATLASES: AtlasArt[] = [dw];
