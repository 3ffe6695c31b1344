// The engine's public API: game code imports from here only.
// A browser host wires itself in with Loader.setSource(createBrowserSource()) from assets/browser,
// attachDomInput(canvas) from input/dom, Screen.setFrameSize on resize, Director.setRenderer, and
// Director.hostFrame on every animation frame; page visibility goes to Director.notifyHide/notifyShow.
export * from "./actions/index.ts";
export * from "./anim/index.ts";
export * from "./assets/index.ts";
export * from "./audio/index.ts";
export * from "./core/index.ts";
export * from "./input/index.ts";
export * from "./render/index.ts";
export * from "./ui/index.ts";
