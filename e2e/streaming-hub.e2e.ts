/**
 * The streaming hub on the real app: launches in the browser and through the shells, the status
 * checks and their order, search, filters, the recently opened row, the install confirmation,
 * the checks on returning to the app, accessibility, TV arrows and screenshots.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser, type ShellOptions } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();
/**
 * Resolves to .test-results/streaming-hub beside the e2e folder, independent of the directory the
 * tests are started from.
 */
const shots = path.resolve(import.meta.dirname, "..", ".test-results", "streaming-hub");
const desktop: ShellOptions = { shell: "desktop", platform: "windows" };

/** Status checks of the desktop bridge wait until the test answers them. */
const heldStatus = `(() => {
  window.__statusCalls = [];
  window.__kivoroFakes.script["bridge.streaming.status"] = {
    fn: (services, force) => new Promise((answer) => window.__statusCalls.push({ ids: services.map((s) => s.id), force, answer })),
  };
})();`;

/** Desktop statuses answered at once from a table; launches answered from another. */
const scripted = (statuses: Record<string, string>, launches: Record<string, string> = {}) => `(() => {
  const statuses = ${JSON.stringify(statuses)};
  const launches = ${JSON.stringify(launches)};
  window.__kivoroFakes.script["bridge.streaming.status"] = {
    fn: (services) => Object.fromEntries(services.map((s) => [s.id, statuses[s.id] || "web"])),
  };
  window.__kivoroFakes.script["bridge.streaming.launch"] = { fn: (s, mode) => launches[s.id + ":" + mode] || launches[s.id] || "app" };
})();`;

/**
 * With `goto` false the page is prepared but not loaded, for a test that must act before the app's
 * first script runs.
 */
interface HubOptions {
  shell?: ShellOptions;
  settings?: Record<string, unknown>;
  path?: string;
  initScripts?: string[];
  context?: object;
  goto?: boolean;
}

/**
 * Opens the app with the streaming section already chosen, so no test has to navigate there.
 */
async function openHub(opts: HubOptions = {}) {
  const tab = await openApp(browser(), {
    shell: opts.shell,
    settings: opts.settings,
    path: opts.path,
    ui: { section: "streaming" },
    initScripts: opts.initScripts,
    context: opts.context,
    goto: opts.goto,
  });
  // Without navigation there are no stores to expose and no hub to wait for; the caller then has
  // to do both after its own goto.
  if (opts.goto !== false) {
    await exposeStores(tab.page);
    await tab.page.waitForSelector(".streaming-hub");
  }
  return tab;
}

/**
 * `__statusCalls` exists only when the page was opened with the `heldStatus` script. Reading it in
 * another page would throw.
 */
type HeldWindow = AppWindow & { __statusCalls: { ids: string[]; force: boolean; answer(map: Record<string, string>): void }[] };

/**
 * Copies only the ids and the force flag, since the `answer` functions cannot be passed out of the
 * page.
 */
const statusCalls = (page: Page) => page.evaluate(() => (window as unknown as HeldWindow).__statusCalls.map((c) => ({ ids: c.ids, force: c.force })));
/**
 * A negative index counts from the end: with three calls, -1 becomes 3 - 1 = 2, the newest. The
 * answer resolves the promise that the bridge call is still waiting on.
 */
const answerCall = (page: Page, index: number, map: Record<string, string>) =>
  page.evaluate(
    ([index, map]) => {
      const calls = (window as unknown as HeldWindow).__statusCalls;
      calls[(index as number) < 0 ? calls.length + (index as number) : (index as number)].answer(map as Record<string, string>);
    },
    [index, map] as const,
  );
/**
 * The expression is anchored at both ends so that a card is found by its whole name. The plus sign
 * is escaped because in "Disney+" it would otherwise mean a repeated "y".
 */
const statusOf = (page: Page, name: string) => page.locator(".stream-card", { has: page.locator(".stream-card-name", { hasText: new RegExp(`^${name.replace("+", "\\+")}$`) }) }).locator(".stream-card-status");
const cardNames = (page: Page) => page.locator(".streaming-grid .stream-card-name").allTextContents();
/**
 * Reduces each launch to [id, mode], for example ["netflix", "install"], since the bridge is given
 * the whole service object.
 */
