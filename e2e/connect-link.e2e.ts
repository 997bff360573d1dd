/**
 * The pairing panel against the HTTPS stand-in of the pairing service, in the app's add-source
 * dialog and on a test page where the live list's no-source pane and the dialog show two cards at once; the TV
 * setup view; screenshots and accessibility scans of the dialog in both themes.
 */
import fs from "node:fs";
import path from "node:path";
import jsQR from "jsqr";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startAppServer, type AppServer } from "../test-support/app-server";
import { startFakeLinkService, type FakeLinkService } from "../test-support/fake-link-service";
import { startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { exposeStores, openApp, type AppStores } from "./support/app-page";
import { sharedBrowser, type TestPage } from "./support/browser";
import { axeViolations } from "./support/gallery";

const root = path.resolve(import.meta.dirname, "..");
/**
 * The screenshots are written here to be looked at; no test compares them with an earlier picture.
 */
const shots = path.join(root, ".test-results", "connect");
/**
 * A getter rather than a browser: it is called inside the tests, once hooks and helpers are ready
 * to use it.
 */
const browser = sharedBrowser();
let service: FakeLinkService;
let vite: AppServer;
let provider: FakeXtream;
/**
 * Tabs opened by the running test. Each one is added as soon as it exists, so that afterEach
 * closes it even when the test fails halfway.
 */
const tabs: TestPage[] = [];

// The pairing service has to start first, because its origin is handed to the app server as an
// environment value.
beforeAll(async () => {
  service = await startFakeLinkService();
  vite = await startAppServer({
    env: { VITE_LINK_ORIGIN: service.origin },
    cacheDir: path.join(root, "node_modules", ".vite-connect-e2e"),
  });
  provider = await startFakeXtream();
  fs.mkdirSync(shots, { recursive: true });
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // The tabs close before the service is reset; a page still open could otherwise poll into the
  // fresh state and upset the next test's request counts.
  for (const tab of tabs.splice(0)) await tab.context.close();
  service.reset();
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed partway: whatever had not started yet is still
  // undefined here.
  await vite?.close();
  await service?.close();
  await provider?.close();
});

/**
 * Both globals are optional because the app page carries the first and the test stage the second.
 * Code run in the page has to pick the one that exists.
 */
type Win = Window & { __app?: AppStores; __connect?: { ui: AppStores["ui"] } };

interface OpenOptions {
  /** The app ("/", "/?tv") or the page with the live list's no-source pane and the overlay host. */
  where?: "/" | "/?tv" | "stage";
  theme?: "dark" | "light";
  /** Install the page's clock and pause it, so that polls run only when the test moves time. */
  pausedClock?: boolean;
  /** A phone-sized touch window instead of the desktop one. */
  phone?: boolean;
}

/**
 * Opens a tab without navigating, so that the clock can be put in place before any page script
 * runs, then loads the chosen page and returns once its main element is there.
 */
async function open({ where = "/", theme = "dark", pausedClock = false, phone = false }: OpenOptions = {}): Promise<Page> {
  const window = phone ? { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } : { viewport: { width: 1280, height: 800 } };
  // The pairing service speaks HTTPS, so certificate errors are ignored to let the page reach it
  // even with a certificate the browser does not know.
  const tab = await openApp(browser(), { goto: false, settings: { theme }, context: { ignoreHTTPSErrors: true, ...window } });
  tabs.push(tab);
  const { page } = tab;
  // This has to come before goto: timers the page sets while loading must already belong to the
  // controlled clock, or runFor would not move them.
  if (pausedClock) await page.clock.install();
  if (where === "stage") {
    await page.goto(`${vite.origin}/e2e/pages/connect.html?theme=${theme}`);
    await page.waitForSelector(".connect-card");
  } else {
    await page.goto(vite.origin + where);
    await page.waitForSelector(".shell");
    // The stage skips this step, since its own page provides the store under __connect.
    await exposeStores(page);
  }
  // The installed clock keeps running during the load, so start-up timers fire as usual. The pause
  // comes last and aims one second ahead, because pauseAt can only jump forward and the page's
  // time moves on between the two calls.
  if (pausedClock) {
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
  }
  return page;
}

/**
 * Sets the store's flag directly, with no click, and returns without waiting for anything to
 * appear. The TV tests call it themselves because their view has a different accessible name,
 * which openDialog would never find.
 */
function setDialogOpen(page: Page, on: boolean): Promise<void> {
  return page.evaluate((value) => {
    const w = window as unknown as Win;
    (w.__connect?.ui ?? w.__app!.ui).getState().setConnectOpen(value);
  }, on);
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "Add IPTV source" });

