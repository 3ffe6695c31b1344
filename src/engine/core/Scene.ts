import { Node } from "./Node.ts";

/** Root of a scene tree; named like the scene. Its space is the world. */
export class Scene extends Node {}
