/**
 * The area screens in use: the music hero while a song is paused and after it is stopped, the
 * video hero's pager when its featured list shrinks under it, the pictures area's slideshow card,
 * and the count lines of the library area's section cards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { IptvSource, MediaItem } from "../src/platform-layer/media-types";
import { startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { mediaOrigin, sharedBrowser, type TestPage } from "./support/browser";
import { exposeStores, type AppWindow } from "./support/app-page";
import { item, openArea, type AreaPageOptions } from "./support/area-page";

/**
 * Kept as a function and called inside each open, not while the file is loading.
 */
const browser = sharedBrowser();
let fake: FakeXtream;
/**
 * Each tab opened through open is recorded here and closed after the last test, so the tests don't
 * close pages themselves and a test that fails halfway still has its context closed.
 */
const tabs: TestPage[] = [];
beforeAll(async () => {
  fake = await startFakeXtream();
});
afterAll(async () => {
  // The tabs go before the server they talk to. The optional call below covers a start of the fake
  // that failed, when the variable was never set.
  for (const tab of tabs) await tab.context.close();
  await fake?.close();
});

/**
 * A function because fake has no value until beforeAll has run, while the case tables below are
 * built earlier, when the describe blocks are collected. It must be called from inside a test.
 */
const demoSource = (): IptvSource => ({ kind: "xtream", creds: { server_url: fake.origin, username: "demo", password: "pass" } });

/**
 * The tab is recorded before exposeStores runs, so its context is closed even if that step throws.
 * exposeStores is awaited because the tests read the player and source stores from the page's
 * window.
 */
async function open(opts: AreaPageOptions): Promise<Page> {
  const tab = await openArea(browser(), opts);
  tabs.push(tab);
  await exposeStores(tab.page);
  return tab.page;
}

/**
 * Copies three plain fields out, as the result of evaluate has to be serialised on its way from
 * the page. With nothing loaded the id is null and not undefined, which the toBeNull check after
 * the stop relies on.
 */
const player = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as AppWindow).__app.player.getState();
    return { status: s.status, id: s.current?.id ?? null, time: s.time };
  });