async function openDialog(page: Page): Promise<void> {
  await setDialogOpen(page, true);
  await dialog(page).waitFor();
}

/** The shown code, once one shows. */
async function shownCode(page: Page, scope = dialog(page)): Promise<string> {
  // The scope matters on the stage, where two cards show a code at once: an unscoped locator would
  // match both and waitFor would fail.
  const code = scope.locator(".link-code");
  await code.waitFor();
  return (await code.textContent()) ?? "";
}

/** The shown countdown in seconds. */
async function shownSeconds(page: Page): Promise<number> {
  const text = (await dialog(page).locator(".link-expires").textContent()) ?? "";
  // Reads the minutes and seconds at the end of the text: "1:05" gives 1 * 60 + 5 = 65. Text
  // without a time gives NaN, which fails the number checks of the caller.
  const [, m, s] = /(\d+):(\d\d)$/u.exec(text) ?? [];
  return Number(m) * 60 + Number(s);
}

/** Moves the paused page clock by one poll tick and lets the poll's reply arrive. */
async function tick(page: Page, polls = service.requests("poll").length + 1): Promise<void> {
  // A tick whose poll finds the previous one still under way sends nothing (one check at a time):
  // on a busy machine the answer to the check made when the panel opened may come after the tick.
  for (let attempt = 1; ; attempt += 1) {
    // Each attempt moves the page's time by another five seconds, so a tick that needed a retry
    // also takes ten or fifteen seconds off the countdown.
    await page.clock.runFor(5000);
    // The first two attempts turn a timeout into false and go round again; the third passes the
    // failure on, so the loop ends after three attempts at the latest.
    const sent = await expect
      .poll(() => service.requests("poll").length, { timeout: attempt < 3 ? 3000 : 5000 })
      .toBeGreaterThanOrEqual(polls)
      .then(() => true, (failure: unknown) => (attempt < 3 ? false : Promise.reject(failure)));
    if (sent) break;
  }
  // This wait is in real time, which goes on while the page's clock stands still. The count above
  // rises when the request arrives, which is before the page has handled the answer.
  await page.waitForTimeout(50);
}

/**
 * Reads the text once, so callers wrap it in expect.poll when the change may still be on its way.
 * While an error shows, the element stays but is empty.
 */
const statusText = (page: Page) => dialog(page).locator(".link-status").textContent();
/**
 * Tells whether New code is the main action: the tests expect btn-primary on it once there is no
 * usable code to show.
 */
const newCodeClass = (page: Page) => dialog(page).getByRole("button", { name: "New code" }).getAttribute("class");

