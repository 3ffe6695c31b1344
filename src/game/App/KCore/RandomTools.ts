import { SeedRandom } from "../../Core/Tools/SeedRandom.ts";

/** List helpers. */
export class RandomTools {
  /** A sequence of its own, so a pick never shifts the duel's shared one. */
  static readonly picker = new SeedRandom();

  /** n different entries of the list in order of picking; past the list's length the entries are missing. */
  static randList<T>(n: number, list: readonly T[]): (T | undefined)[] {
    const left = list.slice();
    const picked: (T | undefined)[] = [];
    for (let k = 0; k < n; k++) picked.push(left.splice(RandomTools.picker.random(0, left.length), 1)[0]);
    return picked;
  }

  /** The list's entries that are not among the excluded ones, in order. */
  static exclude<T>(list: readonly T[], excluded: readonly T[]): T[] {
    return list.filter((item) => !excluded.includes(item));
  }
}
