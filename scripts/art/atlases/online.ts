// Shared layer pieces and the online screens: hall, login, results, chat, buy and robot portraits.
import {
  BLUE_BODY,
  backdrop,
  barFill,
  barTrack,
  bubble,
  buttonFrame,
  C,
  closeFrame,
  coin,
  GOLD_RIM,
  headRing,
  PURPLE_BODY,
  panelFrame,
  person,
  rays,
  readyGo,
  sexBadge,
  star,
  twinkles,
  wordArt,
} from "../kit.ts";
import { circle, ellipse, group, path, rect, Svg, seeded, text } from "../svg.ts";
import { type AtlasArt, frame } from "../types.ts";

const glass = (w: number, h: number, opacity = 0.72) => {
  const s = new Svg(w, h);
  s.add(
    rect(2, 2, w - 4, h - 4, Math.min(24, h / 2.5), {
      fill: "#1e0a06",
      opacity,
      stroke: C.gold,
      "stroke-opacity": 0.6,
      "stroke-width": 2,
    }),
  );
  return s;
};

function spinner(w: number, h: number): Svg {
  const s = new Svg(w, h);
  for (let i = 0; i < 10; i++) {
    const a = (i * 36 * Math.PI) / 180;
    s.add(
      circle(w / 2 + Math.cos(a) * w * 0.36, h / 2 + Math.sin(a) * h * 0.36, w * (0.04 + i * 0.006), {
        fill: "#ffd25a",
        opacity: 0.25 + i * 0.075,
      }),
    );
  }
  return s;
}

function voiceButton(on: boolean) {
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    s.add(circle(w / 2, h / 2 + 2, w * 0.45, { fill: "#000", opacity: 0.3 }));
    s.add(
      circle(w / 2, h / 2, w * 0.45, {
        fill: s.linear(
          on
            ? [
                [0, "#7fdc5a"],
                [1, "#2b9a32"],
              ]
            : [
                [0, "#8fa0b4"],
                [1, "#56657a"],
              ],
        ),
        stroke: "#fff",
        "stroke-width": 3,
      }),
    );
    s.add(rect(w * 0.4, h * 0.22, w * 0.2, h * 0.36, w * 0.1, { fill: "#fff" }));
    s.add(
      path(
        `M${w * 0.3} ${h * 0.46}q0 ${h * 0.2} ${w * 0.2} ${h * 0.2}q${w * 0.2} 0 ${w * 0.2} ${-h * 0.2}M${w / 2} ${h * 0.66}v${h * 0.1}`,
        { stroke: "#fff", "stroke-width": w * 0.05, fill: "none", "stroke-linecap": "round" },
      ),
    );
    if (!on)
      s.add(
        path(`M${w * 0.26} ${h * 0.24}L${w * 0.74} ${h * 0.76}`, {
          stroke: "#ff5a3c",
          "stroke-width": w * 0.07,
          "stroke-linecap": "round",
        }),
      );
    return s;
  };
}

const common: AtlasArt = {
  path: "plist/common",
  frames: [
    frame("tips_bg", 500, 80, (w, h) => glass(w, h, 0.78)),
    frame("waiting_bg", 300, 200, (w, h) => glass(w, h, 0.78)),
    frame("waiting_spinner", 80, 80, spinner),
    // Tinted by its node; a few pixels stretch over any size.
    frame(
      "guide_cover",
      2000,
      2000,
      (w, h) => {
        const s = new Svg(w, h);
        s.add(rect(0, 0, w, h, 0, { fill: "#fff" }));
        return s;
      },
      { scale: 0.008 },
    ),
    frame(
      "layer_bg",
      750,
      1334,
      (w, h) => {
        const s = new Svg(w, h);
        s.add(rect(0, 0, w, h, 0, { fill: "#000", opacity: 0.6 }));
        return s;
      },
      { scale: 0.02 },
    ),
    frame("layer_panel", 560, 400, (w, h) => panelFrame(w, h, { header: 0.24 })),
    frame("btn_close", 64, 64, (w, h) => closeFrame(w, h)),
    frame("btn_yellow", 240, 90, (w, h) => buttonFrame(w, h, "gold")),
    frame(
      "DozEze_placeholder",
      750,
      1334,
      (w, h) => {
        const s = backdrop(w, h, [
          [0, "#8fd8ff"],
          [1, "#2f7fd0"],
        ]);
        return s;
      },
      { scale: 0.1 },
    ),
    frame("btnChat", 80, 80, voiceButton(false)),
    frame("btnChat_open", 80, 80, voiceButton(true)),
    // A duel player's voice indicator beside the portrait.
    frame("chat", 40, 40, voiceButton(false)),
    frame("chat_on", 40, 40, voiceButton(true)),
  ],
};