describe("the pairing code", () => {
  it("shows a QR code of exactly the activation page with the shown code", async () => {
    const page = await open();
    await openDialog(page);
    const code = await shownCode(page);
    expect(code).toBe(service.latest()!.code);
    const qr = dialog(page).getByRole("img", { name: "Scan to connect your playlist" });
    await qr.waitFor();
    // The image is drawn at 176 pixels but holds 220, which is 1.25 image pixels for each layout
    // pixel.
    expect(await qr.evaluate((img: HTMLImageElement) => [img.width, img.height, img.naturalWidth])).toEqual([176, 176, 220]);
    // The check reads the picture as drawn on screen, not the image's source, so styling that
    // spoilt the code would be noticed too. The browser decodes the PNG, since jsQR takes plain
    // RGBA pixels.
    const png = await qr.screenshot();
    const pixels = await page.evaluate(async (base64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${base64}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // The pixels travel back as a plain number array, four per pixel, and are wrapped in a typed
      // array again for jsQR. A 176 by 176 picture makes 123,904 numbers.
      return { width: canvas.width, height: canvas.height, data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) };
    }, png.toString("base64"));
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // The code sits in the fragment, which browsers do not send to the server with the page
    // request. The printed address checked below leaves it out.
    expect(decoded?.data).toBe(`${service.origin}/activate/#code=${code}`);
    expect(await dialog(page).locator(".link-code").getAttribute("dir")).toBe("ltr");

    const address = dialog(page).locator(".link-address");
    expect((await address.textContent())?.trim()).toBe(`${service.origin.replace("https://", "")}/activate/`);
    // Start listening before the click, or the new tab could open before anyone waits for it. The
    // promise is awaited after the click for the same reason.
    const popup = page.context().waitForEvent("page");
    await address.click();
    expect((await popup).url()).toBe(`${service.origin}/activate/`);
  });

  it("counts down in steps of the poll and expires at a tick, without a poll then", async () => {
    // Set before the dialog opens, because opening it is what creates the record.
    service.ttlMs = 20_000;
    const page = await open({ pausedClock: true });
    await openDialog(page);
    await shownCode(page);
    let seconds = await shownSeconds(page);
    // More than ten seconds left means the loop below runs at least twice: 11 goes to 6 and then
    // to 1.
    expect(seconds).toBeGreaterThan(10);
    expect(seconds).toBeLessThanOrEqual(21);
    // From 20 the loop sees 15, 10 and 5 and stops there, as 5 is not above 5. What remains is at
    // most one step, so the next five seconds bring the expiry.
    while (seconds > 5) {
      const polls = service.requests("poll").length;
      await tick(page, polls + 1);
      expect(service.requests("poll").length).toBe(polls + 1);
      const now = await shownSeconds(page);
      expect(now).toBe(seconds - 5);
      seconds = now;
    }
    const polls = service.requests("poll").length;
    // Moves the clock directly instead of through tick, which would wait for a poll that must not
    // come at this point.
    await page.clock.runFor(5000);
    await expect.poll(() => statusText(page)).toBe("This code has expired. Generate a new one.");
    expect(await dialog(page).locator(".link-code, .link-qr").count()).toBe(0);
    expect(await newCodeClass(page)).toContain("btn-primary");
    expect(service.requests("poll").length).toBe(polls);
  });

  it("shows the same code again when the dialog is reopened, with no new record", async () => {
    const page = await open();
    await openDialog(page);
    const code = await shownCode(page);
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });
    await openDialog(page);
    expect(await shownCode(page)).toBe(code);
    // A single create for both openings shows that the reopened dialog took up the existing
    // record.
    expect(service.requests("create")).toHaveLength(1);
  });

  it("deletes the shown record before making a new one on New code", async () => {
    const page = await open();
    await openDialog(page);
    const first = await shownCode(page);
    // Taken before the click, because latest() refers to the newer record afterwards.
    const { token } = service.latest()!;
    const before = service.requests().length;
    await dialog(page).getByRole("button", { name: "New code" }).click();
    await expect.poll(() => dialog(page).locator(".link-code").textContent()).not.toBe(first);
    const after = service.requests().slice(before);
    // Looking at the first two requests leaves out the polls that may follow. The order counts:
    // the old record goes before the new one is made.
    expect(after.map((r) => r.route).slice(0, 2)).toEqual(["delete", "create"]);
    expect(after[0].token).toBe(token);
    expect(await dialog(page).locator(".link-code").textContent()).toBe(service.latest()!.code);
  });
});

