/**
 * Starts, once for the whole browser suite, the loopback media server and a Vite dev server of
 * the app whose local-media base points at the media server's local route.
 */
import type { TestProject } from "vitest/node";
import { createServer, type ViteDevServer } from "vite";
import { startMediaServer, type MediaServer } from "../../test-support/media-server";
import { ensureFixtures } from "../../scripts/fixtures/index.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appOrigin: string;
    mediaOrigin: string;
  }
}

let vite: ViteDevServer | undefined;
let media: MediaServer | undefined;

export default async function setup(project: TestProject) {
  await ensureFixtures();
  media = await startMediaServer();
  process.env.VITE_LOCAL_MEDIA_BASE = media.localBase;
  vite = await createServer({
    configFile: new URL("../../vite.config.ts", import.meta.url).pathname,
    mode: "development",
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("vite did not listen");
  project.provide("appOrigin", `http://127.0.0.1:${address.port}`);
  project.provide("mediaOrigin", media.origin);
  return async () => {
    await vite?.close();
    await media?.close();
  };
}