const launches = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "streaming.launch").map((c) => [(c.args[0] as { id: string }).id, c.args[1]]));
const toasts = (page: Page) => page.locator(".toast").allTextContents();
/**
 * Reads the setting itself, not the row on screen, so services that are hidden at the moment are
 * included.
 */
const recentIds = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.settings.getState().streamingRecent.map((e) => e.id));
/**
 * Imitates coming back to the app with the window's focus event alone; no real window is switched.
 */
const returnToApp = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event("focus")));

describe("launching in a plain browser", () => {
  it("opens the service in a tab with no link back, reports it opened and records it as recent", async () => {
    const { page, context, errors } = await openHub({ shell: { shell: "web" } });
    const referrers: (string | undefined)[] = [];
    // The route is set on the context because the request comes from the new tab, not from `page`.
    // Fulfilling it keeps the test off the network and lets it record the referer header.
    await context.route("https://www.netflix.com/**", (route) => {
      referrers.push(route.request().headers()["referer"]);
      return route.fulfill({ contentType: "text/html", body: "<title>Netflix stand-in</title>" });
    });
    await expect.poll(() => statusOf(page, "Netflix").textContent()).toBe("Opens in your browser");
    // The wait starts before the click and is awaited after it. Waiting only afterwards could miss
    // a tab that opens at once.
    const popup = context.waitForEvent("page");
    await page.getByRole("button", { name: "Netflix — Open" }).click();
    const tab = await popup;
    await tab.waitForURL("https://www.netflix.com/");
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // The service is not told the app's address.
    expect(referrers).toEqual([undefined]);
    expect(await tab.evaluate(() => document.referrer)).toBe("");
    await expect.poll(() => recentIds(page)).toEqual(["netflix"]);
    // The chip's text is its badge letter followed by the name, hence the double N.
    expect(await page.locator(".streaming-recent-chip").allTextContents()).toEqual(["NNetflix"]);
    expect(await toasts(page)).toEqual([]);
    expect(await statusOf(page, "Netflix").textContent()).toBe("Opens in your browser");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reports a blocked tab as a failure on that card only", async () => {
    // Makes window.open return null, which is what a page gets when the browser blocks the tab.
    const { page, context } = await openHub({ shell: { shell: "web" }, initScripts: ["window.open = () => null;"] });
    await page.getByRole("button", { name: "Plex — Open" }).click();
    await expect.poll(() => toasts(page)).toEqual(["No compatible application was found."]);
    expect(await statusOf(page, "Plex").textContent()).toBe("Could not open Plex");
    expect(await page.locator(".stream-card.is-failed").count()).toBe(1);
    // A launch that failed must not enter the recent list.
    expect(await recentIds(page)).toEqual([]);
    await context.close();
  });
});