describe("the pairing's troubles", () => {
  it("tells of too many attempts when no code can be made", async () => {
    // Queued before the dialog opens, since the create request goes out on opening.
    service.queue("create", { status: 429, body: { error: "slow down" } });
    const page = await open();
    await openDialog(page);
    await expect.poll(() => dialog(page).getByRole("alert").textContent()).toBe("Too many attempts. Wait a minute and try again.");
    expect((await statusText(page))?.trim()).toBe("");
    expect(await newCodeClass(page)).toContain("btn-primary");
    expect(await dialog(page).getByRole("button", { name: "Cancel" }).count()).toBe(0);
  });

  it("replaces the status with the error while the service is unreachable, and takes it back", async () => {
    const page = await open({ pausedClock: true });
    await openDialog(page);
    await shownCode(page);
    await expect.poll(() => statusText(page)).toBe("Waiting for your playlist…");
    // A queued reply serves one request. The first tick gets the 503, and the second gets the
    // service's normal answer, which clears the alert.
    service.queue("poll", { status: 503, body: {} });
    await tick(page);
    await expect.poll(() => dialog(page).getByRole("alert").textContent()).toBe(
      "Kivoro Link is unreachable. Check your internet connection and try again.",
    );
    expect((await statusText(page))?.trim()).toBe("");
    await tick(page);
    await expect.poll(() => statusText(page)).toBe("Waiting for your playlist…");
    expect(await dialog(page).getByRole("alert").count()).toBe(0);
  });

  it("shows the expired view when the service says the record is gone", async () => {
    const page = await open({ pausedClock: true });
    await openDialog(page);
    await shownCode(page);
    service.expire();
    await tick(page);
    await expect.poll(() => statusText(page)).toBe("This code has expired. Generate a new one.");
    expect(await dialog(page).locator(".link-code").count()).toBe(0);
    expect(await newCodeClass(page)).toContain("btn-primary");
  });

  it("names a delivered playlist that could not be loaded and offers to try again", async () => {
    const page = await open({ pausedClock: true });
    await openDialog(page);
    await shownCode(page);
    // The provider is up but has no such file, so delivery succeeds and loading fails. The tags in
    // the name test that it is shown as text: treated as HTML, it would read "Evening list" below.
    service.deliver({ kind: "m3u-url", url: `${provider.origin}/missing.m3u`, name: "Evening <b>list</b>" });
    await tick(page);
    await expect.poll(() => dialog(page).getByRole("alert").textContent()).toContain("The playlist arrived, but could not be loaded.");
    expect(await dialog(page).locator(".link-source-name").textContent()).toBe("Evening <b>list</b>");
    expect(await dialog(page).getByRole("button", { name: "Try again" }).getAttribute("class")).toContain("btn-primary");
  });
});

describe("a large playlist delivered by pairing", () => {
  it("is connected though it is larger than the tab's session storage takes", async () => {
    const page = await open({ pausedClock: true });
    await openDialog(page);
    await shownCode(page);
    const lines = ["#EXTM3U"];
    // An entry takes about 100 characters, so 75,000 of them come to more than 7 million, above
    // the roughly 5 MiB browsers commonly allow for session storage. The groups repeat every 20
    // channels: channel 41 falls in Group 1.
    for (let i = 0; i < 75_000; i++) lines.push(`#EXTINF:-1 group-title="Group ${i % 20}",Channel ${i}`, `http://provider.example/live/viewer/secret/${i}.m3u8`);
    const text = lines.join("\n") + "\n";
    expect(text.length).toBeGreaterThan(6 * 1024 * 1024);
    service.deliver({ kind: "m3u-file", text, name: "Big list" });
    await tick(page);
    await page.locator(".toasts .toast", { hasText: "Playlist loaded" }).waitFor({ timeout: 30_000 });
    const seen = await page.evaluate(() => ({
      entries: (window as unknown as Win).__app!.source.getState().m3uEntries?.length,
      slot: sessionStorage.getItem("kivoro.iptv_source")?.length ?? 0,
    }));
    expect(seen.entries).toBe(75_000);
    // The list's text must not be in the slot; a short note or no entry at all both pass.
    expect(seen.slot).toBeLessThan(1000);
  });
});

describe("two cards on one screen", () => {
  it("poll once per tick and announce a delivered source once", async () => {
    const page = await open({ where: "stage", pausedClock: true });
    const stageCard = page.locator(".browse-connect .connect-card");
    expect(await stageCard.getAttribute("class")).toBe("connect-card is-compact is-link");
    const code = await shownCode(page, stageCard);
    await openDialog(page);
    expect(await shownCode(page)).toBe(code);
    expect(await page.locator(".kivoro-link").count()).toBe(2);
    expect(service.requests("create")).toHaveLength(1);
    const polls = service.requests("poll").length;
    await tick(page, polls + 1);
    // tick returns once the first poll has arrived. This extra wait gives a second card time to
    // send one of its own, which the exact count would then catch.
    await page.waitForTimeout(200);
    expect(service.requests("poll")).toHaveLength(polls + 1);

    service.deliver({ kind: "xtream", serverUrl: provider.origin, username: "demo", password: "pass" });
    await tick(page);
    await dialog(page).waitFor({ state: "detached" });
    // Leaves time for a second toast to appear before the list is read.
    await page.waitForTimeout(300);
    expect(await page.locator(".toasts .toast").allTextContents()).toEqual(["Playlist loaded"]);
    expect(await page.evaluate(() => (window as unknown as Win).__connect!.ui.getState().section)).toBe("live");
    await expect.poll(() => service.requests("delete").length).toBe(1);
  });
});

