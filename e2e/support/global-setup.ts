/**
 * Starts, once for the whole browser suite, the loopback media server and a Vite dev server of
 * the app whose local-media base points at the media server's local route.
 */
import type { TestProject } from "vitest/node";
import { startAppServer, type AppServer } from "../../test-support/app-server";
import { startMediaServer, type MediaServer } from "../../test-support/media-server";
import { ensureFixtures } from "../../scripts/fixtures/index.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appOrigin: string;
    mediaOrigin: string;
  }
}

let app: AppServer | undefined;
let media: MediaServer | undefined;

export default async function setup(project: TestProject) {
  await ensureFixtures();
  media = await startMediaServer();
  app = await startAppServer({ env: { VITE_LOCAL_MEDIA_BASE: media.localBase } });
  project.provide("appOrigin", app.origin);
  project.provide("mediaOrigin", media.origin);
  return async () => {
    await app?.close();
    await media?.close();
  };
}
