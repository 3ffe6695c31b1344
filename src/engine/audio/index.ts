export type { AudioBackend, AudioEndSink } from "./AudioBackend.ts";
export { AudioEngine, type MusicState } from "./AudioEngine.ts";
export { type AudioLogEntry, type AudioOp, RecorderBackend } from "./RecorderBackend.ts";
export { type AudioBytes, WebAudioBackend } from "./WebAudioBackend.ts";
