/*
 * Checks the music and sound switches, the delayed start of background music and the playing of
 * effects. Playback is read from the harness's audio log and from AudioEngine, while the switches
 * are persisted in an in-memory store that is replaced for each test. Music starts 100 ms after it
 * is asked for, so tests run the clock to just before and just after that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioEngine } from "../../src/engine/index.ts";
import { createHarness, type Harness } from "../../src/engine/testing/index.ts";
import { Http } from "../../src/game/Core/Http/Http.ts";
import { SoundDefine } from "../../src/game/Core/Sound/SoundDefine.ts";
import { SoundManager } from "../../src/game/Core/Sound/SoundManager.ts";
import { LocalStore, MemoryStore } from "../../src/platform/KeyValueStore.ts";
import { makeAssets, resetGame } from "./fixture.ts";

let h: Harness;
let store: MemoryStore;
const BGM = SoundDefine.GameDozEze.BGM;
/**
 * Paths of the music started so far, in order; a repeated start would appear twice.
 */
const music = (): string[] => h.audioLog.filter((e) => e.op === "playMusic").map((e) => e.path ?? "");

beforeEach(() => {
  // SoundManager's state is shared by all tests, so it is reset before the new store and harness
  // are put in place.
  resetGame();
  store = new MemoryStore();
  LocalStore.use(store);
  h = createHarness();
});

afterEach(() => {
  LocalStore.use(new MemoryStore());
  vi.restoreAllMocks();
});

describe("switches", () => {
  // Only the text "1" means on. Any other stored text means off, but a missing entry means on, so
  // a first start has music.
  it.each([
    ["1", true],
    ["0", false],
    ["on", false],
    [null, true],
  ])("a stored music switch of %s reads as on: %s", (stored, on) => {
    if (stored !== null) store.setItem("KeyIsMusicOpen", stored);
    SoundManager.init();
    expect(SoundManager.IsMusicOpen).toBe(on);
  });

  it("are read from storage at start-up, and music switched off does not start", () => {
    store.setItem("KeyIsMusicOpen", "0");
    store.setItem("KeyIsSoundOpen", "0");
    const assets = makeAssets({
      "Prefab/subGames/DozEze/DozEze.prefab.json": { name: "DozEze", components: [{ type: "UIView" }] },
    });
    // Replaces the harness from beforeEach because this test needs its own assets; the store
    // filled above stays in use and is read during boot.
    h = createHarness({ assetsRoot: assets });
    // The main screen's commands are not this test's concern.
    vi.spyOn(Http, "HttpPost").mockImplementation(() => {});
    h.boot("main");
    expect({ music: SoundManager.IsMusicOpen, sound: SoundManager.IsSoundOpen }).toEqual({
      music: false,
      sound: false,
    });
    SoundManager.playBGM(BGM, true);
    SoundManager.playSound(SoundDefine.BtnClick_1);
    // Half a second is well past the 100 ms delay, so a start that was merely late would be
    // caught.
    h.run(0.5);
    expect(h.audioLog.filter((e) => e.op === "playMusic" || e.op === "playEffect")).toEqual([]);
  });

  it("switching music on stores it and starts the game music 100 ms later; off stores and stops it", () => {
    SoundManager.IsMusicOpen = false;
    SoundManager.setMusicOpen(true);
    expect(store.getItem("KeyIsMusicOpen")).toBe("1");
    // 80 ms and then 40 ms more reach 120 ms, so the two checks lie on either side of the 100 ms
    // mark.
    h.run(0.08);
    expect(music()).toEqual([]);
    h.run(0.04);
    expect(music()).toEqual([BGM]);
    expect(AudioEngine.music?.loop).toBe(true);
    SoundManager.setMusicOpen(false);
    expect(store.getItem("KeyIsMusicOpen")).toBe("0");
    expect(AudioEngine.musicPlaying).toBe(false);
    expect(SoundManager.BgmState).toBe(false);
  });

  // The start is already scheduled when the switch goes off, so the switch has to count when the
  // delay ends and not just at the call.
  it("music switched off within the start delay never starts", () => {
    SoundManager.playBGM(BGM, true);
    SoundManager.setMusicOpen(false);
    h.run(0.5);
    expect(music()).toEqual([]);
  });

  it("switching sound off silences later effects but lets a playing one finish", () => {
    SoundManager.playSound(SoundDefine.GameDozEze.MOVE);
    h.step();
    const playing = SoundManager.soundIds.get(SoundDefine.GameDozEze.MOVE)!;
    SoundManager.setSoundOpen(false);
    expect(store.getItem("KeyIsSoundOpen")).toBe("0");
    SoundManager.playSound(SoundDefine.GameDozEze.MOVE);
    // Only the id of the first effect is active: it was not cut off, and the second call started
    // nothing.
    expect(AudioEngine.activeEffects).toEqual([playing]);
  });
});

