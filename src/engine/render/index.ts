export { type BootOptions, bootEngine, type EngineHost, type EngineStatus } from "./boot.ts";
export { CanvasRenderer } from "./CanvasRenderer.ts";
export { HtmlTextEditor } from "./HtmlTextEditor.ts";
