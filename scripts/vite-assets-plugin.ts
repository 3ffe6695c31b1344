import { createReadStream, readFileSync, statSync } from "node:fs";
import { extname, resolve, sep } from "node:path";
import type { Plugin } from "vite";
import { buildManifest } from "../src/engine/assets/Manifest.ts";
import { listAssetFiles } from "../src/engine/assets/node/FileSource.ts";

export const MANIFEST_MODULE = "virtual:asset-manifest";
/**
 * The leading null character is the Rollup convention for virtual ids; it keeps other plugins from
 * treating the id as a file path.
 */
const RESOLVED = `\0${MANIFEST_MODULE}`;
/** URL prefix of game assets, apart from the bundler's own assets/ output. */
export const ASSETS_BASE = "game-assets/";

const TYPES: Record<string, string> = {
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
};

export interface AssetsPluginOptions {
  /** Folder of game assets; assets/ at the project root by default. */
  root?: string;
}

/** Generates the asset manifest from assets/, serves those files in dev and copies them into the build. */
export function assetsPlugin(options: AssetsPluginOptions = {}): Plugin {
  let root = options.root ?? resolve(process.cwd(), "assets");
  return {
    name: "game-assets",
    configResolved(config) {
      root = options.root ?? resolve(config.root, "assets");
    },
    resolveId(id) {
      return id === MANIFEST_MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const manifest = buildManifest(listAssetFiles(root));
      return `export const base = ${JSON.stringify(ASSETS_BASE)};\nexport default ${JSON.stringify(manifest)};\n`;
    },
    configureServer(server) {
      server.watcher.add(root);
      const refresh = (file: string) => {
        if (!resolve(file).startsWith(root + sep)) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on("add", refresh);
      server.watcher.on("unlink", refresh);
      server.middlewares.use(`/${ASSETS_BASE}`, (req, res, next) => {
        let rel: string;
        try {
          rel = decodeURIComponent((req.url ?? "").split("?")[0]!.replace(/^\/+/, ""));
        } catch {
          res.statusCode = 400;
          res.end();
          return;
        }
        const file = resolve(root, rel);
        // Only files inside assets/: no "..", no absolute paths.
        if (!file.startsWith(root + sep) || rel.includes("\0")) {
          res.statusCode = 403;
          res.end();
          return;
        }
        let isFile = false;
        try {
          isFile = statSync(file).isFile();
        } catch {
          isFile = false;
        }
        if (!isFile) {
          next();
          return;
        }
        res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
        res.setHeader("Cache-Control", "no-cache");
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const rel of listAssetFiles(root)) {
        // The SVG sources under art/ are packed into atlases by `npm run art`; the game never loads them.
        if (rel.startsWith("art/")) continue;
        this.emitFile({ type: "asset", fileName: ASSETS_BASE + rel, source: readFileSync(resolve(root, rel)) });
      }
    },
  };
}
