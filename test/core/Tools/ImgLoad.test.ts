/*
 * Tests downloading pictures by address and fitting a node to the screen. The transport is a
 * replaceable field on ImageLoader: a stub notes the requested address and answers with a chosen
 * status and body, and the original is put back after each test. The answer is posted to the
 * director, so callbacks run only once the harness steps. Both parts also check the cases in which
 * nothing may happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Director, type Frame, Loader, Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { type ByteGet, ImageLoader } from "../../../src/game/Core/Tools/ImgLoad.ts";
import { ScreenAdapt } from "../../../src/game/Core/Tools/ScreenAdapt.ts";

let h: Harness;
let requested: string[];
/**
 * Read when the module loads, before any stub is in place.
 */
const original = ImageLoader.get;

/** Answers every GET with the status and body, between frames like the real transport. */
function answer(status: number, body: string | Uint8Array | null): void {
  const stub: ByteGet = (url, done) => {
    requested.push(url);
    const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
    // A null body stands for a request that got no answer at all; the callback then receives null
    // and not a status.
    Director.post(() => done(bytes ? { status, body: bytes } : null));
  };
  ImageLoader.get = stub;
}

beforeEach(() => {
  h = createHarness();
  requested = [];
});

afterEach(() => {
  ImageLoader.get = original;
  vi.restoreAllMocks();
});

describe("ImageLoader", () => {
  it("loadImage passes a frame of the downloaded picture; other schemes load nothing", () => {
    const frames: Frame[] = [];
    const remote = vi.spyOn(Loader, "loadRemote");
    ImageLoader.loadImage("https://cdn.example.com/a.png", (f) => frames.push(f));
    ImageLoader.loadImage("file:///data/a.png", (f) => frames.push(f));
    h.step();
    expect(frames.map((f) => f.width)).toEqual([100]);
    expect(remote).toHaveBeenCalledTimes(1);
  });

  it.each([
    [200, 1],
    [404, 0],
  ])("imageLoadTool passes the raw bytes of a %i (%i times)", (status, calls) => {
    // 0xff can't occur in UTF-8, so a detour through text would change the bytes and the
    // comparison would fail.
    const body = new Uint8Array([0xff, 0xd8, 0x00, 0x80]);
    answer(status, body);
    const got: Uint8Array[] = [];
    ImageLoader.imageLoadTool("https://cdn.example.com/h/7", (b) => got.push(b));
    h.step();
    expect(requested).toEqual(["https://cdn.example.com/h/7"]);
    // On a 404 the callback is not called at all, not even with an empty array.
    expect(got).toEqual(calls ? [body] : []);
  });

  // The body has to be a JSON object whose data is a web address or an embedded image; script
  // addresses and embedded HTML are refused. A 302 still counts as success, a 400 doesn't, even
  // with a good body. The text "null" parses as JSON but has no fields to read.
  it.each([
    [200, '{"data":"https://cdn.example.com/p.jpg"}', 1],
    [302, '{"data":"data:image/png;base64,iVBORw0KGgo="}', 1],
    [200, '{"data":"javascript:alert(1)"}', 0],
    [200, '{"data":"data:text/html;base64,PGgxPg=="}', 0],
    [200, "not json", 0],
    [200, "null", 0],
    [400, '{"data":"https://cdn.example.com/p.jpg"}', 0],
  ])("downNetImg on %i with %s gives %i frames", (status, body, frames) => {
    answer(status, body);
    const got: Frame[] = [];
    ImageLoader.downNetImg("https://api.example.com/pic", (f) => got.push(f));
    // Two loads follow each other: the answer naming the picture and then the picture itself.
    h.step(2);
    expect(got).toHaveLength(frames);
  });

  it("sends nothing for an address that is not http(s)", () => {
    answer(200, "{}");
    ImageLoader.imageLoadTool("boy_1", () => {});
    ImageLoader.downNetImg("ftp://example.com/x", () => {});
    h.step();
    expect(requested).toEqual([]);
  });
});

describe("ScreenAdapt", () => {
  // With the width fitted, 1080 screen pixels become 750 units, so the height is 2340 × 750 / 1080
  // = 1625. The second screen has exactly the design size, and the node keeps its own 100 × 100.
  it.each([
    [1080, 2340, { width: 750, height: 1625 }],
    [750, 1334, { width: 100, height: 100 }],
  ])("on a %i × %i screen sizes its node to %o", (w, hgt, size) => {
    // Replaces the harness from beforeEach, because the screen size is given when one is created.
    h = createHarness({ frameSize: { width: w, height: hgt } });
    const canvas = new Node("Canvas");
    canvas.addComponent("ScreenFit");
    Object.assign(canvas.getComponent("ScreenFit")!, {
      designWidth: 750,
      designHeight: 1334,
      fitWidth: true,
      fitHeight: false,
    });
    const node = new Node("bg");
    node.setSize(100, 100);
    node.addComponent(ScreenAdapt);
    h.boot(canvas);
    // Added only after the canvas has been booted, so the fit settings are in place when the node
    // joins the scene.
    canvas.addChild(node);
    expect({ width: node.width, height: node.height }).toEqual(size);
  });
});