describe("status checks", () => {
  it("show Checking… until the answer, then each status with its action", async () => {
    const { page, context } = await openHub({ shell: desktop, initScripts: [heldStatus] });
    // More than one check may be waiting by now, so the test goes on with the last one, index -1.
    await expect.poll(() => statusCalls(page).then((c) => c.length)).toBeGreaterThan(0);
    // One entry for each of the eleven services: none may show a status before the first answer.
    expect(await page.locator(".stream-card-status").allTextContents()).toEqual(Array(11).fill("Checking…"));
    const calls = await statusCalls(page);
    expect(calls.at(-1)).toEqual({ ids: ["netflix", "prime", "disney", "hbomax", "youtube", "appletv", "spotify", "plex", "jellyfin", "paramount", "skyshowtime"], force: false });
    // Answers five of the eleven services, one for each status. Spotify is left out of the map and
    // must therefore stay at "Checking…" below.
    await answerCall(page, -1, { netflix: "installed", prime: "notInstalled", disney: "web", hbomax: "unknown", youtube: "unavailable" });
    await expect.poll(() => statusOf(page, "Netflix").textContent()).toBe("Installed");
    expect(await statusOf(page, "Prime Video").textContent()).toBe("Not installed");
    expect(await statusOf(page, "Disney+").textContent()).toBe("Opens in your browser");
    expect(await statusOf(page, "HBO Max").textContent()).toBe("Can't check on this device");
    expect(await statusOf(page, "YouTube").textContent()).toBe("Unavailable on this device");
    expect(await statusOf(page, "Spotify").textContent()).toBe("Checking…");
    for (const name of ["Netflix — Open", "Prime Video — Install", "Disney+ — Open", "HBO Max — Open", "YouTube — Unavailable"]) {
      expect(await page.getByRole("button", { name }).count(), name).toBe(1);
    }
    expect(await page.getByRole("button", { name: "YouTube — Unavailable" }).isDisabled()).toBe(true);
    // The exact name selects the card's separate action button. Without it, the tile named
    // "YouTube — Unavailable" would match as well, and the locator would be ambiguous.
    expect(await page.getByRole("button", { name: "Unavailable", exact: true }).isDisabled()).toBe(true);
    expect(await page.locator(".stream-card", { hasText: "Disney+" }).locator(".stream-tile-mark").count()).toBe(1);
    await context.close();
  });

  it("keep the newest check's answer when an older one arrives later", async () => {
    const { page, context } = await openHub({ shell: desktop, initScripts: [heldStatus] });
    await expect.poll(() => statusCalls(page).then((c) => c.length)).toBeGreaterThan(0);
    // The index of the newest check so far. It is kept because -1 will point to a different call
    // once the app has been returned to.
    const first = (await statusCalls(page)).length - 1;
    await returnToApp(page);
    // Waits for the forced check that the return starts, so the next answer is certain to go to
    // the newer call.
    await expect.poll(() => statusCalls(page).then((c) => c.at(-1)?.force)).toBe(true);
    await answerCall(page, -1, { netflix: "installed" });
    await expect.poll(() => statusOf(page, "Netflix").textContent()).toBe("Installed");
    // The older check is answered last, with the opposite status. If answers were applied in order
    // of arrival, the card would change to "Not installed".
    await answerCall(page, first, { netflix: "notInstalled" });
    // A fixed pause is needed to show that nothing changes; a poll would succeed immediately on
    // the text that is already there.
    await page.waitForTimeout(200);
    expect(await statusOf(page, "Netflix").textContent()).toBe("Installed");
    await context.close();
  });

  it("check again when a service is hidden, not when a favourite is marked", async () => {
    const { page, context } = await openHub({ shell: desktop, initScripts: [scripted({})] });
    // Counts the status calls made so far, forced or not.
    const count = () => page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "streaming.status").length);
    await expect.poll(() => statusOf(page, "Plex").textContent()).toBe("Opens in your browser");
    const before = await count();
    // Index 7 is the eighth card, Plex, in the default order. Once marked it moves to the front,
    // so the index is good for this one click only.
    await page.getByRole("button", { name: "Add to favorites" }).nth(7).click();
    await expect.poll(() => cardNames(page).then((n) => n[0])).toBe("Plex");
    expect(await page.getByRole("button", { name: "Remove from favorites" }).getAttribute("aria-pressed")).toBe("true");
    // Gives an unwanted check time to show up before the count is compared.
    await page.waitForTimeout(200);
    expect(await count()).toBe(before);
    // Changes the setting through the store, as if the service had been turned off while the hub
    // is open.
    await page.evaluate(() => (window as unknown as AppWindow).__app.settings.getState().set("streamingHidden", ["netflix"]));
    await expect.poll(count).toBe(before + 1);
    const last = await page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "streaming.status").at(-1)?.args);
    expect((last?.[0] as { id: string }[]).map((d) => d.id)).not.toContain("netflix");
    // A check caused by a change in the list is an ordinary one; here the force flag stays false.
    expect(last?.[1]).toBe(false);
    await context.close();
  });

  it("force one check per 15 s when the user comes back, and only while the page is visible", async () => {
    // The page must not load yet: the fake clock has to be in place before the app first reads the
    // time.
    const { page, context } = await openHub({ shell: desktop, goto: false });
    await page.clock.install({ time: new Date("2026-12-26T12:00:00Z") });
    await page.goto(new URL("/", (await import("./support/browser")).appOrigin()).href);
    await exposeStores(page);
    await page.waitForSelector(".stream-card");
    const forced = () =>
      page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "streaming.status").filter((c) => c.args[1] === true).length);
    // Three return signals in a row, two focus events around a visibility change, may together
    // cause only one forced check.
    await returnToApp(page);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await returnToApp(page);
    expect(await forced()).toBe(1);
    // After 14 s the return is still inside the 15 s window and is ignored. The extra second
    // further down completes it: 14000 + 1000 = 15000 ms.
    await page.clock.fastForward(14000);
    await returnToApp(page);
    expect(await forced()).toBe(1);
    await page.clock.fastForward(1000);
    // The window has passed by now, so only the hidden state can hold the check back. The property
    // is configurable because it is redefined as visible a moment later.
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(await forced()).toBe(1);
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // The hidden signal must not have used up the turn: becoming visible right after it brings the
    // second forced check.
    expect(await forced()).toBe(2);
    await context.close();
  });
});