// ----- hall and online login -----

function onlineBg(w: number, h: number): Svg {
  const s = backdrop(w, h, [
    [0, "#6a5ae8"],
    [0.5, "#4a62d8"],
    [1, "#2a3a9a"],
  ]);
  twinkles(s, { seed: 31, count: 40, size: 4, spread: 8, inner: 2, opacity: 0.25 });
  s.add(ellipse(w / 2, h + 200, w, 520, { fill: "#fff", opacity: 0.08 }));
  return s;
}

// By hall icon number from 1; the match-3 entries use icon 5.
const GAME_ART: [string, string, string][] = [
  ["推箱子", "#ffbf5a", "#e2862a"],
  ["找不同", "#ff8ad0", "#c8409a"],
  ["斗地主", "#ff6a4d", "#c8221a"],
  ["你画我猜", "#7ad0ff", "#2a7ad8"],
  ["消消乐", "#b28cff", "#7a4fe0"],
  ["五子棋", "#9af07a", "#2b9a32"],
  ["连连看", "#ffe07a", "#f29a12"],
  ["更多游戏", "#c0c8d8", "#7a8698"],
];

function gameThumb(i: number) {
  return (w: number, h: number) => {
    const [name, top, bottom] = GAME_ART[i]!;
    const s = new Svg(w, h);
    s.add(
      rect(2, 2, w - 4, h - 4, 18, {
        fill: s.linear([
          [0, top],
          [1, bottom],
        ]),
      }),
    );
    rays(
      s,
      w / 2,
      h / 2,
      w * 0.6,
      10,
      [
        [0, "#fff", 0.35],
        [1, "#fff", 0],
      ],
      i * 7,
    );
    const rnd = seeded(100 + i);
    const cols = ["#ff5a3c", "#ffd25a", "#4cbb47", "#57b8f0", "#ff8ad0"];
    for (let k = 0; k < 3; k++) {
      const x = w * (0.25 + k * 0.25);
      const y = h * 0.4 + (rnd() - 0.5) * 10;
      s.add(
        rect(x - 18, y - 18, 36, 36, 9, {
          fill: cols[Math.floor(rnd() * cols.length)]!,
          stroke: "#fff",
          "stroke-width": 3,
          transform: `rotate(${(rnd() - 0.5) * 30} ${x} ${y})`,
        }),
      );
    }
    s.add(text(w / 2, h * 0.78, name, { size: 28, stroke: "#00000066", strokeWidth: 4, maxWidth: w - 20 }));
    return s;
  };
}

/** Matchmaking's backdrop: the player's blue half against the opponent's red one, split by a gold slant. */
function mateBg(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const split = (top: number, bottom: number) => `M${top} 0L${bottom} ${h}`;
  s.add(
    rect(0, 0, w, h, 0, {
      fill: s.linear([
        [0, "#4aa8ec"],
        [1, "#1a3a8a"],
      ]),
    }),
    path(`${split(w * 0.62, w * 0.38)}H${w}V0Z`, {
      fill: s.linear([
        [0, "#f2704c"],
        [1, "#8a1a14"],
      ]),
    }),
  );
  rays(s, w / 2, h * 0.4, w * 0.9, 16, [
    [0, "#fff", 0.22],
    [1, "#fff", 0],
  ]);
  s.add(path(split(w * 0.62, w * 0.38), { stroke: s.linear(GOLD_RIM), "stroke-width": 14, fill: "none" }));
  twinkles(s, { seed: 47, count: 36, size: 4, spread: 8, inner: 2, opacity: 0.3 });
  return s;
}

/** The badge between the two cards. */
function versus(w: number, h: number): Svg {
  const s = new Svg(w, h);
  rays(s, w / 2, h / 2, w * 0.5, 12, [
    [0, "#fff6b0", 0.9],
    [1, "#ffb020", 0],
  ]);
  s.add(text(w / 2, h / 2, "VS", { size: h * 0.5, fill: s.linear(GOLD_RIM), stroke: "#7a1a0a", strokeWidth: 7 }));
  return s;
}

