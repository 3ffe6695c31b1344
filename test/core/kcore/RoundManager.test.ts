/*
 * Checks the order in which a state manager switches between named states. The logging states
 * write down the manager's current name from inside their hooks, and the change event writes to
 * the same log, so one array shows the whole sequence. Each test starts with "idle" and "play"
 * registered and neither running.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { RoundManager } from "../../../src/game/App/KCore/RoundManager.ts";
import { RoundStateBase } from "../../../src/game/App/KCore/RoundStateBase.ts";

let h: Harness;
let log: string[];
let manager: RoundManager;

class Logged extends RoundStateBase {
  constructor(name: string) {
    super();
    this.stateName = name;
  }
  override onStart(): void {
    log.push(`${this.stateName}.start(cur=${this.manager!.curState})`);
  }
  override onExcute(): void {
    log.push(`${this.stateName}.excute`);
  }
  override onEnd(): void {
    // An ending state already sees its successor's name, or null, as the current one; code in this
    // hook can't use curState to find out which state is ending.
    log.push(`${this.stateName}.end(cur=${this.manager!.curState})`);
  }
}

beforeEach(() => {
  h = createHarness();
  log = [];
  manager = new RoundManager();
  manager.addRoundState(new Logged("idle"));
  manager.addRoundState(new Logged("play"));
  // The callback reads the log variable when it runs, so tests can assign a new array to forget
  // the setup steps.
  manager.onStateChangeEvent.addCallBack(null, (name) => log.push(`change(${name})`));
});

describe("RoundManager", () => {
  it("registers states by name with their manager; none runs at first", () => {
    expect(manager.curState).toBeNull();
    expect(manager.getState("idle")!.manager).toBe(manager);
    manager.excute();
    expect(log).toEqual([]);
  });

  it("changes the name first, ends the old state, then reports and starts the new one", () => {
    manager.runState("idle");
    manager.runState("play");
    manager.excute();
    expect(log).toEqual([
      "change(idle)",
      "idle.start(cur=idle)",
      "idle.end(cur=play)",
      "change(play)",
      "play.start(cur=play)",
      "play.excute",
    ]);
  });

  it.each([
    ["the current name does nothing", "play", []],
    ["none ends the current state and starts none", null, ["play.end(cur=null)"]],
    ["an unknown name ends the current state and logs", "gone", ["play.end(cur=gone)"]],
  ])("running %s", (_what, name, expected) => {
    manager.runState("play");
    log = [];
    manager.runState(name);
    expect(log).toEqual(expected);
    // The unknown name stays as the current name even though no state runs under it.
    expect(manager.curState).toBe(name);
    expect(h.warnings.includes("gone不存在的状态")).toBe(name === "gone");
  });

  it("a state that runs another from its start hook hands over cleanly", () => {
    const hop = new Logged("hop");
    hop.onStart = () => {
      log.push("hop.start");
      hop.run("idle");
    };
    manager.addRoundState(hop);
    manager.runState("hop");
    expect(manager.curState).toBe("idle");
    // The nested switch completes inside hop's start hook, and the outer call does not put "hop"
    // back afterwards. The hop state is ended although its start hook has not yet returned.
    expect(log).toEqual(["change(hop)", "hop.start", "hop.end(cur=idle)", "change(idle)", "idle.start(cur=idle)"]);
  });

  it("after clearAllState no state runs", () => {
    manager.runState("idle");
    manager.clearAllState();
    log = [];
    // Clearing also removes the registrations, so "play" is now an unknown name and starts
    // nothing.
    manager.runState("play");
    manager.excute();
    expect(log).toEqual([]);
  });
});
