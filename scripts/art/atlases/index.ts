import type { AtlasArt } from "../types.ts";
import { MAIN_ATLASES } from "./main.ts";
import { ONLINE_ATLASES } from "./online.ts";
import { PUSHBOX_ATLASES } from "./pushbox.ts";
import { REWARD_ATLASES } from "./rewards.ts";

export const ATLASES: AtlasArt[] = [...PUSHBOX_ATLASES, ...MAIN_ATLASES, ...REWARD_ATLASES, ...ONLINE_ATLASES];