/** The opponent's card while it searches: a radar sweep around the portrait. */
function searching(w: number, h: number): Svg {
  const s = new Svg(w, h);
  const c = w / 2;
  const r = w * 0.47;
  s.add(circle(c, c, r, { fill: "none", stroke: "#fff", "stroke-opacity": 0.35, "stroke-width": 4 }));
  s.add(
    circle(c, c, r * 0.86, {
      fill: "none",
      stroke: "#fff",
      "stroke-opacity": 0.2,
      "stroke-width": 2,
      "stroke-dasharray": "6 8",
    }),
  );
  const a = -Math.PI / 2;
  const b = a + Math.PI / 2.2;
  s.add(
    path(
      `M${c} ${c}L${c + r * Math.cos(a)} ${c + r * Math.sin(a)}A${r} ${r} 0 0 1 ${c + r * Math.cos(b)} ${c + r * Math.sin(b)}Z`,
      {
        fill: s.radial([
          [0, "#fff", 0],
          [1, "#fff6b0", 0.55],
        ]),
      },
    ),
  );
  for (const [x, y] of [
    [0.8, 0.3],
    [0.2, 0.72],
    [0.7, 0.8],
  ] as const)
    s.add(circle(w * x, h * y, 5, { fill: "#fff6b0" }));
  return s;
}

const lobby: AtlasArt = {
  path: "plist/lobby/lobby",
  frames: [
    frame("login_bg", 750, 1334, onlineBg, { scale: 0.75 }),
    frame("edit_bg", 460, 80, (w, h) => {
      const s = new Svg(w, h);
      s.add(
        rect(2, 2, w - 4, h - 4, 18, {
          fill: "#101a4a",
          opacity: 0.55,
          stroke: "#fff",
          "stroke-opacity": 0.6,
          "stroke-width": 2,
        }),
      );
      return s;
    }),
    frame("btn_login", 300, 100, (w, h) => buttonFrame(w, h, "gold")),
    frame("hall_bg", 750, 1334, onlineBg, { scale: 0.75 }),
    frame(
      "title_bg",
      750,
      220,
      (w, h) => {
        const s = new Svg(w, h);
        s.add(rect(0, 0, w, h - 6, 0, { fill: s.linear(PURPLE_BODY) }));
        s.add(rect(0, h - 8, w, 8, 0, { fill: s.linear(GOLD_RIM) }));
        return s;
      },
      { scale: 1 },
    ),
    frame("head_frame", 120, 120, headRing),
    frame("boy", 36, 36, sexBadge(true)),
    frame("girl", 36, 36, sexBadge(false)),
    frame("tab", 100, 56, (w, h) => buttonFrame(w, h, "blue")),
    frame("cell_bg", 330, 230, (w, h) => panelFrame(w, h, { body: BLUE_BODY, radius: 22 })),
    frame("cell_bottom", 330, 60, (w, h) => {
      const s = new Svg(w, h);
      s.add(rect(10, 4, w - 20, h - 10, 14, { fill: "#101a4a", opacity: 0.5 }));
      return s;
    }),
    ...GAME_ART.map((_, i) => frame(`game_${i + 1}`, 200, 140, gameThumb(i))),
  ],
};

/** Matchmaking and its long-wait layer. */
const mate: AtlasArt = {
  path: "plist/lobby/mate",
  frames: [
    frame("mate_bg", 750, 1334, mateBg, { scale: 0.75 }),
    frame("mate_vs", 140, 140, versus),
    frame("mate_search", 200, 200, searching),
    frame("tag_bg", 90, 36, (w, h) => {
      const s = new Svg(w, h);
      s.add(
        rect(1, 1, w - 2, h - 2, h / 2 - 1, { fill: "#3a0a06", opacity: 0.45, stroke: "#ffd25a", "stroke-width": 2 }),
      );
      return s;
    }),
    frame("wait_panel", 600, 760, (w, h) => panelFrame(w, h, { body: PURPLE_BODY, header: 0.16 })),
    frame("btn_wait_gold", 400, 90, (w, h) => buttonFrame(w, h, "gold")),
    frame("btn_wait_blue", 400, 90, (w, h) => buttonFrame(w, h, "blue")),
    frame("btn_wait_green", 400, 90, (w, h) => buttonFrame(w, h, "green")),
  ],
};

// ----- results -----