describe("a slow login overtaken by a newer choice", () => {
  const list = ["#EXTM3U", '#EXTINF:-1 group-title="News",Evening News', "http://127.0.0.1:9/news.m3u8", ""].join("\n");
  // Each row is a title and the action that makes the newer choice. Both end with the same text
  // and the name newer.m3u, so one set of expectations serves both.
  const chooseNewer: [string, (page: Page) => Promise<void>][] = [
    [
      "a playlist file from the M3U tab",
      async (page) => {
        await dialog(page).getByRole("tab", { name: "M3U playlist" }).click();
        // Not awaited here: the chooser opens through the click below, so waiting first would
        // hang.
        const chooser = page.waitForEvent("filechooser");
        await dialog(page).getByRole("button", { name: "Open .m3u file" }).click();
        await (await chooser).setFiles({ name: "newer.m3u", mimeType: "audio/x-mpegurl", buffer: Buffer.from(list) });
      },
    ],
    [
      "a completed pairing",
      async (page) => {
        await shownCode(page);
        service.deliver({ kind: "m3u-file", text: list, name: "newer.m3u" });
        await tick(page);
      },
    ],
  ];

  it.each(chooseNewer)("leaves %s in use, announced once", async (_newer, choose) => {
    const page = await open({ pausedClock: true });
    // The promise's executor runs at once, so release is set before it can be called. Until then
    // the login request waits in the route handler.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/player_api.php*", async (route) => {
      await held;
      await route.continue();
    });
    await openDialog(page);
    await dialog(page).getByRole("tab", { name: "Xtream Codes" }).click();
    await dialog(page).getByLabel("Server URL").fill(provider.origin);
    await dialog(page).getByLabel("Username").fill("demo");
    await dialog(page).getByLabel("Password", { exact: true }).fill("pass");
    await dialog(page).getByRole("button", { name: "Connect", exact: true }).click();
    // Makes sure the login is under way before the dialog closes; otherwise there would be nothing
    // to overtake.
    await dialog(page).getByRole("button", { name: "Connecting…" }).waitFor();
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });

    await openDialog(page);
    await choose(page);
    await page.locator(".toasts .toast", { hasText: "Playlist loaded" }).waitFor();
    // Let go after the newer source has been announced, so that the old login's answer is the last
    // to arrive. The wait after it gives a wrong second toast or a changed source time to show.
    release();
    await page.waitForTimeout(500);
    expect(await page.locator(".toasts .toast").allTextContents()).toEqual(["Playlist loaded"]);
    const state = await page.evaluate(() => {
      const source = (window as unknown as Win).__app!.source.getState();
      return { kind: source.source?.kind, status: source.status, stored: JSON.parse(sessionStorage.getItem("kivoro.iptv_source") ?? "null") };
    });
    // The session slot is checked along with the store, so a late login that overwrote just the
    // saved source would fail as well. A list this small is stored with its full text.
    expect(state).toEqual({ kind: "m3u", status: "connected", stored: { kind: "m3u", name: "newer.m3u", text: list } });
  });
});

describe("the live section without a source", () => {
  it.each([
    ["desktop", { viewport: { width: 1280, height: 800 } }],
    ["phone", { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }],
  ] as const)("offers one add-source card on a %s, its QR code in full view", async (name, window) => {
    // Calls openApp directly because open has no option for the starting section, and therefore
    // has to register the tab for closing itself.
    const tab = await openApp(browser(), { goto: false, ui: { section: "live" }, context: { ignoreHTTPSErrors: true, ...window } });
    tabs.push(tab);
    const { page } = tab;
    await page.goto(vite.origin + "/");
    await page.waitForSelector(".shell");
    await page.locator(".link-qr").first().waitFor();
    await page.waitForTimeout(300);
    expect(await page.locator(".connect-card").count()).toBe(1);
    const qr = page.locator(".link-qr");
    // Nothing of the code is cut off by a box around it, once scrolled to.
    await qr.scrollIntoViewIfNeeded();
    const cut = await qr.evaluate((img) => {
      const box = img.getBoundingClientRect();
      // Climbs through the ancestors and compares the image with each one that does not let its
      // content overflow visibly in both directions.
      for (let el = img.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = el.getBoundingClientRect();
        // One pixel of rounding is allowed: with a box ending at 800, an image ending at 801
        // passes and one at 802 does not. Returning the class name makes a failure say which box
        // cuts the image.
        if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1 || box.left < clip.left - 1 || box.right > clip.right + 1) return el.className;
      }
      return null;
    });
    expect(cut).toBeNull();
    await page.screenshot({ path: path.join(shots, `live-without-source-${name}.png`) });
  });
});