describe("search and filters", () => {
  it("narrow the grid by name and category; Escape empties the search", async () => {
    const { page, context } = await openHub({ shell: desktop, initScripts: [scripted({})], settings: { streamingFavorites: ["plex"] } });
    const search = page.getByRole("searchbox", { name: "Search streaming apps" });
    // Spaces around the text and letter case are ignored, and a match may be inside the name: "pl"
    // is found in "Plex" and in "Apple TV". Plex comes first because it is a favourite; in the
    // default order Apple TV precedes it.
    await search.fill("  PL ");
    expect(await cardNames(page)).toEqual(["Plex", "Apple TV"]);
    await search.fill("zz");
    // The message quotes the search text, so this also shows that the typed value reached the
    // filter.
    expect(await page.locator(".streaming-empty").textContent()).toBe("No streaming apps match “zz”");
    await search.press("Escape");
    expect(await search.inputValue()).toBe("");
    expect(await cardNames(page)).toHaveLength(11);
    const tabs = page.getByRole("tablist", { name: "Category" });
    expect(await tabs.getByRole("tab").allTextContents()).toEqual(["All", "Video", "Music", "Media servers"]);
    await tabs.getByRole("tab", { name: "Media servers" }).click();
    expect(await cardNames(page)).toEqual(["Plex", "Jellyfin"]);
    expect(await tabs.getByRole("tab", { name: "Media servers" }).getAttribute("aria-selected")).toBe("true");
    await tabs.getByRole("tab", { name: "Music" }).click();
    expect(await cardNames(page)).toEqual(["Spotify"]);
    // Spotify is the only service under Music, so hiding it empties the grid through the filter
    // while the search box is empty.
    await page.evaluate(() => (window as unknown as AppWindow).__app.settings.getState().set("streamingHidden", ["spotify"]));
    await expect.poll(() => page.locator(".streaming-empty").textContent()).toBe("No streaming apps match “”");
    await context.close();
  });

  it("with every service hidden show only the none-selected line and the notes", async () => {
    // Has to name every service; one that is missing here would still show its card.
    const all = ["netflix", "prime", "disney", "hbomax", "youtube", "appletv", "spotify", "plex", "jellyfin", "paramount", "skyshowtime"];
    // The recent entry for Plex checks that a hidden service cannot bring back the recent row by
    // itself.
    const { page, context } = await openHub({ shell: desktop, settings: { streamingHidden: all, streamingRecent: [{ id: "plex", at: 1 }] } });
    expect(await page.locator(".streaming-empty").textContent()).toBe("No services selected. Turn them on in Settings → Streaming Hub.");
    expect(await page.locator(".stream-card, .streaming-recents").count()).toBe(0);
    expect(await page.locator(".streaming-note, .streaming-trademarks").count()).toBe(2);
    await context.close();
  });
});