const banner = (t: string, stops: readonly (readonly [number, string])[], stroke: string) => (w: number, h: number) => {
  const s = new Svg(w, h);
  s.add(
    path(`M10 ${h * 0.3}H${w - 10}L${w - 40} ${h * 0.6}L${w - 10} ${h * 0.9}H10L40 ${h * 0.6}Z`, {
      fill: stroke,
      opacity: 0.85,
    }),
  );
  s.add(rect(40, h * 0.12, w - 80, h * 0.66, 16, { fill: s.linear(stops), stroke: "#fff", "stroke-width": 3 }));
  s.add(
    text(w / 2, h * 0.45, t, {
      size: h * 0.42,
      fill: "#fff8d0",
      stroke,
      strokeWidth: 6,
      letterSpacing: 8,
      maxWidth: w - 110,
    }),
  );
  return s;
};

const WIN: [number, string][] = [
  [0, "#ffcf4a"],
  [1, "#f07a10"],
];
const LOSE: [number, string][] = [
  [0, "#a8b4c4"],
  [1, "#5e6c80"],
];

const result: AtlasArt = {
  path: "plist/gameResult",
  frames: [
    frame("result_bg", 600, 700, (w, h) => panelFrame(w, h, { body: PURPLE_BODY, header: 0.2 })),
    frame(
      "js_b_win_3",
      560,
      560,
      (w, h) => {
        const s = new Svg(w, h);
        rays(s, w / 2, h / 2, w / 2, 20, [
          [0, "#fff6b0", 0.9],
          [0.7, "#ffd25a", 0.35],
          [1, "#ffd25a", 0],
        ]);
        return s;
      },
      { scale: 0.75 },
    ),
    frame(
      "js_b_lost_3",
      560,
      560,
      (w, h) => {
        const s = new Svg(w, h);
        rays(s, w / 2, h / 2, w / 2, 20, [
          [0, "#dfe6f0", 0.6],
          [1, "#dfe6f0", 0],
        ]);
        return s;
      },
      { scale: 0.75 },
    ),
    frame("title1", 420, 120, banner("胜 利", WIN, "#a34a00")),
    frame("title2", 420, 120, banner("再接再厉", LOSE, "#3a4656")),
    frame("js_b_win_4", 300, 80, (w, h) => wordArt(w, h, "你赢了！")),
    frame("js_b_lost_4", 300, 80, (w, h) => wordArt(w, h, "惜败", { fill: "#e8eef6", stroke: "#3a4656" })),
    frame("js_b_ping_1", 300, 80, (w, h) => wordArt(w, h, "平局", { fill: "#fff", stroke: "#164a90" })),
    frame("zjzl", 400, 80, (w, h) => wordArt(w, h, "再接再厉", { fill: "#fff", stroke: "#432590" })),
    frame("js_b_win_2", 420, 120, banner("闯关成功", WIN, "#a34a00")),
    frame("js_b_lost_2", 420, 120, banner("闯关失败", LOSE, "#3a4656")),
    frame("ui_25", 300, 60, (w, h) => wordArt(w, h, "恭喜过关", { ribbon: GOLD_RIM })),
    frame("ui_26", 300, 60, (w, h) =>
      wordArt(w, h, "差一点就过关了", {
        fill: "#fff",
        stroke: "#3a4656",
        ribbon: [
          [0, "#c0c8d8"],
          [1, "#8a96a8"],
        ],
      }),
    ),
    frame("btn_replay", 240, 90, (w, h) => buttonFrame(w, h, "gold")),
    frame("btn_reMatch", 240, 90, (w, h) => buttonFrame(w, h, "blue")),
    frame("btn_exitMatch", 240, 90, (w, h) => buttonFrame(w, h, "red")),
    frame("btn_exitRoom", 240, 90, (w, h) => buttonFrame(w, h, "red")),
    frame("btn_back", 240, 90, (w, h) => buttonFrame(w, h, "blue")),
    // The single-player result's next button: its word is in the picture, which a failure swaps.
    frame("b_next", 240, 90, (w, h) => buttonFrame(w, h, "green", "下一关", 34)),
    frame("b_one_more", 240, 90, (w, h) => buttonFrame(w, h, "gold", "再来一次", 34)),
    frame("head_frame", 140, 140, headRing),
    frame("nobody", 120, 120, (w, h) => {
      const s = new Svg(w, h);
      person(s, w / 2, h / 2, w, [
        [0, "#c0c8d8"],
        [1, "#7a8698"],
      ]);
      s.add(text(w / 2, h / 2, "?", { size: 54, fill: "#4a5668" }));
      return s;
    }),
    frame("sex_boy", 36, 36, sexBadge(true)),
    frame("sex_girl", 36, 36, sexBadge(false)),
    frame("again_word", 160, 50, (w, h) => {
      const s = new Svg(w, h);
      bubble(
        s,
        2,
        2,
        w - 4,
        h - 4,
        "bottom",
        [
          [0, "#fff7d6"],
          [1, "#ffe08a"],
        ],
        C.goldDark,
      );
      s.add(text(w / 2, h * 0.4, "再来一局", { size: h * 0.42, fill: C.redDark }));
      return s;
    }),
    frame("star_on", 100, 100, (w, h) => {
      const s = new Svg(w, h);
      star(s, w / 2, h / 2, w * 0.46);
      return s;
    }),
    frame("exp_bg", 400, 24, (w, h) => barTrack(w, h, "#1a1040")),
    frame("exp_bar", 400, 24, (w, h) =>
      barFill(w, h, [
        [0, "#9af07a"],
        [1, "#3fb43a"],
      ]),
    ),
    frame("ready_go", 400, 200, readyGo, { scale: 1.5 }),
  ],
};