describe("the TV setup view", () => {
  it("opens over the whole screen; Escape closes the sections menu first, then the view", async () => {
    const page = await open({ where: "/?tv" });
    await setDialogOpen(page, true);
    const setup = page.getByRole("dialog", { name: "Connect your IPTV" });
    await setup.waitFor();
    expect(await setup.getAttribute("class")).toBe("tv-setup is-overlay");
    // The TV view takes the place of the ordinary modal rather than lying on top of it.
    expect(await page.locator(".modal").count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("tab");
    await setup.getByRole("button", { name: "Sections" }).click();
    const menu = page.getByRole("menu");
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual(["Local Videos", "Music", "Pictures", "Streaming Hub"]);
    await page.keyboard.press("Escape");
    // The menu has to be gone before the view is checked, so that this Escape is known to have
    // closed the menu and nothing more.
    await menu.waitFor({ state: "detached" });
    expect(await setup.isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await setup.waitFor({ state: "detached" });
    // The store's flag is checked too: a view hidden while the flag stayed true could not be
    // opened again by setting it.
    expect(await page.evaluate(() => (window as unknown as Win).__app!.ui.getState().connectOpen)).toBe(false);
  });

  it("takes the remote from the tabs through the login form", async () => {
    const page = await open({ where: "/?tv" });
    await setDialogOpen(page, true);
    await page.locator(".tv-setup").waitFor();
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // The aria-label comes first, so a button placed inside a field's label is named for
        // itself. Next is the caption of the enclosing label, which names an input, and last the
        // element's own text.
        return el?.getAttribute("aria-label") ?? (el?.closest("label")?.firstElementChild?.textContent || el?.textContent?.trim()) ?? "";
      });
    // Inside this test the name hides the node:path import.
    const path: string[] = [await focused()];
    // Six keys after the starting point give seven names. Enter on the second tab moves the focus
    // into its form, and the arrows walk on from there.
    for (const key of ["ArrowRight", "Enter", "ArrowDown", "ArrowDown", "ArrowRight", "ArrowDown"]) {
      await page.keyboard.press(key);
      path.push(await focused());
    }
    expect(path).toEqual(["Kivoro Link", "Xtream Codes", "Server URL", "Username", "Password", "Show password", "Connect"]);
  });

  it("keeps the remote's focus on the button pressed while its work runs: New code, and Connect with a wrong password", async () => {
    const page = await open({ where: "/?tv" });
    await setDialogOpen(page, true);
    const setup = page.getByRole("dialog", { name: "Connect your IPTV" });
    await setup.locator(".link-code").waitFor();
    const focusedText = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent?.trim() ?? "");
    const newCode = setup.getByRole("button", { name: "New code" });
    await newCode.focus();
    const code = await setup.locator(".link-code").textContent();
    await page.keyboard.press("Enter");
    // A changed code means the work has finished, so the focus is checked after the panel has
    // updated. Had the button been removed meanwhile, the focus would have fallen back to the page
    // body.
    await expect.poll(() => setup.locator(".link-code").textContent()).not.toBe(code);
    expect(await focusedText()).toBe("New code");

    await setup.getByRole("tab", { name: "Xtream Codes" }).focus();
    await page.keyboard.press("Enter");
    await setup.getByLabel("Server URL").fill(provider.origin);
    await setup.getByLabel("Username").fill("demo");
    await setup.getByLabel("Password", { exact: true }).fill("wrong");
    await setup.getByRole("button", { name: "Connect", exact: true }).focus();
    await page.keyboard.press("Enter");
    // The error marks the end of the failed login, when the button must still hold the focus.
    await setup.locator(".form-error").waitFor({ timeout: 10_000 });
    expect(await focusedText()).toBe("Connect");
  });

  it.each([
    ["Music", "music"],
    ["Settings", "settings"],
  ])("goes to %s and closes", async (name, section) => {
    const page = await open({ where: "/?tv" });
    await setDialogOpen(page, true);
    const setup = page.getByRole("dialog", { name: "Connect your IPTV" });
    // Settings has a button of its own in the view; the other sections are reached through the
    // menu.
    if (name === "Settings") await setup.getByRole("button", { name: "Settings" }).click();
    else {
      await setup.getByRole("button", { name: "Sections" }).click();
      await page.getByRole("menuitem", { name }).click();
    }
    await setup.waitFor({ state: "detached" });
    expect(await page.evaluate(() => (window as unknown as Win).__app!.ui.getState().section)).toBe(section);
  });
});

