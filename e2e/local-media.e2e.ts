/** Local-media addresses of the test build: the shell's scheme is replaced by the loopback route. */
import { describe, expect, it } from "vitest";
import path from "node:path";
import { sharedBrowser, mediaOrigin, openModulePage } from "./support/browser";
import { fixturesDir } from "../scripts/fixtures/index.mjs";

/**
 * Only the type is taken here, so the test process never loads the module itself; the page imports
 * it by URL and the result is cast to this type.
 */
type MediaItemsModule = typeof import("../src/platform-layer/media-items");

const browser = sharedBrowser();

describe("local media in the test build", () => {
  it("plays a desktop file item from the loopback route, with ranges", async () => {
    const { page, context, errors } = await openModulePage(browser(), { shell: { shell: "desktop", platform: "linux" } });
    try {
      const file = path.join(fixturesDir, "clip.mp4");
      // The callback runs inside the page and cannot see variables of the test, so the URL and
      // path go in as an argument and only plain data comes back.
      const seen = await page.evaluate(
        async ({ url, file }) => {
          const m = (await import(url)) as MediaItemsModule;
          const item = m.localFileToItem({ name: "clip.mp4", kind: "video", path: file, folder: "fixtures" });
          const src = m.resolveLocalUrl(item)!;
          // Both ends of a byte range count, so 0-99 asks for the 100 bytes expected below.
          const head = await fetch(src, { headers: { Range: "bytes=0-99" } });
          const video = document.createElement("video");
          video.muted = true;
          video.src = src;
          const duration = await new Promise<number>((resolve, reject) => {
            video.onloadedmetadata = () => resolve(video.duration);
            video.onerror = () => reject(new Error("media error " + video.error?.code));
          });
          return { base: m.localMediaBase, src, status: head.status, bytes: (await head.arrayBuffer()).byteLength, duration };
        },
        { url: "/src/platform-layer/media-items.ts", file },
      );
      expect(seen.base).toBe(`${mediaOrigin()}/local/`);
      // Base64url has no slash, so a whole file path fits in one segment of the address.
      expect(seen.src).toBe(seen.base + Buffer.from(file, "utf8").toString("base64url"));
      expect(seen).toMatchObject({ status: 206, bytes: 100 });
      // With 0 digits the allowed difference is under 0.5, so 3.8 seconds passes and 4.6 fails.
      expect(seen.duration).toBeCloseTo(4, 0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // These requests come from Node, without a page; the two statuses keep a forbidden path apart
  // from an absent file.
  it.each([
    ["a path outside the fixture folder", "/etc/passwd", 403],
    ["a missing fixture", path.join(fixturesDir, "no-such-file.mp4"), 404],
  ])("refuses %s", async (_label, file, status) => {
    const res = await fetch(`${mediaOrigin()}/local/${Buffer.from(file, "utf8").toString("base64url")}`);
    expect(res.status).toBe(status);
  });
});
