// Browser entry: boots the engine on the page's canvas with the login scene, which switches to main.
import { base } from "virtual:asset-manifest";
import { createBrowserSource } from "./engine/assets/browser/index.ts";
import { bootEngine } from "./engine/render/index.ts";

// Every game module, so each component that scene and prefab data name has registered itself.
import.meta.glob("./game/**/*.ts", { eager: true });

const canvas = document.getElementById("game");
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('index.html needs <canvas id="game">');

bootEngine({ canvas, source: createBrowserSource(), assetsBase: base, scene: "login" });
