/*
 * Checks three ways of reusing nodes made from one template under one parent. They differ in how a
 * node is found again: the last one freed, the one held under a key, or the one in a numbered
 * slot. The parent's child count shows how many nodes were really made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { Pool } from "../../../src/game/App/KCore/Pool.ts";
import { PoolArray } from "../../../src/game/App/KCore/PoolArray.ts";
import { PoolDic } from "../../../src/game/App/KCore/PoolDic.ts";

let parent: Node;
let template: Node;

beforeEach(() => {
  const h = createHarness();
  parent = new Node("parent");
  h.boot(parent);
  template = new Node("item");
});

describe("Pool", () => {
  it("takes the node freed last, makes one when none is free, and ignores a second push", () => {
    const pool = new Pool(template, parent);
    const a = pool.getObj();
    const b = pool.getObj();
    expect(a).not.toBe(b);
    expect(a.parent).toBe(parent);
    pool.pushObj(a);
    pool.pushObj(b);
    // If the second push were stored, b would be handed out twice in a row and two users would
    // share one node.
    pool.pushObj(b);
    expect([a.active, b.active]).toEqual([false, false]);
    expect(pool.getObj()).toBe(b);
    expect(pool.getObj()).toBe(a);
    expect(b.active).toBe(true);
    expect(pool.getObj()).not.toBe(b);
    expect(parent.childCount).toBe(3);
  });
});

describe("PoolDic", () => {
  it("keeps a node per key; a new key takes the oldest free node", () => {
    const pool = new PoolDic<string>(template, parent);
    const a = pool.getObj("a");
    const b = pool.getObj("b");
    expect(pool.getObj("a")).toBe(a);
    pool.pushObj("a");
    pool.pushObj("b");
    pool.pushObj("missing");
    expect(a.active).toBe(false);
    // Free nodes are reused in the order they were freed, unlike in Pool: a goes to "c", b to "d",
    // and "e" needs a new node.
    expect(pool.getObj("c")).toBe(a);
    expect(pool.getObj("d")).toBe(b);
    expect(pool.getObj("e")).not.toBe(b);
    expect(parent.childCount).toBe(3);
  });
});

describe("PoolArray", () => {
  it("wraps indices onto its slots and makes each slot once", () => {
    const pool = new PoolArray(template, parent, 3);
    // Looking at an empty slot gives null and makes no node.
    expect(pool.checkObj(1)).toBeNull();
    const one = pool.getObj(1);
    expect(pool.getObj(4)).toBe(one);
    expect(pool.checkObj(7)).toBe(one);
    // Indices 1, 4, 7 and -2 share slot 1 of 3. The remainder of -2 by 3 is -2 in JavaScript, so a
    // negative index needs a correction to land on 1.
    expect(pool.getObj(-2)).toBe(one);
    expect(parent.childCount).toBe(1);
  });

  it("hides from a slot on, or all; clear forgets without destroying", () => {
    const pool = new PoolArray(template, parent, 3);
    const nodes = [0, 1, 2].map((i) => pool.getObj(i));
    // The given slot is hidden too: with 1, just slot 0 stays active.
    pool.hideOther(1);
    expect(nodes.map((n) => n.active)).toEqual([true, false, false]);
    pool.hideAll();
    expect(nodes.map((n) => n.active)).toEqual([false, false, false]);
    pool.clear();
    expect(pool.checkObj(0)).toBeNull();
    // The pool drops its references but the nodes live on, so whoever clears it must deal with
    // them; the next getObj makes another node.
    expect(nodes.every((n) => n.isValid)).toBe(true);
    expect(pool.getObj(0)).not.toBe(nodes[0]);
  });
});
