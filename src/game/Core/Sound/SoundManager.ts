import { type AudioClip, AudioEngine, Loader, Log, Scheduler } from "../../../engine/index.ts";
import { LocalStore } from "../../../platform/KeyValueStore.ts";
import { ResManager } from "../ResMananger/ResManager.ts";
import { SoundDefine } from "./SoundDefine.ts";

const KEY_MUSIC_OPEN = "KeyIsMusicOpen";
const KEY_SOUND_OPEN = "KeyIsSoundOpen";
const KEY_MUSIC_VOLUME = "KeyMusicValume";
const KEY_SOUND_VOLUME = "KeySoundValume";
const BGM_DELAY_SECONDS = 0.1;

/** Effects and background music under the player's two switches, which persist in local storage. */
export class SoundManager {
  static IsMusicOpen = true;
  static IsSoundOpen = true;
  static MusicValume = 1;
  static SoundValume = 1;
  static soundClips = new Map<string, AudioClip>();
  /** Per path, the id of the effect last started from it. */
  static soundIds = new Map<string, number>();
  static BgmState = false;
  /** Moved on by every outside stop, so a start still in its delay knows it was called off. */
  private static bgmTicket = 0;

  /** Reads the stored switches and volumes; keys the store lacks keep their defaults. */
  static init(): void {
    const store = LocalStore.current;
    const music = store.getItem(KEY_MUSIC_OPEN);
    if (music !== null) SoundManager.IsMusicOpen = Number.parseInt(music, 10) === 1;
    const sound = store.getItem(KEY_SOUND_OPEN);
    if (sound !== null) SoundManager.IsSoundOpen = Number.parseInt(sound, 10) === 1;
    SoundManager.MusicValume = storedVolume(KEY_MUSIC_VOLUME, SoundManager.MusicValume);
    SoundManager.SoundValume = storedVolume(KEY_SOUND_VOLUME, SoundManager.SoundValume);
  }

  static setMusicOpen(on: boolean): void {
    LocalStore.current.setItem(KEY_MUSIC_OPEN, on ? "1" : "0");
    SoundManager.IsMusicOpen = on;
    if (on) SoundManager.playBGM(SoundDefine.GameDozEze.BGM, true);
    else SoundManager.stopBGM();
  }

  /** Later effects only; one already playing runs to its end. */
  static setSoundOpen(on: boolean): void {
    LocalStore.current.setItem(KEY_SOUND_OPEN, on ? "1" : "0");
    SoundManager.IsSoundOpen = on;
  }

  static playSound(path: string): void {
    if (!SoundManager.IsSoundOpen) return;
    const clip = SoundManager.soundClips.get(path);
    if (clip) {
      SoundManager.soundIds.set(path, AudioEngine.playEffect(clip, false, SoundManager.SoundValume));
      return;
    }
    ResManager.preLoad<AudioClip>(
      { path, kind: "audio" },
      null,
      (loaded) => {
        SoundManager.soundClips.set(path, loaded);
        if (!SoundManager.IsSoundOpen) return;
        SoundManager.soundIds.set(path, AudioEngine.playEffect(loaded, false, SoundManager.SoundValume));
      },
      // A local sound that failed once fails again; one report is enough.
      () => Log.error("音效加载失败>?", path),
      0,
    );
  }

  static playClickSound(n: number): void {
    if (n === 1) SoundManager.playSound(SoundDefine.BtnClick_1);
    else if (n === 2) SoundManager.playSound(SoundDefine.BtnClick_2);
    else if (n === 3) SoundManager.playSound(SoundDefine.BtnClick_3);
  }

  static stopSound(path: string): void {
    const id = SoundManager.soundIds.get(path);
    if (id === undefined) return;
    Log.info("停止音效:", id);
    AudioEngine.stopEffect(id);
  }

  /**
   * Starts music 100 ms later unless music plays already; a call within the delay of another replaces
   * it on the one music channel. Music that is switched off does not start.
   */
  static playBGM(path: string, loop: boolean, volume = 1): void {
    if (SoundManager.BgmState || !SoundManager.IsMusicOpen) return;
    stopMusic();
    const ticket = SoundManager.bgmTicket;
    Scheduler.global.after(BGM_DELAY_SECONDS, () => {
      if (ticket !== SoundManager.bgmTicket || !SoundManager.IsMusicOpen) return;
      const cached = SoundManager.soundClips.get(path);
      if (cached) startMusic(cached, loop, volume);
      else
        ResManager.preLoad<AudioClip>({ path, kind: "audio" }, null, (clip) => {
          SoundManager.soundClips.set(path, clip);
          if (ticket === SoundManager.bgmTicket && SoundManager.IsMusicOpen) startMusic(clip, loop, volume);
        });
    });
  }

  static stopBGM(): void {
    SoundManager.bgmTicket++;
    stopMusic();
  }

  static cleanAll(): void {
    SoundManager.soundClips.clear();
    Loader.releaseKind("audio");
  }
}

function startMusic(clip: AudioClip, loop: boolean, volume: number): void {
  AudioEngine.playMusic(clip, loop);
  SoundManager.BgmState = true;
  AudioEngine.setMusicVolume(volume);
}

function stopMusic(): void {
  AudioEngine.stopMusic();
  SoundManager.BgmState = false;
}

function storedVolume(key: string, fallback: number): number {
  const text = LocalStore.current.getItem(key);
  if (text === null) return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}
