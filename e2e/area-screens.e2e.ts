/**
 * The area screens with a library and a source as a returning user has them: nothing an
 * accessibility scan finds, no id used twice, in both themes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { item, openArea, repeatedIds } from "./support/area-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();
let fake: FakeXtream;
beforeAll(async () => {
  fake = await startFakeXtream();
});
afterAll(() => fake?.close());

const library = {
  recents: [item("m", "movie", { title: "Film", duration: 7200 }), item("s", "audio", { title: "Song", subtitle: "Band" })],
  localVideos: [item("v1", "video", { title: "Holiday", duration: 95 }), item("v2", "video", { title: "Party" })],
  localAudio: [item("a1", "audio", { title: "First song", subtitle: "Band" })],
  pictures: [item("p1", "picture", { title: "Beach" }), item("p2", "picture", { title: "Hill" })],
  playlists: [{ id: "pl", name: "Mix", items: [item("a1", "audio", { title: "First song" })], createdAt: 1 }],
};

describe("area screens", () => {
  it.each(["video", "music", "pictures", "streaming", "library"].flatMap((section) => ["dark", "light"].map((theme) => [section, theme])))(
    "%s in the %s theme",
    async (section, theme) => {
      const source = { kind: "xtream" as const, creds: { server_url: fake.origin, username: "demo", password: "pass" } };
      const { page, context } = await openArea(browser(), { source, ui: { section }, settings: { theme }, library });
      await page.locator(`.area.area-${section}`).waitFor();
      await page.waitForTimeout(800);
      expect(await repeatedIds(page)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});
