/*
 * Checks a callback list whose entries are pairs of target and function. Running the list calls
 * the entries in order of addition with the target as "this", and it has to stay correct when an
 * entry changes or reruns the list in the middle of a call.
 */
import { describe, expect, it } from "vitest";
import { Handle } from "../../../src/game/App/KCore/Handle.ts";

function recorder() {
  const log: string[] = [];
  const make = (name: string) =>
    function (this: { tag: string }, ...args: unknown[]) {
      log.push(`${name}@${this.tag}(${args.join(",")})`);
    };
  return { log, make };
}

describe("Handle", () => {
  it("calls every entry in order of addition, on its target, with the arguments", () => {
    const { log, make } = recorder();
    const handle = new Handle<[number, string]>();
    handle.addCallBack({ tag: "a" }, make("f"));
    handle.addCallBack({ tag: "b" }, make("g"));
    handle.excute(1, "x");
    expect(log).toEqual(["f@a(1,x)", "g@b(1,x)"]);
  });

  it("removeCallBack takes out only the first matching pair; setCallBack leaves exactly one", () => {
    const { log, make } = recorder();
    const t = { tag: "t" };
    const f = make("f");
    const handle = new Handle();
    handle.addCallBack(t, f);
    handle.addCallBack({ tag: "u" }, make("g"));
    handle.addCallBack(t, f);
    handle.removeCallBack(t, f);
    // Targets are matched by identity, so this look-alike object removes nothing. The earlier
    // removal took the first of the two equal pairs, which leaves g ahead of f.
    handle.removeCallBack({ tag: "t" }, f);
    handle.excute();
    expect(log).toEqual(["g@u()", "f@t()"]);
    handle.setCallBack(t, make("h"));
    expect(handle.count).toBe(1);
  });

  it.each([
    ["removes the next entry", (h: Handle, next: () => void) => h.removeCallBack(null, next), ["first"], ["first"]],
    ["clears the list", (h: Handle) => h.clear(), ["first"], []],
    ["adds an entry", (h: Handle) => h.addCallBack(null, () => {}), ["first", "next"], ["first", "next"]],
  ] as const)(
    "an entry that %s mid-call: the rest of this call and the next one are sound",
    (_what, act, now, later) => {
      const log: string[] = [];
      const handle = new Handle();
      const next = () => log.push("next");
      let acted = false;
      handle.addCallBack(null, () => {
        log.push("first");
        // The change is made on the first run alone, so the second run shows the list as that
        // single change left it.
        if (!acted) act(handle, next);
        acted = true;
      });
      handle.addCallBack(null, next);
      handle.excute();
      expect(log).toEqual(now);
      log.length = 0;
      handle.excute();
      expect(log).toEqual(later);
    },
  );

  it("an entry that runs the same list again sees it whole", () => {
    const log: number[] = [];
    const handle = new Handle<[number]>();
    handle.addCallBack(null, (depth) => {
      log.push(depth);
      if (depth === 0) handle.excute(1);
    });
    handle.addCallBack(null, (depth) => log.push(10 + depth));
    handle.excute(0);
    // The inner run finishes before the outer one goes on: 0 from the outer first entry, 1 and 11
    // from the inner run, then 10 from the outer second entry.
    expect(log).toEqual([0, 1, 11, 10]);
  });
});