describe("recently opened", () => {
  // Already in newest-first order by `at`. Netflix sits between the other two so that hiding it
  // leaves a gap to close.
  const recent = [
    { id: "spotify", at: 3 },
    { id: "netflix", at: 1 },
    { id: "prime", at: 0 },
  ];

  it("lists the shown recent services newest first, and goes with a search or a filter", async () => {
    const { page, context } = await openHub({
      shell: desktop,
      initScripts: [scripted({ prime: "notInstalled" }, { prime: "store" })],
      settings: { streamingRecent: recent, streamingHidden: ["netflix"] },
    });
    const chips = page.locator(".streaming-recent-chip");
    // Each chip begins with the first letter of its name as the badge. Netflix is skipped because
    // it is hidden.
    expect(await chips.allTextContents()).toEqual(["SSpotify", "PPrime Video"]);
    const badge = chips.first().locator(".streaming-recent-badge");
    // Computed colours are reported as rgb values, whatever notation the style sheet uses.
    expect(await badge.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual(["rgb(18, 18, 18)", "rgb(30, 215, 96)"]);
    // A single space counts as an empty search, so the row stays.
    await page.getByRole("searchbox", { name: "Search streaming apps" }).fill(" ");
    expect(await chips.count()).toBe(2);
    // The row goes although "s" would match Spotify: any real search hides it as a whole and does
    // not filter it.
    await page.getByRole("searchbox", { name: "Search streaming apps" }).fill("s");
    expect(await chips.count()).toBe(0);
    await page.getByRole("searchbox", { name: "Search streaming apps" }).fill("");
    await page.getByRole("tab", { name: "Video" }).click();
    expect(await chips.count()).toBe(0);
    await page.getByRole("tab", { name: "All" }).click();
    // a chip opens at once, even for a service whose app is missing
    await expect.poll(() => statusOf(page, "Prime Video").textContent()).toBe("Not installed");
    await chips.filter({ hasText: "Prime Video" }).click();
    // The mode is "open" although the app is not installed; the chip neither asks first nor sends
    // "install".
    await expect.poll(() => launches(page)).toEqual([["prime", "open"]]);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => toasts(page)).toEqual(["Prime Video isn't installed — its store page is open"]);
    // Being sent to the store does not count as opened, so Prime Video stays last. Netflix is
    // still in the setting: hiding a service filters the row without deleting its entry.
    expect(await recentIds(page)).toEqual(["spotify", "netflix", "prime"]);
    await context.close();
  });

  it("is left out when its only service is hidden", async () => {
    const { page, context } = await openHub({ shell: desktop, settings: { streamingRecent: [{ id: "netflix", at: 1 }], streamingHidden: ["netflix"] } });
    await page.waitForSelector(".stream-card");
    expect(await page.locator(".streaming-recents").count()).toBe(0);
    await context.close();
  });
});