// ----- chat, buy and player card -----

function prop(draw: (s: Svg, w: number) => void) {
  return (w: number, h: number) => {
    const s = new Svg(w, h);
    s.add(
      rect(6, 6, w - 12, h - 12, 22, {
        fill: s.linear([
          [0, "#7ad0ff"],
          [1, "#2a6ad0"],
        ]),
        stroke: "#fff",
        "stroke-width": 3,
      }),
    );
    draw(s, w);
    return s;
  };
}

const chat: AtlasArt = {
  path: "plist/chatLayer",
  frames: [
    frame("chat_btn", 80, 80, (w, h) => {
      const s = new Svg(w, h);
      s.add(
        circle(w / 2, h / 2, w * 0.45, {
          fill: s.linear([
            [0, "#62c6ff"],
            [1, "#2a86e6"],
          ]),
          stroke: "#fff",
          "stroke-width": 3,
        }),
      );
      bubble(
        s,
        w * 0.22,
        h * 0.26,
        w * 0.56,
        h * 0.42,
        "bottom",
        [
          [0, "#fff"],
          [1, "#e8f4ff"],
        ],
        "#fff",
      );
      for (let i = 0; i < 3; i++) s.add(circle(w * (0.38 + i * 0.12), h * 0.42, w * 0.035, { fill: "#2a86e6" }));
      return s;
    }),
    frame("chat_list_bg", 300, 560, (w, h) => panelFrame(w, h, { body: BLUE_BODY, radius: 20, pattern: false })),
    frame("chat_item", 280, 56, (w, h) => {
      const s = new Svg(w, h);
      s.add(rect(4, 4, w - 8, h - 8, 14, { fill: "#0e2a5a", opacity: 0.45 }));
      return s;
    }),
    frame("buy_panel", 560, 420, (w, h) => panelFrame(w, h, { body: BLUE_BODY, header: 0.22 })),
    frame("buy_btn", 180, 70, (w, h) => buttonFrame(w, h, "gold")),
    frame("buy_add", 60, 60, (w, h) => {
      const s = buttonFrame(w, h, "green");
      s.add(
        path(`M${w / 2} ${h * 0.24}v${h * 0.38}M${w * 0.31} ${h * 0.43}h${w * 0.38}`, {
          stroke: "#fff",
          "stroke-width": 6,
          "stroke-linecap": "round",
        }),
      );
      return s;
    }),
    frame("buy_less", 60, 60, (w, h) => {
      const s = buttonFrame(w, h, "red");
      s.add(
        path(`M${w * 0.31} ${h * 0.43}h${w * 0.38}`, { stroke: "#fff", "stroke-width": 6, "stroke-linecap": "round" }),
      );
      return s;
    }),
    frame(
      "item_390",
      100,
      100,
      prop((s, w) => {
        s.add(
          rect(w * 0.46, w * 0.4, w * 0.1, w * 0.42, 4, { fill: "#a8682a", transform: `rotate(35 ${w / 2} ${w / 2})` }),
        );
        s.add(
          rect(w * 0.26, w * 0.2, w * 0.44, w * 0.24, 6, {
            fill: s.linear([
              [0, "#e0e6ee"],
              [1, "#8a96a8"],
            ]),
            stroke: "#4a5668",
            "stroke-width": 2,
            transform: `rotate(35 ${w / 2} ${w / 2})`,
          }),
        );
      }),
    ),
    frame(
      "item_391",
      100,
      100,
      prop((s, w) => {
        s.add(
          path(
            `M${w * 0.3} ${w * 0.5}a${w * 0.2} ${w * 0.2} 0 0 1 ${w * 0.36} ${-w * 0.12}M${w * 0.7} ${w * 0.5}a${w * 0.2} ${w * 0.2} 0 0 1 ${-w * 0.36} ${w * 0.12}`,
            { stroke: "#fff", "stroke-width": 8, fill: "none", "stroke-linecap": "round" },
          ),
        );
        s.add(
          path(`M${w * 0.62} ${w * 0.26}l${w * 0.08} ${w * 0.12}l${-w * 0.14} ${w * 0.02}Z`, { fill: "#fff" }),
          path(`M${w * 0.38} ${w * 0.74}l${-w * 0.08} ${-w * 0.12}l${w * 0.14} ${-w * 0.02}Z`, { fill: "#fff" }),
        );
      }),
    ),
    frame(
      "item_392",
      100,
      100,
      prop((s, w) => {
        s.add(text(w / 2, w / 2, "+5", { size: w * 0.42, fill: "#ffe066", stroke: "#164a90", strokeWidth: 5 }));
      }),
    ),
    frame(
      "item_395",
      100,
      100,
      prop((s, w) => coin(s, w / 2, w / 2, w * 0.28, "金")),
    ),
    frame(
      "item_396",
      100,
      100,
      prop((s, w) => {
        s.add(
          path(`M${w / 2} ${w * 0.2}L${w * 0.76} ${w * 0.42}L${w / 2} ${w * 0.82}L${w * 0.24} ${w * 0.42}Z`, {
            fill: s.linear([
              [0, "#d8f4ff"],
              [1, "#5ab4ff"],
            ]),
            stroke: "#fff",
            "stroke-width": 3,
            "stroke-linejoin": "round",
          }),
        );
      }),
    ),
    frame("card_panel", 560, 400, (w, h) => panelFrame(w, h, { body: BLUE_BODY, header: 0.22 })),
  ],
};