describe("background music", () => {
  it("a second path while music plays is ignored; after a stop the next starts 100 ms later", () => {
    SoundManager.playBGM(BGM, true);
    h.run(0.2);
    // Ignored rather than queued: the new path does not play later by itself and must be asked for
    // again after a stop.
    SoundManager.playBGM(SoundDefine.XiaoXiaoLe.BGM, true);
    h.run(0.2);
    expect(music()).toEqual([BGM]);
    SoundManager.stopBGM();
    SoundManager.playBGM(SoundDefine.XiaoXiaoLe.BGM, true);
    h.run(0.08);
    expect(AudioEngine.musicPlaying).toBe(false);
    h.run(0.04);
    expect(AudioEngine.music?.path).toBe(SoundDefine.XiaoXiaoLe.BGM);
  });

  // The rule that ignores a second path holds once music plays, not while a start is pending. The
  // first begins at 100 ms and the second at 150 ms, taking over with its own volume.
  it("two starts within the delay both play, the second replacing the first", () => {
    SoundManager.playBGM(BGM, true);
    h.run(0.05);
    SoundManager.playBGM(SoundDefine.XiaoXiaoLe.BGMView, false, 0.5);
    h.run(0.2);
    expect(music()).toEqual([BGM, SoundDefine.XiaoXiaoLe.BGMView]);
    expect(AudioEngine.musicVolume).toBe(0.5);
  });

  it("a failed music load leaves it off, so the next start tries again", () => {
    h.failLoad(BGM);
    SoundManager.playBGM(BGM, true);
    h.run(0.3);
    // If this flag stayed set, the retry below would be ignored as a second start.
    expect(SoundManager.BgmState).toBe(false);
    h.failLoad(BGM, false);
    SoundManager.playBGM(BGM, true);
    h.run(0.3);
    expect(music()).toEqual([BGM]);
  });
});

describe("effects", () => {
  it("plays a clip once at the sound volume and stops the last one started from a path", () => {
    SoundManager.SoundValume = 0.4;
    SoundManager.playSound(SoundDefine.GameDozEze.WRONG);
    h.step();
    // The clip is loaded by now, so this second play needs no step before it appears in the log.
    SoundManager.playSound(SoundDefine.GameDozEze.WRONG);
    const [first, second] = h.audioLog.filter((e) => e.op === "playEffect");
    expect([first!.volume, first!.loop, second!.volume]).toEqual([0.4, false, 0.4]);
    SoundManager.stopSound(SoundDefine.GameDozEze.WRONG);
    // One id is remembered per path, the latest, so stopping the path ends the second effect and
    // leaves the first playing.
    expect(AudioEngine.activeEffects).toEqual([first!.id]);
    // The volume is a setting on the shared SoundManager, so it is put back for the tests that
    // follow.
    SoundManager.SoundValume = 1;
  });

  // A number without a click sound, such as 4, plays nothing and raises no error.
  it.each([
    [1, [SoundDefine.BtnClick_1]],
    [3, [SoundDefine.BtnClick_3]],
    [4, []],
  ])("click sound %i plays %j", (n, paths) => {
    SoundManager.playClickSound(n);
    h.step();
    expect(h.audioLog.filter((e) => e.op === "playEffect").map((e) => e.path)).toEqual(paths);
  });

  it("a sound that fails to load logs once", () => {
    // The load error is expected here and would otherwise fail the test.
    h.failOnError = false;
    h.failLoad(SoundDefine.GameDozEze.FLY);
    SoundManager.playSound(SoundDefine.GameDozEze.FLY);
    h.run(0.5);
    expect(h.errors.filter((e) => e.startsWith("音效加载失败>?"))).toHaveLength(1);
  });
});