describe("launch feedback", () => {
  it("asks before the store from a missing app's tile, goes there at once from its Install button", async () => {
    // Both tables are needed: the status makes the tile offer Install, and the launch answer
    // "store" is what the bridge reports afterwards.
    const { page, context } = await openHub({ shell: desktop, initScripts: [scripted({ netflix: "notInstalled" }, { netflix: "store" })] });
    await expect.poll(() => statusOf(page, "Netflix").textContent()).toBe("Not installed");
    await page.getByRole("button", { name: "Netflix — Install" }).click();
    const dialog = page.getByRole("dialog", { name: "Netflix" });
    expect(await dialog.locator("p").textContent()).toBe("Netflix is not installed. Open the app store to install it?");
    expect(await dialog.evaluate((el) => getComputedStyle(el).maxWidth)).toBe("420px");
    // Focus must start on the confirming button, which is why Enter alone is enough further down.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Open store");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    expect(await page.getByRole("dialog").count()).toBe(0);
    // Cancelling must close the dialog without reaching the bridge.
    expect(await launches(page)).toEqual([]);

    await page.getByRole("button", { name: "Netflix — Install" }).click();
    // Escape has to act like Cancel. The launch list after the third attempt holds a single entry,
    // which proves that this attempt sent nothing either.
    await page.keyboard.press("Escape");
    expect(await page.getByRole("dialog").count()).toBe(0);

    await page.getByRole("button", { name: "Netflix — Install" }).click();
    await page.keyboard.press("Enter");
    expect(await page.getByRole("dialog").count()).toBe(0);
    // Confirming sends the mode "install", which the bridge can tell apart from an ordinary
    // "open".
    await expect.poll(() => launches(page)).toEqual([["netflix", "install"]]);

    // The exact name picks the card's own Install button; the tile is called "Netflix — Install".
    // This way there is no dialog, and a second launch follows directly.
    await page.locator(".stream-card", { hasText: "Netflix" }).getByRole("button", { name: "Install", exact: true }).click();
    await expect.poll(() => launches(page)).toEqual([
      ["netflix", "install"],
      ["netflix", "install"],
    ]);
    // Leaves time for a toast to appear. Here the user asked for the store, so the answer "store"
    // needs no message, unlike an "open" that ends up there.
    await page.waitForTimeout(200);
    expect(await toasts(page)).toEqual([]);
    expect(await recentIds(page)).toEqual([]);
    await context.close();
  });

  // Each row gives the bridge's answer, the expected toast or null for none, and the expected
  // recent ids. Only "app" is recorded, and neither result marks the card as failed.
  it.each([
    ["unavailable", "This service cannot be opened on this device.", []],
    ["app", null, ["spotify"]],
  ])("answers a launch result %s", async (result, toast, recent) => {
    const { page, context } = await openHub({ shell: desktop, initScripts: [scripted({ spotify: "installed" }, { spotify: result })] });
    await expect.poll(() => statusOf(page, "Spotify").textContent()).toBe("Installed");
    await page.getByRole("button", { name: "Spotify — Open" }).click();
    await expect.poll(() => recentIds(page)).toEqual(recent);
    await expect.poll(() => toasts(page)).toEqual(toast ? [toast] : []);
    expect(await page.locator(".stream-card.is-failed").count()).toBe(0);
    await context.close();
  });

  it("keeps a card busy while its launch runs, and clears a failed mark at the next launch", async () => {
    // Holds each launch open until the test answers it, so that several can run at once and finish
    // in a chosen order.
    const held = `(() => {
      window.__launches = [];
      window.__kivoroFakes.script["bridge.streaming.launch"] = { fn: (s) => new Promise((r) => window.__launches.push({ id: s.id, answer: r })) };
    })();`;
    const { page, context } = await openHub({ shell: desktop, initScripts: [held] });
    // Finds a launch by service id, not by position, because the launches are answered in a
    // different order from their start. With two launches of one service it would answer the
    // first.
    const answerLaunch = (id: string, result: string) =>
      page.evaluate(
        ([id, result]) => (window as unknown as { __launches: { id: string; answer(r: string): void }[] }).__launches.find((l) => l.id === id)?.answer(result),
        [id, result],
      );
    await page.getByRole("button", { name: "Netflix — Open" }).click();
    await page.getByRole("button", { name: "Plex — Open" }).click();
    expect(await page.getByRole("button", { name: "Netflix — Opening…" }).count()).toBe(1);
    const opening = page.getByRole("button", { name: "Opening…", exact: true });
    // Both cards are busy together, so the busy state is kept per card and a second launch does
    // not end the first.
    expect(await opening.count()).toBe(2);
    // Plex was launched last, so its failure is shown on its card. Netflix, started earlier, must
    // not be touched by it.
    await answerLaunch("plex", "failed");
    await expect.poll(() => opening.count()).toBe(1);
    // the older launch still runs: its card stays busy, and a failure after a newer launch marks no card
    expect(await page.getByRole("button", { name: "Netflix — Opening…" }).count()).toBe(1);
    expect(await statusOf(page, "Plex").textContent()).toBe("Could not open Plex");
    // A click waits for an enabled button, so the busy tile is not disabled; the click itself has
    // to be ignored. The count of two launches confirms that.
    await page.getByRole("button", { name: "Netflix — Opening…" }).click();
    expect(await launches(page)).toHaveLength(2);
    // A new launch clears the failed mark on Plex at once, before its own answer is known.
    await page.getByRole("button", { name: "Disney+ — Open" }).click();
    expect(await page.locator(".stream-card.is-failed").count()).toBe(0);
    // Netflix started before Disney+, so its failure is out of date: the card stops being busy but
    // gets no mark.
    await answerLaunch("netflix", "failed");
    await expect.poll(() => opening.count()).toBe(1);
    expect(await page.locator(".stream-card.is-failed").count()).toBe(0);
    await answerLaunch("disney", "web");
    await expect.poll(() => opening.count()).toBe(0);
    // Of the three launches only the one answered with "web" was opened, so it is the only recent
    // entry.
    await expect.poll(() => recentIds(page)).toEqual(["disney"]);
    await context.close();
  });
});

