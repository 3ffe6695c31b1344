import type { Svg } from "./svg.ts";

/** One frame of an atlas and how to draw it. */
export interface FrameArt {
  name: string;
  /** Source file name under the atlas's art folder, without ".svg"; the frame name when left out. */
  file?: string;
  /** Design size. */
  width: number;
  height: number;
  /** Image pixels per design unit (the atlas's scale when left out). */
  scale?: number;
  draw(): Svg;
}

export interface AtlasArt {
  /** Asset path of the atlas, without extension ("plist/login/login"). */
  path: string;
  /** Image pixels per design unit; 2 for sharp phones. */
  scale?: number;
  frames: FrameArt[];
}

/** A picture of its own: a PNG beside a frame descriptor, loaded by path rather than from an atlas. */
export interface PictureArt {
  /** Asset path without extension ("img/xiaoxiaole/bg_01"); its ".frame.json" holds the design size. */
  path: string;
  width: number;
  height: number;
  /** Image pixels per design unit; 1 when left out. */
  scale?: number;
  draw(): Svg;
}

/** A frame whose drawing depends only on its design size. */
export function frame(
  name: string,
  width: number,
  height: number,
  draw: (w: number, h: number) => Svg,
  opts: { file?: string; scale?: number } = {},
): FrameArt {
  return { name, width, height, ...opts, draw: () => draw(width, height) };
}
