// Installed in the dev page as plain text: functions handed to page.evaluate pass through the test
// transform, which rewrites dynamic imports and would break them in the browser. The dev server serves
// each source module under one URL, so these imports reach the very modules the game runs on.
export const PAGE_SCRIPT = `
(() => {
  if (window.__road) return;
  const modules = Promise.all([
    import("/src/engine/index.ts"),
    import("/src/game/App/Data/UserData.ts"),
    import("/src/engine/input/hitTest.ts"),
  ]).then(([engine, user, hit]) => ({ engine, UserData: user.UserData, hitTest: hit.hitTest }));

  // "a/b": b is the first descendant named b under the first descendant named a; active nodes win.
  function findIn(root, name) {
    let inactive = null;
    const visit = (n) => {
      for (const c of n.children) {
        if (c.name === name) {
          if (c.activeInHierarchy) return c;
          inactive ??= c;
        }
        const hit = visit(c);
        if (hit) return hit;
      }
      return null;
    };
    return visit(root) ?? inactive;
  }
  function find(engine, selector) {
    let node = engine.Director.scene;
    for (const part of selector.split("/")) {
      if (!node) return null;
      node = findIn(node, part);
    }
    return node;
  }
  function shown(node) {
    if (!node.activeInHierarchy) return false;
    for (let n = node; n; n = n.parent) if (n.opacity <= 0) return false;
    return true;
  }
  function toPage(engine, wx, wy) {
    const canvas = document.getElementById("game");
    const r = canvas.getBoundingClientRect();
    const frame = engine.Screen.frameSize;
    const p = engine.Screen.designToFrame(wx, wy);
    return { x: r.left + (p.x * r.width) / frame.width, y: r.top + (p.y * r.height) / frame.height };
  }
  function labelText(engine, node) {
    const label = node.getComponent(engine.Label) ?? findLabel(engine, node);
    return label ? label.string : null;
  }
  function findLabel(engine, node) {
    for (const c of node.children) {
      const l = c.getComponent(engine.Label) ?? findLabel(engine, c);
      if (l) return l;
    }
    return null;
  }

  // Live boxes name their node, so two reads of a moving one can be joined.
  const ids = new WeakMap();
  let idCount = 0;

  window.__road = {
    async scene() {
      const { engine } = await modules;
      return engine.Director.scene ? engine.Director.scene.name : null;
    },
    /** The node's world box mapped to page pixels, with its centre; null when no such node. */
    async locate(selector) {
      const { engine } = await modules;
      const node = find(engine, selector);
      if (!node) return null;
      const box = node.boxInWorld();
      const a = toPage(engine, box.x, box.y + box.height);
      const b = toPage(engine, box.x + box.width, box.y);
      return {
        left: a.x, top: a.y, width: b.x - a.x, height: b.y - a.y,
        x: (a.x + b.x) / 2, y: (a.y + b.y) / 2,
        shown: shown(node), text: labelText(engine, node),
        checked: node.getComponent(engine.Toggle)?.checked ?? null,
      };
    },
    /** A design-space point relative to a node's origin, in page pixels. */
    async pointNear(selector, dx, dy) {
      const { engine } = await modules;
      const node = find(engine, selector);
      if (!node) return null;
      const w = node.toWorld({ x: dx, y: dy });
      return toPage(engine, w.x, w.y);
    },
    /**
     * Where a finger on the node reaches it: the centre, or else the first point of a grid over it
     * that nothing covers, neither a node (a guide's window may show only part of a button) nor an
     * element of the page (the dev host's panel). Else what covers it.
     */
    async reach(selector) {
      const { engine, hitTest } = await modules;
      const node = find(engine, selector);
      if (!node) return { point: null, cover: null };
      const box = node.boxInWorld();
      const within = (hit) => {
        for (let n = hit; n; n = n.parent) if (n === node) return true;
        return false;
      };
      const steps = [0.5, 0.3, 0.7, 0.1, 0.9, 0.2, 0.4, 0.6, 0.8];
      let cover = null;
      for (const fy of steps) {
        for (const fx of steps) {
          const wx = box.x + box.width * fx;
          const wy = box.y + box.height * fy;
          const point = toPage(engine, wx, wy);
          const element = document.elementFromPoint(point.x, point.y);
          if (element && element.id !== "game") {
            cover ??= "the page element " + (element.closest("[id]")?.id || element.tagName);
            continue;
          }
          const hit = hitTest(wx, wy);
          if (within(hit)) return { point, cover: null };
          if (!cover && hit) {
            const path = [];
            for (let n = hit; n && n.parent; n = n.parent) path.unshift(n.name);
            cover = path.join("/");
          }
        }
      }
      return { point: null, cover };
    },
    /** Texts of every shown label, in tree order. */
    async texts() {
      const { engine } = await modules;
      const out = [];
      const walk = (n) => {
        if (!shown(n)) return;
        const l = n.getComponent(engine.Label);
        if (l && l.string) out.push(l.string);
        for (const c of n.children) walk(c);
      };
      if (engine.Director.scene) walk(engine.Director.scene);
      return out;
    },
    /** Page centre of the board cell (row, col): the tile whose name ends in _row_col. */
    async cell(row, col) {
      const { engine } = await modules;
      const board = find(engine, "gameControlLayer");
      const tile = board?.children.find((t) => t.isValid && t.name.endsWith("_" + row + "_" + col));
      if (!tile) return null;
      const w = board.toWorld({ x: tile.x, y: tile.y });
      return toPage(engine, w.x, w.y);
    },
    /**
     * Canvas-relative boxes, in CSS pixels, of what is legitimately live on screen: shown nodes playing
     * an animation, the shown named nodes, and the tips and the spinner, which leave by themselves.
     */
    async live(names) {
      const { engine } = await modules;
      const canvas = document.getElementById("game").getBoundingClientRect();
      const out = [];
      const add = (node) => {
        const box = node.boxInWorld();
        const a = toPage(engine, box.x, box.y + box.height);
        const b = toPage(engine, box.x + box.width, box.y);
        if (!ids.has(node)) ids.set(node, ++idCount);
        out.push({ id: ids.get(node), x: a.x - canvas.left, y: a.y - canvas.top, width: b.x - a.x, height: b.y - a.y });
      };
      const animated = (n) => {
        const track = n.getComponent(engine.TrackSkeleton)?.current(0);
        if (track && !track.done) return true;
        return !!(n.getComponent(engine.CountSkeleton)?.playing || n.getComponent(engine.ClipPlayer)?.playing);
      };
      const walk = (n) => {
        if (!shown(n)) return;
        if (animated(n)) add(n);
        for (const c of n.children) walk(c);
      };
      const scene = engine.Director.scene;
      if (!scene) return out;
      walk(scene);
      const named = (n) => {
        if (!shown(n)) return;
        if (names.includes(n.name)) add(n);
        for (const c of n.children) named(c);
      };
      named(scene);
      // A tip's own box; the spinner's panel and text, not the blocker it spans the screen with.
      const tips = find(engine, "TipsRoot");
      for (const tip of tips?.children ?? []) {
        if (!shown(tip)) continue;
        if (tip.name === "UIWaitingTips") for (const part of tip.children) shown(part) && add(part);
        else add(tip);
      }
      return out;
    },
    /** The screen size the engine took from its canvas, in CSS pixels. */
    async frame() {
      const { engine } = await modules;
      return engine.Screen.frameSize;
    },
    async user(fields) {
      const { UserData } = await modules;
      const out = {};
      for (const f of fields) out[f] = JSON.parse(JSON.stringify(UserData[f] ?? null));
      return out;
    },
  };
})();
`;
