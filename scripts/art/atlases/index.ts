/*
 * Joins the atlas lists of nine sibling modules into one flat ATLASES array, and the battle
 * pictures into PICTURES. A list that is not spread in here stays out of both, and the spread
 * order is the array order.
 */
import type { AtlasArt, PictureArt } from "../types.ts";
import { BADGE_ATLASES } from "./badges.ts";
import { BATTLE_ATLASES, BATTLE_PICTURES } from "./battle.ts";
import { FIGHTER_ATLASES } from "./fighters.ts";
import { LOBBY_ATLASES } from "./lobby.ts";
import { MAIN_ATLASES } from "./main.ts";
import { MATCH3_ATLASES } from "./match3.ts";
import { ONLINE_ATLASES } from "./online.ts";
import { PUSHBOX_ATLASES } from "./pushbox.ts";
import { REWARD_ATLASES } from "./rewards.ts";

export const ATLASES: AtlasArt[] = [
  ...PUSHBOX_ATLASES,
  ...MAIN_ATLASES,
  ...REWARD_ATLASES,
  ...ONLINE_ATLASES,
  ...MATCH3_ATLASES,
  ...BATTLE_ATLASES,
  ...LOBBY_ATLASES,
  ...BADGE_ATLASES,
  ...FIGHTER_ATLASES,
];

export const PICTURES: PictureArt[] = [...BATTLE_PICTURES];
