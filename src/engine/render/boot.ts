import type { AssetSource } from "../assets/AssetSource.ts";
import { Loader } from "../assets/Loader.ts";
import type { AudioBackend } from "../audio/AudioBackend.ts";
import { AudioEngine } from "../audio/AudioEngine.ts";
import { WebAudioBackend } from "../audio/WebAudioBackend.ts";
import { Director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Screen } from "../core/Screen.ts";
import { attachDomInput } from "../input/dom/DomInput.ts";
import { TextInput } from "../ui/TextInput.ts";
import { CanvasRenderer } from "./CanvasRenderer.ts";
import { FrameLoop } from "./FrameLoop.ts";
import { HtmlTextEditor } from "./HtmlTextEditor.ts";

export interface BootOptions {
  canvas: HTMLCanvasElement;
  /** The browser's asset source (the build's manifest). */
  source: AssetSource;
  /** URL prefix of asset files, for audio fetches. */
  assetsBase: string;
  /** First scene by name. */
  scene: string;
  /** Backing store × devicePixelRatio; on by default. */
  retina?: boolean;
}

/** What browser tests read from `window.__engine`. */
export interface EngineStatus {
  /** The first scene launched and drew a frame. */
  readonly ready: boolean;
  readonly scene: string | null;
  readonly frame: number;
  /** When the first scene's first frame was drawn, in ms since navigation (performance.now()); null before. */
  readonly firstFrameMs: number | null;
  /** Why the first scene failed, if it did. */
  readonly error: string | null;
}

export interface EngineHost {
  readonly status: EngineStatus;
  /** Stops the loop and detaches from the page. */
  stop(): void;
}

declare global {
  interface Window {
    __engine?: EngineStatus;
  }
}

const silentAudio: AudioBackend = {
  reportsEnds: false,
  playEffect() {},
  stopEffect() {},
  pauseEffect() {},
  resumeEffect() {},
  setEffectsVolume() {},
  playMusic() {},
  stopMusic() {},
  pauseMusic() {},
  resumeMusic() {},
  setMusicVolume() {},
  uncacheAll() {},
};

function audioBackend(assetsBase: string): AudioBackend {
  const Context = window.AudioContext ?? (window as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) {
    Log.warn("audio: Web Audio is not available; the game runs silent");
    return silentAudio;
  }
  const url = (file: string) => assetsBase + file.split("/").map(encodeURIComponent).join("/");
  const web = new WebAudioBackend(new Context(), async (file) => {
    const res = await fetch(url(file));
    if (!res.ok) throw new Error(`"${file}": HTTP ${res.status}`);
    return res.arrayBuffer();
  });
  web.unlockOnGesture(document);
  return web;
}

/**
 * Boots the engine on a canvas: assets from the build, Web Audio, pointer and key input, the HTML text
 * editor, page visibility as hide and show, Canvas 2D drawing, and frames from requestAnimationFrame.
 */
export function bootEngine(options: BootOptions): EngineHost {
  const { canvas } = options;
  Loader.setSource(options.source);
  AudioEngine.setBackend(audioBackend(options.assetsBase));
  Screen.setRetina(options.retina ?? true);
  const renderer = new CanvasRenderer(canvas);
  renderer.resize();
  Director.setRenderer(() => renderer.render());
  TextInput.host = new HtmlTextEditor(canvas);

  const detachInput = attachDomInput(canvas);
  const onResize = () => renderer.resize();
  const onVisibility = () => (document.hidden ? Director.notifyHide() : Director.notifyShow());
  window.addEventListener("resize", onResize);
  document.addEventListener("visibilitychange", onVisibility);

  let launched = false;
  let drawn = false;
  let firstFrameMs: number | null = null;
  let error: string | null = null;
  let frameCount = 0;
  const status: EngineStatus = {
    get ready() {
      return drawn;
    },
    get scene() {
      return Director.scene?.name ?? null;
    },
    get frame() {
      return frameCount;
    },
    get firstFrameMs() {
      return firstFrameMs;
    },
    get error() {
      return error;
    },
  };
  window.__engine = status;

  Director.goTo(options.scene, (err) => {
    if (err) {
      error = err.message;
      Log.error(`scene "${options.scene}" failed to start:`, err.message);
    } else {
      launched = true;
    }
  });

  const loop = new FrameLoop(
    (dt) => {
      if (Director.ended) {
        stop();
        return;
      }
      Director.hostFrame(dt);
      frameCount++;
      if (launched && !drawn && !Director.paused) {
        drawn = true;
        firstFrameMs = performance.now();
      }
    },
    () => Director.frameRate,
  );
  loop.start();

  function stop(): void {
    loop.stop();
    detachInput();
    window.removeEventListener("resize", onResize);
    document.removeEventListener("visibilitychange", onVisibility);
    Director.setRenderer(null);
    TextInput.host = null;
  }

  return { status, stop };
}
