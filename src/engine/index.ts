// The engine's public API: game code imports from here only.
export * from "./actions/index.ts";
export * from "./anim/index.ts";
export * from "./assets/index.ts";
export * from "./audio/index.ts";
export * from "./core/index.ts";
export * from "./input/index.ts";
export * from "./render/index.ts";
export * from "./ui/index.ts";
