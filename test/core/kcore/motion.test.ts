/*
 * Checks the components that move, draw or turn over time, on a harness whose frames last a fixed
 * 0.1 seconds. The fixed frame makes progress countable: a test advances by frames or by seconds
 * and compares the result with plain arithmetic. Each test adds its component to a node that is
 * already booted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Shape } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { ClampToAction } from "../../../src/game/App/KCore/ClampToAction.ts";
import { DrawComponent } from "../../../src/game/App/KCore/DrawComponent.ts";
import { DynamicMask } from "../../../src/game/App/KCore/DynamicMask.ts";
import { RotateRepeatEffect } from "../../../src/game/App/KCore/RotateRepeatEffect.ts";

let h: Harness;
let node: Node;

beforeEach(() => {
  h = createHarness({ dt: 0.1 });
  node = new Node("n");
  h.boot(node);
});

describe("ClampToAction", () => {
  it("steps at once, then every frame, and ends exactly at the target", () => {
    const values: number[] = [];
    const action = node.addComponent(ClampToAction);
    action.callBack = (v) => values.push(Math.round(v * 1000) / 1000);
    // One frame runs before the move, so the step that moveTo takes at once already counts 0.1
    // seconds.
    h.step();
    action.moveTo(0, 10, 0.35);
    h.step(5);
    // Progress is 0.1, 0.2 and 0.3 out of 0.35; the fourth step would pass the end and is clamped
    // to 10. The last two of the five frames add no value.
    expect(values).toEqual([10 / 3.5, 20 / 3.5, 30 / 3.5, 10].map((v) => Math.round(v * 1000) / 1000));
  });

  it("a new move cancels the running one; stopAction stops", () => {
    const values: number[] = [];
    const action = node.addComponent(ClampToAction);
    action.callBack = (v) => values.push(v);
    h.step();
    action.moveTo(0, 100, 10);
    // A move of zero duration reports its target at once and is finished, so the three frames that
    // follow add nothing.
    action.moveTo(50, 50, 0);
    h.step(3);
    expect(values).toEqual([1, 50]);
    action.moveTo(0, 100, 10);
    action.stopAction();
    h.step(3);
    // The third value is the immediate step of the last move, made before stopAction.
    expect(values).toHaveLength(3);
  });
});

describe("DynamicMask", () => {
  it("moves the window while the picture under it stays still, and resets", () => {
    const mask = new Node("mask");
    mask.setPosition(20, 30);
    const picture = new Node("picture");
    mask.addChild(picture);
    const host = new Node("host");
    host.addChild(mask);
    const dynamic = host.addComponent(DynamicMask);
    dynamic.maskNode = mask;
    node.addChild(host);
    dynamic.moveTo({ x: 120, y: 30 }, 0.5);
    h.step(2);
    expect(mask.x).toBeGreaterThan(20);
    // The picture is a child of the mask, so it has to shift back by as much as the mask moves.
    // The sum of both is its place in the host, which stays at 20.
    expect(mask.x + picture.x).toBeCloseTo(20);
    h.step(10);
    expect(mask.position).toEqual({ x: 120, y: 30 });
    expect(picture.position).toEqual({ x: -100, y: 0 });
    dynamic.reset();
    expect([mask.position, picture.position]).toEqual([
      { x: 20, y: 30 },
      { x: 0, y: 0 },
    ]);
  });
});

describe("drawing and turning", () => {
  it("strokes segments from the current point and fills points", () => {
    const draw = node.addComponent(DrawComponent);
    draw.lineColor = "#ff0000";
    draw.lineWidth = 3;
    draw.drawLine({ x: 0, y: 0 }, { x: 10, y: 0 });
    draw.lineTo({ x: 10, y: 10 });
    draw.drawPoint({ x: 5, y: 5 });
    const shape = node.getComponent(Shape)!;
    expect(shape.lineWidth).toBe(3);
    // Each segment is a path of its own: lineTo begins with a moveTo to the point where the
    // previous line ended, then strokes.
    expect(shape.commands.map((c) => c.op)).toEqual([
      "moveTo",
      "lineTo",
      "stroke",
      "moveTo",
      "lineTo",
      "stroke",
      "circle",
      "fill",
    ]);
  });

  it("turns 10 degrees a second while enabled", () => {
    const effect = node.addComponent(RotateRepeatEffect);
    h.run(2);
    // The absolute value leaves the direction of the turn open; two seconds at 10 degrees give 20.
    expect(Math.abs(node.angle)).toBeCloseTo(20);
    effect.enabled = false;
    h.run(1);
    expect(Math.abs(node.angle)).toBeCloseTo(20);
  });
});
