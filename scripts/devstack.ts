import { createServer, type ViteDevServer } from "vite";

export interface DevStackOptions {
  /** Port of the dev page; 0 picks a free one. */
  port?: number;
}

export interface DevStack {
  url: string;
  stop(): Promise<void>;
}

// The dev page and, as they land, the stand-in servers; everything binds to loopback.
export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const vite: ViteDevServer = await createServer({
    configFile: new URL("../vite.config.ts", import.meta.url).pathname,
    server: { host: "127.0.0.1", port: options.port ?? 5173, strictPort: options.port !== undefined },
    logLevel: "warn",
  });
  await vite.listen();
  const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${options.port ?? 5173}/`;
  return {
    url,
    async stop() {
      await vite.close();
    },
  };
}