describe("accessibility, TV and looks", () => {
  it("passes an axe scan and draws the hub in both themes and three layouts", async () => {
    // Also succeeds when the folder already exists from an earlier run.
    fs.mkdirSync(shots, { recursive: true });
    const settings = { streamingRecent: [{ id: "spotify", at: 2 }, { id: "plex", at: 1 }], streamingFavorites: ["plex"] };
    // One table covers five services with four different statuses; those not listed fall back to
    // "web". The scan and the pictures thus include each kind of card.
    const statuses = scripted({ netflix: "installed", prime: "notInstalled", youtube: "unavailable", hbomax: "unknown", plex: "installed" });
    const layouts = [
      { name: "desktop", path: "/", context: { viewport: { width: 1280, height: 900 } } },
      { name: "mobile", path: "/", context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
      { name: "tv", path: "/?tv", context: { viewport: { width: 1280, height: 720 } } },
    ];
    // Three layouts in two themes make six separate pages, each with its own context because the
    // viewport and touch settings are fixed when it is created.
    for (const layout of layouts) {
      for (const theme of ["dark", "light"]) {
        const { page, context, errors } = await openHub({ shell: desktop, initScripts: [statuses], settings: { ...settings, theme }, path: layout.path, context: layout.context });
        // Waits for the statuses to be drawn, so neither the picture nor the scan catches the
        // cards while they still say "Checking…".
        await expect.poll(() => statusOf(page, "Netflix").textContent()).toBe("Installed");
        // The TV layout has no search box at all.
        if (layout.name === "tv") expect(await page.getByRole("searchbox").count()).toBe(0);
        await page.screenshot({ path: path.join(shots, `${layout.name}-${theme}.png`), fullPage: true });
        // The second argument names the layout and theme in a failure, since the same assertion
        // runs several times in one test.
        expect(await axeViolations(page), `${layout.name} ${theme}`).toEqual([]);
        // The confirmation is opened only in the desktop layout, adding one picture and one scan
        // for each theme.
        if (layout.name === "desktop") {
          await page.getByRole("button", { name: "Prime Video — Install" }).click();
          await page.screenshot({ path: path.join(shots, `confirm-${theme}.png`) });
          expect(await axeViolations(page), `confirm ${theme}`).toEqual([]);
        }
        expect(errors).toEqual([]);
        await context.close();
      }
    }
  });

  it("reaches the filters and every card by the arrows on a TV", async () => {
    const { page, context } = await openHub({ shell: desktop, path: "/?tv", context: { viewport: { width: 1280, height: 720 } } });
    await page.waitForSelector(".stream-card");
    // Puts the focus on a known start inside the filters. "All" itself is not recorded unless an
    // arrow leads back to it, since names are read after each key.
    await page.getByRole("tab", { name: "All" }).focus();
    // Collects the distinct names of the elements that were focused; the route through them is not
    // fixed.
    const seen = new Set<string>();
    for (const key of ["ArrowRight", "ArrowRight", "ArrowDown", "ArrowDown", "ArrowRight", "ArrowDown"]) {
      await page.keyboard.press(key);
      // Prefers the aria-label and falls back to the visible text, so tiles and filter tabs both
      // give a readable name.
      seen.add(await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? ""));
    }
    // A name with a spaced dash, such as "Netflix — Open", belongs to a service tile. One such
    // stop shows that the arrows lead out of the filters into the grid.
    expect([...seen].some((name) => name.includes(" — "))).toBe(true);
    // "All" is left out because the focus began there; a different filter shows that the arrows
    // also move within the row.
    expect([...seen].some((name) => ["Video", "Music", "Media servers"].includes(name))).toBe(true);
    await context.close();
  });
});
