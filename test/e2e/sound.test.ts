/*
 * Plays the game with a probe around Web Audio and checks that the music and a tap's sound carry
 * real signal, and that the profile's two switches silence them. The probe logs inside the page,
 * and the test reads that log back, taking looping sources as music and the others as effects. The
 * steps depend on their order: log in, patch the player, reload, listen, switch off, listen again.
 */
import { expect, it } from "vitest";
import { describeWithBrowser } from "./browser.ts";
import { GamePage, poll, roadSession } from "./road/game.ts";
import { logIn } from "./road/steps.ts";

/**
 * One started source. Duration is in seconds and peak is the largest absolute sample of the first
 * channel; both are 0 without a buffer. Stopped turns true only through a stop() call, so a sound
 * that simply runs out keeps false.
 */
interface Played {
  loop: boolean;
  duration: number;
  peak: number;
  stopped: boolean;
}

declare global {
  interface Window {
    __audio?: { played: Played[]; decoded: number };
  }
}

// Watches the page's Web Audio API from outside the session.game: every buffer a source starts, and its stop.
const AUDIO_PROBE = `
(() => {
  const log = (window.__audio = { played: [], decoded: 0 });
  const peakOf = (b) => {
    if (!b) return 0;
    let peak = 0;
    for (const s of b.getChannelData(0)) peak = Math.max(peak, Math.abs(s));
    return peak;
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    this.__played = log.played.length;
    log.played.push({ loop: this.loop, duration: this.buffer ? this.buffer.duration : 0, peak: peakOf(this.buffer), stopped: false });
    return start.apply(this, args);
  };
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (...args) {
    if (this.__played !== undefined) log.played[this.__played].stopped = true;
    return stop.apply(this, args);
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (...args) {
    return decode.apply(this, args).then((buffer) => {
      log.decoded++;
      return buffer;
    });
  };
})();
`;

describeWithBrowser("sound in the browser", (chromium) => {
  const session = roadSession();

  // Each call returns a fresh copy of the page's log, so an array already held doesn't change and
  // polling has to call again.
  const played = async () => (await session.game!.page.evaluate(() => window.__audio!.played)) as Played[];
  const effects = async () => (await played()).filter((p) => !p.loop);

  it("a tap plays a decoded sound, the music loops, and the profile's switches silence both", async () => {
    session.game = await GamePage.open(chromium, session.stack, { mode: 2, initScript: AUDIO_PROBE });
    await logIn(session.game, session.stack);
    // A returning player past the first level: no guide covers the HUD, and only the piggy bank opens by itself.
    const uid = String(await session.game.storage("login"));
    // Patched before the reload, so that the login after it starts from the changed player.
    session.stack.reward.players.patch(uid, {
      isNewGuest: false,
      levelCount: 1,
      daily: { spins: 0, dividendVideos: 0 },
    });
    await session.game.reload();
    await session.game.host("登录成功");
    await session.game.waitForScene("main", 60_000);
    await session.game.tap("RedPiggyBank/btnClose");
    await session.game.waitHidden("RedPiggyBank/btnClose");

    const music = await poll("the main screen's music", played, (all) => all.some((p) => p.loop && !p.stopped));
    const loop = music.find((p) => p.loop)!;
    // A missing buffer logs 0 for both values and a silent one has peak 0, so neither passes for
    // music.
    expect(loop.duration).toBeGreaterThan(10);
    expect(loop.peak).toBeGreaterThan(0.05);

    // The log only grows, so this count marks where the tap's sounds begin: with 4 effects before
    // it, slice(4) holds just the new ones.
    const before = (await effects()).length;
    await session.game.tap("resetBtn");
    const tapped = await poll("a sound for the tap", effects, (all) => all.length > before);
    for (const sound of tapped.slice(before)) {
      expect(sound.duration).toBeGreaterThan(0.03);
      expect(sound.duration).toBeLessThan(3);
      expect(sound.peak).toBeGreaterThan(0.05);
    }
    expect(await session.game.page.evaluate(() => window.__audio!.decoded)).toBeGreaterThan(1);

    await session.game.tap("RoleHead");
    await session.game.waitShown("Mylnformation/btnClose");
    await session.game.tapUntil(
      "soundEffects",
      "the sound switch off",
      async () => (await session.game!.storage("KeyIsSoundOpen")) === "0",
    );
    await session.game.tapUntil(
      "soundMusic",
      "the music switch off",
      async () => (await session.game!.storage("KeyIsMusicOpen")) === "0",
    );
    // Effects pass whatever their state; every looping source logged must have been stopped, not
    // just the latest.
    await poll("the music stopped", played, (all) => all.every((p) => !p.loop || p.stopped));

    await session.game.tap("Mylnformation/btnClose");
    await session.game.waitHidden("Mylnformation/btnClose");
    // Counted again after the popup has closed, so sounds from the earlier taps aren't held
    // against the next one.
    const silent = (await effects()).length;
    await session.game.tap("resetBtn");
    // A sound that must not come can't be polled for, so the test gives it a fixed time to start.
    await new Promise((r) => setTimeout(r, 1500));
    expect((await effects()).length).toBe(silent);
    expect((await played()).every((p) => !p.loop || p.stopped)).toBe(true);
    expect(session.game.errors).toEqual([]);
  });
});
