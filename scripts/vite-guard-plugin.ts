import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";
import { ASSETS_BASE } from "./vite-assets-plugin.ts";

/** What the page needs: its sources, the tables it imports, the game assets and Vite's own client modules. */
const SERVED_PREFIXES = [
  "/src/",
  "/assets/",
  `/${ASSETS_BASE}`,
  "/@vite/",
  "/@id/__x00__virtual:",
  "/node_modules/.vite/deps/",
  "/node_modules/vite/dist/client/",
];
const SERVED_PATHS = new Set(["/", "/index.html", "/__vite_ping"]);

/**
 * Whether the dev server may answer this request path (query left off): 200 for what the page needs,
 * 403 for a path that tries to climb out or hide, 404 for anything else, such as the local settings
 * file with the cipher key, package.json or the servers' sources.
 */
export function servedStatus(rawPath: string): 200 | 403 | 404 {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return 403;
  }
  if (/[\\\0]/.test(path) || path.split("/").some((segment) => segment === ".." || segment === ".")) return 403;
  if (SERVED_PATHS.has(path)) return 200;
  return SERVED_PREFIXES.some((prefix) => path.startsWith(prefix)) ? 200 : 404;
}

/** Refuses, with no content, every dev-server request for a file the page does not need. */
export function guardPlugin(): Plugin {
  return {
    name: "dev-server-guard",
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const status = servedStatus((req.url ?? "/").split(/[?#]/)[0]!);
        if (status === 200) {
          next();
          return;
        }
        res.statusCode = status;
        res.setHeader("Content-Length", "0");
        res.end();
      });
    },
  };
}