describe("the music hero", () => {
  // Long songs, marked as tagged so that their titles stay as given.
  const song = (id: string, title: string, subtitle: string, file: string): MediaItem => ({
    ...item(id, "audio", { title, subtitle, tagged: true }),
    ref: { type: "url", url: `${mediaOrigin()}/media/lib/${file}` },
  });
  // The test plays the second song, so a hero that shows it can't be confused with one that merely
  // offers the first.
  const songs = [song("a1", "First song", "Band", "big-20mb.mp3"), song("a2", "Second song", "Other band", "untagged-20mb.mp3")];

  it("keeps a paused song with its transport buttons and seek row, and offers the first song once stopped", async () => {
    const page = await open({ ui: { section: "music" }, library: { localAudio: songs } });
    const hero = page.locator(".music-hero");
    const controls = hero.locator(".music-hero-controls");
    const offer = hero.locator(".area-hero-actions");
    // Reads the hero once without retrying the values. Callers must first wait for the state they
    // expect, by polling the player or the count of controls.
    const shown = async () => ({
      kicker: await hero.locator(".music-kicker").textContent(),
      title: await hero.locator("h2").textContent(),
      meta: await hero.locator(".area-hero-meta").textContent(),
      controls: await controls.count(),
      offer: await offer.count(),
    });

    // Nothing plays: the hero offers the first song.
    await hero.waitFor();
    // The kicker says "Now playing" even here, so it can't tell the two states apart. The counts
    // do: no controls and one offer while idle, the reverse while a song is loaded.
    expect(await shown()).toEqual({ kicker: "Now playing", title: "First song", meta: "Band", controls: 0, offer: 1 });

    // The second song, played from its card; the app moves to the song list, and back.
    await page.locator(".area-row", { hasText: "Songs" }).locator(".media-card", { hasText: "Second song" }).click();
    await page.getByRole("navigation", { name: "Music" }).getByRole("button", { name: "Home" }).click();
    // Matched on status and id alone, since the time moves on between reads.
    await expect.poll(() => player(page), { timeout: 30_000 }).toMatchObject({ status: "playing", id: "a2" });
    // Playing past one second gives the later checks something to see: after 0.4 seconds a label
    // in whole seconds could still read 00:00:00.
    await expect.poll(async () => (await player(page)).time, { timeout: 30_000 }).toBeGreaterThan(1);

    // Limited to the hero's own button group, so a Pause button elsewhere on the page can't be the
    // one that is clicked.
    await controls.locator(".music-hero-buttons").getByRole("button", { name: "Pause" }).click();
    await expect.poll(() => player(page).then((p) => p.status)).toBe("paused");
    // Paused, the hero keeps the song that plays with its controls: no stop button, no offer.
    expect(await shown()).toEqual({ kicker: "Now playing", title: "Second song", meta: "Other band", controls: 1, offer: 0 });
    const buttons = controls.locator(".music-hero-buttons").getByRole("button");
    // The labels come in document order and the list must match exactly, so an extra button fails
    // too. It also fixes Play at index 1, which the click below uses.
    expect(await buttons.evaluateAll((list) => list.map((b) => b.getAttribute("aria-label")))).toEqual(["Previous", "Play", "Next"]);
    expect(await hero.getByRole("button", { name: "Stop" }).count()).toBe(0);
    const seek = controls.getByRole("slider", { name: "Seek" });
    expect(Number(await seek.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
    expect(await controls.locator(".seek-row .time").first().textContent()).not.toBe("00:00:00");

    // Its play button goes on with the same song.
    await buttons.nth(1).click();
    // The id is checked along with the status, because starting the first song instead would also
    // end in "playing".
    await expect.poll(() => player(page)).toMatchObject({ status: "playing", id: "a2" });
    // Pausing again means the stop below starts from a paused song, not from a playing one.
    await controls.locator(".music-hero-buttons").getByRole("button", { name: "Pause" }).click();
    await expect.poll(() => player(page).then((p) => p.status)).toBe("paused");

    // Stopped (the S key), the hero offers the first song again, and its Play button plays it.
    await page.keyboard.press("s");
    await expect.poll(() => player(page).then((p) => p.id)).toBeNull();
    // The store is cleared first and the screen follows, so the controls must be seen to go before
    // the single read on the next line.
    await expect.poll(() => controls.count()).toBe(0);
    expect(await shown()).toEqual({ kicker: "Now playing", title: "First song", meta: "Band", controls: 0, offer: 1 });
    await offer.getByRole("button", { name: "Play" }).click();
    await expect.poll(() => player(page), { timeout: 30_000 }).toMatchObject({ status: "playing", id: "a1" });
  });
});

describe("the video hero's pager when its featured list shrinks", () => {
  const local = (titles: string[]) => titles.map((title) => item(`v-${title}`, "video", { title }));
  // This is the clip as the plugin reports it, and scannedVideo is the same clip as a library
  // item. They have to agree: for n = 3 the uri ends in video/3, the item's id is that uri after
  // "media:", and the title is the name without ".mp4".
  const scanned = (n: number) => ({ uri: `content://media/video/${n}`, name: `Clip ${n}.mp4`, folder: "Camera" });
  const scannedVideo = (n: number) => item(`media:content://media/video/${n}`, "video", { title: `Clip ${n}`, subtitle: "Camera" });

  // The options are functions because the IPTV case needs the fake server's origin, which is not
  // known yet when this table is built. The titles before the change may have to be read from the
  // page, so that step is a function as well.
  const cases: {
    name: string;
    opts: () => AreaPageOptions;
    /** The five featured titles before the list shrinks. */
    before: (page: Page) => Promise<string[]>;
    shrink: (page: Page) => Promise<unknown>;
    /** The three featured titles after it shrank. */
    after: string[];
  }[] = [
    {
      name: "a device scan finds two of five videos gone",
      // The library starts with clips 1 to 5, while the held scan will report 1, 3 and 5, so clips
      // 2 and 4 disappear when it answers. The answer is written into the script as JSON because
      // the script runs in the page and can't reach the test's variables.
      opts: () => ({
        layout: "mobile",
        shell: { shell: "phone", platform: "android", plugins: ["KivoroLibrary"] },
        library: { localVideos: [1, 2, 3, 4, 5].map(scannedVideo) },
        // The first, silent scan answers only when the test lets it.
        initScripts: [
          `window.__kivoroFakes.script["KivoroLibrary.scan"] = { fn: () => new Promise((resolve) => {
            window.__answerScan = () => resolve(${JSON.stringify({ granted: true, videos: [1, 3, 5].map(scanned), audio: [] })});
          }) };`,
        ],
      }),
      before: async () => [1, 2, 3, 4, 5].map((n) => `Clip ${n}`),
      // The function called here is put on the window when the app calls the scan, so this step
      // throws if no scan is waiting.
      shrink: (page) => page.evaluate(() => (window as unknown as { __answerScan(): void }).__answerScan()),
      after: ["Clip 1", "Clip 3", "Clip 5"],
    },
    {
      name: "the IPTV source's movies give way to three local videos",
      // The three local videos are in the library from the start, but the source's movies fill the
      // hero as long as it is connected.
      opts: () => ({ source: demoSource(), library: { localVideos: local(["Holiday", "Party", "Garden"]) } }),
      before: async (page) => {
        const row = page.locator(".area-row", { hasText: "Movies to Watch" });
        await row.waitFor();
        // The movie titles come from the fake server, so the first five are taken from the row and
        // not written down here. The row is awaited first because allTextContents doesn't wait.
        return (await row.locator(".media-card-title").allTextContents()).slice(0, 5);
      },
      shrink: (page) => page.evaluate(() => (window as unknown as AppWindow).__app.source.getState().disconnect()),
      after: ["Holiday", "Party", "Garden"],
    },
  ];

  // The table is turned into pairs so that the test's title prints just the name.
  it.each(cases.map((c) => [c.name, c] as const))("%s", async (_, c) => {
    const page = await open({ ui: { section: "video" }, ...c.opts() });
    const title = page.locator(".area-hero h2");
    const pager = page.locator(".area-hero-pager");
    const previous = pager.getByRole("button", { name: "Previous" });
    const next = pager.getByRole("button", { name: "Next" });
    const before = await c.before(page);
    // Guards the index 4 used below: with fewer titles, the hero would be compared with undefined.
    expect(before).toHaveLength(5);
    // Waits until the full list is shown before paging; movies from the source need time to load.
    await expect.poll(() => title.textContent(), { timeout: 30_000 }).toBe(before[0]);

    // Back from the first is the fifth.
    await previous.click();
    await expect.poll(() => title.textContent()).toBe(before[4]);

    // The list shrinks to three under the fifth: the hero shows the second, and the pager walks
    // the three that are left.
    await c.shrink(page);
    // The fifth title has index 4, and 4 modulo 3 is 1, hence the second of those left: "Clip 3"
    // in the scan case, "Party" in the other.
    await expect.poll(() => title.textContent(), { timeout: 30_000 }).toBe(c.after[1]);
    // From index 1 the clicks lead to 2, 0, 2 and 1, which crosses the end of the list in both
    // directions. A pager still counting 4 out of five would go to 0 on this first click and show
    // the wrong title.
    await next.click();
    await expect.poll(() => title.textContent()).toBe(c.after[2]);
    await next.click();
    await expect.poll(() => title.textContent()).toBe(c.after[0]);
    await previous.click();
    await expect.poll(() => title.textContent()).toBe(c.after[2]);
    await previous.click();
    await expect.poll(() => title.textContent()).toBe(c.after[1]);
    expect(await page.locator(".area-hero").getByRole("button", { name: "Play" }).count()).toBe(1);
  });
});

describe("the pictures area's slideshow card", () => {
  const picture = (file: string, title: string): MediaItem => ({
    ...item(`url:${file}`, "picture", { title }),
    ref: { type: "url", url: `${mediaOrigin()}/media/pictures/${file}` },
  });
  const large = picture("large.jpg", "Large");
  const small = picture("small.png", "Small");
  const portrait = picture("portrait.jpg", "Portrait");

  // The titles in shows are the one at the start and then one for each five seconds. Three
  // pictures have four entries, so the last step proves the return from the third to the first.
  const cases = [
    // The hero is paged to the last picture first: the slideshow still starts at the first.
    { name: "three pictures, the third one featured", pictures: [large, small, portrait], page: true, shows: ["Large", "Small", "Portrait", "Large"] },
    { name: "one picture, without a pager", pictures: [small], page: false, shows: ["Small", "Small"] },
  ];

  it.each(cases.map((c) => [c.name, c] as const))("%s: Start slideshow opens the viewer on the first picture with the slideshow running", async (_, c) => {
    const page = await open({ ui: { section: "pictures" }, library: { pictures: c.pictures } });
    // Installed before the slideshow starts, so that its timer is made on the fake clock and
    // runFor can move it on.
    await page.clock.install();
    const hero = page.locator(".area-hero");
    await expect.poll(() => hero.locator("h2").textContent()).toBe(c.pictures[0].title);
    const pager = hero.locator(".area-hero-pager");
    expect(await pager.count()).toBe(c.page ? 1 : 0);
    if (c.page) {
      await pager.getByRole("button", { name: "Previous picture" }).click();
      // Going back from the first picture wraps to the last, "Portrait" in the case with three.
      await expect.poll(() => hero.locator("h2").textContent()).toBe(c.pictures.at(-1)!.title);
    }

    await page.locator(".slideshow-card").getByRole("button", { name: "Start slideshow" }).click();
    const viewerTitle = page.locator(".viewer-title");
    await expect.poll(() => viewerTitle.textContent()).toBe(c.shows[0]);
    // The button's name is the sign that the slideshow runs, as opening the viewer alone would
    // also show the right title.
    expect(await page.getByRole("button", { name: "Pause slideshow", exact: true }).count()).toBe(1);
    // Each picture stays five seconds, and the slideshow goes on by itself.
    for (const title of c.shows.slice(1)) {
      // The extra 100 ms make sure the change is due without reaching the next one. Over three
      // steps they add up to 15.3 seconds, which still holds three changes.
      await page.clock.runFor(5100);
      await expect.poll(() => viewerTitle.textContent()).toBe(title);
    }
    // With a single picture the title never changes, so this button is what shows that the
    // slideshow has not stopped.
    expect(await page.getByRole("button", { name: "Pause slideshow", exact: true }).count()).toBe(1);
  });
});

describe("the library area's section cards", () => {
  const many = (kind: MediaItem["kind"], n: number) => Array.from({ length: n }, (_, i) => item(`${kind}-${i}`, kind));
  // Maps each card's title to its text. Comparing the whole map makes a missing or additional card
  // fail, not just a wrong count.
  const lines = async (page: Page) => {
    const cards = page.locator(".library-kinds .section-card.is-small");
    await cards.first().waitFor();
    const out: Record<string, string> = {};
    for (const card of await cards.all()) out[(await card.locator(".section-card-title").textContent())!] = (await card.locator(".section-card-text").textContent())!;
    return out;
  };

  // The Streaming numbers belong together: 11 with nothing hidden, and 11 - 2 = 9 with two
  // services hidden. The amounts 0, 1 and 2 cover both the singular and the plural wording.
  const cases = [
    {
      name: "no IPTV source, no hidden streaming services",
      opts: (): AreaPageOptions => ({ library: { localVideos: many("video", 2), localAudio: many("audio", 1) } }),
      counts: { Video: "2 items", Music: "1 item", Pictures: "0 items", "Live TV": "Add IPTV source", Streaming: "11 items" },
    },
    {
      name: "an Xtream source whose live categories are not loaded yet, two hidden streaming services",
      opts: (): AreaPageOptions => ({
        source: demoSource(),
        settings: { streamingHidden: ["netflix", "plex"] },
        library: { localAudio: many("audio", 3), pictures: many("picture", 12) },
      }),
      counts: { Video: "0 items", Music: "3 items", Pictures: "12 items", "Live TV": "IPTV", Streaming: "9 items" },
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))("%s", async (_, c) => {
    const page = await open({ ui: { section: "library" }, ...c.opts() });
    expect(await lines(page)).toEqual(c.counts);
  });

  it("the IPTV card counts the live categories once the live area has loaded them", async () => {
    const page = await open({ ui: { section: "library" }, source: demoSource() });
    // The starting point: with a source but no categories loaded, the card has a plain label and
    // no number.
    expect((await lines(page))["Live TV"]).toBe("IPTV");
    // The card goes to the live area, which loads the categories; back in the library (through the
    // home screen) they are counted.
    await page.locator(".library-kinds").getByRole("button", { name: /^Live TV/ }).click();
    await page.locator(".area.area-iptv").waitFor();
    // Waits on the store, since the area's frame can be on screen before the categories arrive.
    // Until then the length is undefined, which fails the comparison and makes the poll try again.
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.source.getState().categories.live?.length), { timeout: 30_000 }).toBeGreaterThan(0);
    await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Home" }).click();
    await page.locator(".home-cards").getByRole("button", { name: /^Library/ }).click();
    // The expected number is asked of the fake server for the same account the page uses, so it
    // follows the fake's data.
    const count = fake.categories("live", fake.accounts.find((a) => a.username === "demo")).length;
    // The text below is in the plural, which would be wrong for a count of one.
    expect(count).toBeGreaterThan(1);
    await expect.poll(async () => (await lines(page))["Live TV"]).toBe(`${count} categories`);
  });
});