describe("how the dialog looks", () => {
  it.each(["dark", "light"] as const)("in the %s theme: each tab and pairing state, checked by axe", async (theme) => {
    // Screenshots need the page's frames, so the clock runs here and each state waits for a real poll.
    const page = await open({ theme });
    await openDialog(page);
    // Waits in real time for the next request, with eight seconds to cover the five-second poll
    // step. It sees the request and not its effect, so each use is followed by a wait for the
    // state on screen. Prepare the service's answer before calling it.
    const nextPoll = async () => {
      const polls = service.requests("poll").length;
      await expect.poll(() => service.requests("poll").length, { timeout: 8000 }).toBeGreaterThan(polls);
    };
    const shot = async (name: string) => {
      await page.waitForTimeout(100);
      await dialog(page).screenshot({ path: path.join(shots, `${theme}-${name}.png`), animations: "disabled" });
      // The name is passed as the message, so a failed scan tells which state it belongs to.
      expect(await axeViolations(page), name).toEqual([]);
    };
    await shownCode(page);
    await dialog(page).locator(".link-qr").waitFor();
    await shot("link-waiting");
    service.queue("poll", { status: 503, body: {} });
    await nextPoll();
    await dialog(page).getByRole("alert").waitFor();
    await shot("link-offline");
    service.expire();
    await nextPoll();
    await expect.poll(() => statusText(page)).toBe("This code has expired. Generate a new one.");
    await shot("link-expired");
    // The expired record can no longer take a delivery, so a new one is made before the failing
    // playlist is sent.
    await dialog(page).getByRole("button", { name: "New code" }).click();
    await shownCode(page);
    service.deliver({ kind: "m3u-url", url: `${provider.origin}/missing.m3u`, name: "Evening list" });
    await nextPoll();
    await dialog(page).getByRole("button", { name: "Try again" }).waitFor();
    await shot("link-failed");
    await dialog(page).getByRole("tab", { name: "Xtream Codes" }).click();
    await dialog(page).getByLabel("Server URL").fill("provider.example:8080");
    await shot("xtream");
    await dialog(page).getByRole("tab", { name: "M3U playlist" }).click();
    await shot("m3u");
  });

  it.each(["dark", "light"] as const)("the TV setup view in the %s theme", async (theme) => {
    const page = await open({ where: "/?tv", theme });
    await setDialogOpen(page, true);
    // Waiting for the QR code keeps a half-built panel out of the screenshot.
    await page.locator(".tv-setup .link-qr").waitFor();
    await page.waitForTimeout(100);
    await page.screenshot({ path: path.join(shots, `${theme}-tv-setup.png`), animations: "disabled" });
    expect(await axeViolations(page)).toEqual([]);
  });

  it.each(["dark", "light"] as const)("on a phone-sized window in the %s theme", async (theme) => {
    const page = await open({ theme, phone: true });
    await openDialog(page);
    await dialog(page).locator(".link-qr").waitFor();
    await page.waitForTimeout(100);
    await page.screenshot({ path: path.join(shots, `${theme}-phone-link.png`), animations: "disabled" });
    await dialog(page).getByRole("tab", { name: "Xtream Codes" }).click();
    await page.screenshot({ path: path.join(shots, `${theme}-phone-xtream.png`), animations: "disabled" });
    // The scan runs once, with the Xtream Codes tab showing; the pairing tab is covered here by
    // its screenshot.
    expect(await axeViolations(page)).toEqual([]);
  });

  it.each(["dark", "light"] as const)("the no-source pane's card in the %s theme", async (theme) => {
    const page = await open({ where: "stage", theme });
    await page.locator(".browse-connect .link-qr").waitFor();
    // The dialog stays closed in this test, and the scope keeps the click on the pane's own card.
    await page.locator(".browse-connect").getByRole("tab", { name: "Xtream Codes" }).click();
    await page.screenshot({ path: path.join(shots, `${theme}-stage-xtream.png`), animations: "disabled" });
    expect(await axeViolations(page)).toEqual([]);
  });
});