const quickChat: AtlasArt = {
  path: "plist/quickChat",
  frames: [
    frame("bubble_me", 200, 70, (w, h) => {
      const s = new Svg(w, h);
      bubble(
        s,
        2,
        2,
        w - 4,
        h - 4,
        "left",
        [
          [0, "#8fe06a"],
          [1, "#3fae3a"],
        ],
        "#fff",
      );
      return s;
    }),
    frame("bubble_other", 200, 70, (w, h) => {
      const s = new Svg(w, h);
      bubble(
        s,
        2,
        2,
        w - 4,
        h - 4,
        "right",
        [
          [0, "#62c6ff"],
          [1, "#2a86e6"],
        ],
        "#fff",
      );
      return s;
    }),
  ],
};

// ----- robot portraits: seeded faces -----

const SKINS = ["#ffe0c4", "#f6cfa8", "#e8b48a", "#ffd9b8", "#f0c49a"];
const HAIR = ["#2a1a10", "#5a3418", "#8a5a2a", "#1a1a2a", "#c0782a", "#3a2a4a"];
const BACKS = ["#7ad0ff", "#ffd25a", "#9af07a", "#ff9a8a", "#c8a8ff", "#ffb0d8", "#8ae0d0"];

function robotHead(boy: boolean, n: number) {
  return (w: number, h: number) => {
    const rnd = seeded((boy ? 1000 : 2000) + n);
    const pick = <T>(a: readonly T[]) => a[Math.floor(rnd() * a.length)]!;
    const s = new Svg(w, h);
    const cx = w / 2;
    const clip = s.clip(circle(cx, h / 2, w / 2 - 2));
    const skin = pick(SKINS);
    const hair = pick(HAIR);
    const back = pick(BACKS);
    const parts: string[] = [
      rect(0, 0, w, h, 0, { fill: back }),
      ellipse(cx, h * 1.02, w * 0.4, h * 0.3, { fill: boy ? "#2a6fc4" : "#e8507a" }),
    ];
    if (!boy) parts.push(ellipse(cx, h * 0.62, w * 0.36, h * 0.34, { fill: hair }));
    parts.push(circle(cx, h * 0.5, w * 0.28, { fill: skin }));
    const style = Math.floor(rnd() * 3);
    if (boy) {
      if (style === 0)
        parts.push(
          path(
            `M${cx - w * 0.29} ${h * 0.46}Q${cx - w * 0.3} ${h * 0.16} ${cx} ${h * 0.18}Q${cx + w * 0.3} ${h * 0.16} ${cx + w * 0.29} ${h * 0.46}Q${cx + w * 0.1} ${h * 0.3} ${cx - w * 0.29} ${h * 0.46}Z`,
            { fill: hair },
          ),
        );
      else if (style === 1)
        parts.push(
          path(
            `M${cx - w * 0.29} ${h * 0.42}Q${cx - w * 0.2} ${h * 0.12} ${cx + w * 0.1} ${h * 0.18}L${cx + w * 0.3} ${h * 0.42}Q${cx} ${h * 0.26} ${cx - w * 0.29} ${h * 0.42}Z`,
            { fill: hair },
          ),
        );
      else
        parts.push(
          path(`M${cx - w * 0.3} ${h * 0.4}Q${cx} ${h * 0.05} ${cx + w * 0.3} ${h * 0.4}Z`, {
            fill: pick(["#ff5a3c", "#2a86e6", "#4cbb47"]),
          }),
          rect(cx - w * 0.04, h * 0.34, w * 0.4, h * 0.06, 3, { fill: "#00000033" }),
        );
    } else {
      parts.push(
        path(
          `M${cx - w * 0.3} ${h * 0.52}Q${cx - w * 0.32} ${h * 0.14} ${cx} ${h * 0.16}Q${cx + w * 0.32} ${h * 0.14} ${cx + w * 0.3} ${h * 0.52}Q${cx + w * 0.2} ${h * 0.3} ${cx} ${h * 0.32}Q${cx - w * 0.2} ${h * 0.3} ${cx - w * 0.3} ${h * 0.52}Z`,
          { fill: hair },
        ),
      );
      if (style === 1) parts.push(circle(cx + w * 0.22, h * 0.26, w * 0.06, { fill: "#ff5a8a" }));
      if (style === 2) parts.push(circle(cx, h * 0.12, w * 0.1, { fill: hair }));
    }
    const eye = rnd() < 0.3 ? "smile" : "dot";
    for (const ex of [-0.1, 0.1]) {
      if (eye === "dot") parts.push(ellipse(cx + w * ex, h * 0.52, w * 0.025, w * 0.035, { fill: "#2a1a10" }));
      else
        parts.push(
          path(`M${cx + w * ex - w * 0.035} ${h * 0.53}q${w * 0.035} ${-w * 0.04} ${w * 0.07} 0`, {
            stroke: "#2a1a10",
            "stroke-width": 2.5,
            fill: "none",
            "stroke-linecap": "round",
          }),
        );
    }
    parts.push(
      path(`M${cx - w * 0.06} ${h * 0.63}q${w * 0.06} ${w * 0.05} ${w * 0.12} 0`, {
        stroke: "#a8401c",
        "stroke-width": 2.5,
        fill: "none",
        "stroke-linecap": "round",
      }),
    );
    parts.push(
      ellipse(cx - w * 0.17, h * 0.6, w * 0.04, w * 0.025, { fill: "#ff8a7a", opacity: 0.6 }),
      ellipse(cx + w * 0.17, h * 0.6, w * 0.04, w * 0.025, { fill: "#ff8a7a", opacity: 0.6 }),
    );
    s.add(group({ "clip-path": clip }, ...parts));
    s.add(circle(cx, h / 2, w / 2 - 2, { fill: "none", stroke: "#fff", "stroke-width": 3 }));
    return s;
  };
}

const robots: AtlasArt = {
  path: "plist/robotHead",
  frames: (["boy", "girl"] as const).flatMap((sex) =>
    Array.from({ length: 20 }, (_, i) => frame(`${sex}_${i + 1}`, 120, 120, robotHead(sex === "boy", i + 1))),
  ),
};

export const ONLINE_ATLASES: AtlasArt[] = [common, lobby, mate, result, chat, quickChat, robots];
