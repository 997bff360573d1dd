/**
 * Xtream items through the engine against the fake provider: a live channel (a sliding live
 * window) through hls.js and a movie on the element, resolved from the connected source; a refused stream ends in an error.
 * The stream addresses carry the password, which no console line, error or detail may show.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { defaultAccounts, startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { launchBrowser, openModulePage, type TestPage } from "./support/browser";
import type { PlaybackHarness } from "./support/playback-page";

type Win = Window & { __pb: PlaybackHarness };

/**
 * An unusual string, so that a search for it in the collected lines cannot hit by chance. The
 * refusal test repeats it literally, because code running in the page cannot see this constant.
 */
const password = "Zap-Secr3t-91";
let browser: Browser;
let fake: FakeXtream;

beforeAll(async () => {
  // The viewer login is added to the default accounts, and liveWindow makes the fake serve its
  // live channel as a sliding window.
  fake = await startFakeXtream({ accounts: [...defaultAccounts(), { username: "viewer", password }], liveWindow: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: what was started is still closed, and
  // the first failure is not hidden by a second one.
  await browser?.close();
  await fake?.close();
});

async function connected(): Promise<TestPage> {
  // The page is opened without loading anything, so that the icon route is in place before the
  // first request. A 404 for the icon would otherwise land in the warnings, which the playing test
  // expects to be empty.
  const tab = await openModulePage(browser, { goto: false });
  await tab.context.route("**/favicon.ico", (r) => r.fulfill({ status: 204, body: "" }));
  await tab.page.goto(tab.url("/e2e/pages/blank.html"));
  await tab.page.evaluate(async () => {
    // The harness puts __pb on the window, so this import has to finish before the next evaluate
    // uses it. The cast keeps TypeScript from resolving the address as a module path.
    await import("/e2e/support/playback-page.ts" as string);
  });
  await tab.page.evaluate(
    ({ server_url, password }) => (window as unknown as Win).__pb.source.getState().connectXtream({ server_url, username: "viewer", password }),
    { server_url: fake.origin, password },
  );
  return tab;
}

async function playXtream(page: Page, stream: "live" | "movie", id: string, ext?: string) {
  await page.evaluate(
    ({ stream, id, ext }) => {
      const pb = (window as unknown as Win).__pb;
      pb.store.getState().play({
        id: `xt:${stream}:${id}`,
        kind: stream,
        title: `${stream} ${id}`,
        ref: ext ? { type: "xtream", stream, id, ext } : { type: "xtream", stream, id },
      });
    },
    { stream, id, ext },
  );
}

const waitStatus = (page: Page, statuses: string[]) =>
  page.waitForFunction((s) => s.includes((window as unknown as Win).__pb.store.getState().status), statuses, { timeout: 20_000 });

const snapshot = (page: Page) =>
  page.evaluate(() => {
    const { store, engine } = (window as unknown as Win).__pb;
    const s = store.getState();
    // The hls.js instance cannot travel from the page to Node, so only its presence is reported.
    return { status: s.status, error: s.error, errorDetail: s.errorDetail, isLive: s.isLive, hls: engine.engine.hls !== null };
  });

describe("Xtream items through the engine", () => {
  it.each([
    ["a live channel through hls.js", "live" as const, "1", undefined, { isLive: true, hls: true }],
    ["a movie on the element", "movie" as const, "2", "mp4", { hls: false }],
  ])("plays %s", async (_label, stream, id, ext, expected) => {
    const tab = await connected();
    try {
      await playXtream(tab.page, stream, id, ext);
      await waitStatus(tab.page, ["playing"]);
      const s = await snapshot(tab.page);
      expect(s).toMatchObject({ error: null, ...expected });
      expect(tab.errors).toEqual([]);
      expect(tab.warnings).toEqual([]);
      // Playing alone does not show where the data came from; the fake's log proves that the
      // stream was requested with the connected account.
      expect(fake.log.some((r) => r.route === stream && r.username === "viewer")).toBe(true);
    } finally {
      await tab.context.close();
    }
  });

  it("keeps the password out of every line when the provider refuses the stream", async () => {
    const tab = await connected();
    try {
      // The fake answers 403 for a stream address whose login does not match: change the password
      // after connecting, as a provider would after a password change.
      await tab.page.evaluate(() => {
        const pb = (window as unknown as Win).__pb;
        // The store's own resolver is kept and wrapped, so the address has its usual form and only
        // the login in it is wrong. An item without an address still gives null.
        const resolve = pb.source.getState().resolveUrl;
        pb.source.setState({ resolveUrl: (item) => resolve(item)?.replace("/Zap-Secr3t-91/", "/Zap-Secr3t-92/") ?? null });
      });
      await playXtream(tab.page, "live", "3");
      await waitStatus(tab.page, ["error"]);
      const s = await snapshot(tab.page);
      expect(s).toMatchObject({ error: "error.offline", errorDetail: "manifestLoadError" });
      const lines = [...tab.warnings, ...tab.errors, s.error ?? "", s.errorDetail];
      // The shared beginning of both passwords finds the old and the changed one, and the path
      // part finds a stream address even if its login was masked.
      expect(lines.filter((l) => l.includes("Zap-Secr3t") || l.includes("/live/"))).toEqual([]);
      // Shows that the failure was logged at all: without this line, the empty result above could
      // simply come from silence.
      expect(tab.warnings).toContain("[kivoro] fatal HLS error: manifestLoadError");
    } finally {
      await tab.context.close();
    }
  });
});
