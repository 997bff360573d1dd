/**
 * The add-source dialog's Xtream and playlist forms in the real app against the fake provider
 * and a small playlist server: what reaches the provider, what the user is shown, and which
 * addresses are never fetched.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { appOrigin, sharedBrowser, type ShellOptions, type TestPage } from "./support/browser";

const browser = sharedBrowser();
let fake: FakeXtream;
let lists: http.Server;
let listOrigin: string;
/**
 * Paths asked of the playlist server, gathered across the tests. A test that compares the whole
 * list has to empty it first.
 */
const listRequests: string[] = [];
/**
 * Serves both as the body of /list.m3u and as the content of the picked files. The empty last
 * element gives the text a final newline.
 */
const playlist = ["#EXTM3U", '#EXTINF:-1 group-title="News",Evening News', "http://127.0.0.1:9/news.m3u8", ""].join("\n");
const tabs: TestPage[] = [];
const shots = path.resolve(import.meta.dirname, "..", ".test-results", "connect");

beforeAll(async () => {
  fake = await startFakeXtream();
  lists = http.createServer((req, res) => {
    listRequests.push(req.url ?? "");
    // The page comes from another origin than this server, so without the allow header the browser
    // would keep the body from it. Paths other than /list.m3u answer 404, which the failure cases
    // use.
    res.writeHead(req.url === "/list.m3u" ? 200 : 404, { "Access-Control-Allow-Origin": "*", "Content-Type": "audio/x-mpegurl" });
    res.end(req.url === "/list.m3u" ? playlist : "");
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => lists.listen(0, "127.0.0.1", resolve));
  listOrigin = `http://127.0.0.1:${(lists.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Tabs are closed before the servers, since closing an HTTP server waits for connections still
  // in use. The splice empties the list as it hands the tabs over.
  for (const tab of tabs.splice(0)) await tab.context.close();
  await fake?.close();
  await new Promise((resolve) => lists?.close(resolve));
});

/** The app with the add-source dialog open (as the menu's command opens it), on the given tab. */
async function openDialog(tabName: "Xtream Codes" | "M3U playlist", shell: ShellOptions = { shell: "web" }): Promise<TestPage> {
  const tab = await openApp(browser(), { shell, ui: { section: "home" } });
  tabs.push(tab);
  // The pairing tab shows first; the maker's pairing service is not asked from here.
  await tab.context.route("**/api/kivoro-link/**", (route) => route.abort());
  // The stores have to be put on the window first, because the next call opens the dialog through
  // them.
  await exposeStores(tab.page);
  await tab.page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setConnectOpen(true));
  await dialog(tab.page).getByRole("tab", { name: tabName }).click();
  return tab;
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "Add IPTV source" });

/**
 * Returns right after the click without waiting for the outcome, so callers can look at the busy
 * state, a failure or a success. The exact match on Password matters: a loose one would also find
 * the button labelled Show password.
 */
async function submitXtream(page: Page, server: string, username: string, password: string): Promise<void> {
  const d = dialog(page);
  await d.getByLabel("Server URL").fill(server);
  await d.getByLabel("Username").fill(username);
  await d.getByLabel("Password", { exact: true }).fill(password);
  await d.getByRole("button", { name: "Connect", exact: true }).click();
}

const section = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().section);
/**
 * The source as JSON text, or null while none is stored. It covers the web shell; the desktop test
 * reads the calls to the shell's secret store instead.
 */
const storedSource = (page: Page) => page.evaluate(() => sessionStorage.getItem("kivoro.iptv_source"));
const toastTexts = (page: Page) => page.locator(".toasts .toast").allTextContents();

/** Waits for the dialog to close with the toast shown and the live section open. */
async function expectConnected(page: Page, toast: string): Promise<void> {
  // The closed dialog is awaited first, so a connect that ends in an error fails here and not at a
  // later check.
  await dialog(page).waitFor({ state: "detached" });
  await page.locator(".toasts .toast", { hasText: toast }).waitFor();
  expect(await section(page)).toBe("live");
}

describe("the Xtream form", () => {
  // A function, because the table rows below are built while tests are collected, before beforeAll
  // has started the fake provider and given it an origin.
  const host = () => fake.origin.replace("http://", "");
  it.each<[string, string, string, string]>([
    ["a wrong password", "demo", "wrong", "Invalid server URL, username or password."],
    ["an expired account", "expired", "pass", "IPTV account status: Expired"],
    ["a server error", "fault-500", "pass", "The IPTV server returned HTTP 500."],
    ["an HTML page instead of JSON", "fault-html", "pass", "The IPTV server sent a response Kivoro could not read."],
    ["a server that stops answering", "fault-stall", "pass", "Could not reach the IPTV server — check the server URL and your connection."],
  ])("shows %s under the fields and keeps the dialog", async (_name, username, password, message) => {
    const { page } = await openDialog("Xtream Codes");
    // Lowers the request limits in the page's own module instance, so the stalled server is given
    // up on quickly. It has to happen before the form is submitted for the limits to cover that
    // request.
    await page.evaluate(async () => {
      const http = await import("/src/platform-layer/http.ts" as string);
      http.setHttpLimits({ request: { json: 800 }, streamIdle: 400 });
    });
    await submitXtream(page, fake.origin, username, password);
    await expect.poll(() => dialog(page).getByRole("alert").textContent()).toBe(message);
    // A failure must leave the typed fields as they were, store nothing, stay in the section and
    // enable the button again for another try.
    expect(await dialog(page).getByLabel("Password", { exact: true }).inputValue()).toBe(password);
    expect(await storedSource(page)).toBeNull();
    expect(await section(page)).toBe("home");
    expect(await dialog(page).getByRole("button", { name: "Connect", exact: true }).isEnabled()).toBe(true);
  });

  it("connects after a failure: the dialog closes, the toast shows and live opens", async () => {
    const { page } = await openDialog("Xtream Codes");
    await submitXtream(page, fake.origin, "demo", "nope");
    await dialog(page).getByRole("alert").waitFor();
    // Only the password is typed again; the server and username still stand in the fields from the
    // failed try.
    await dialog(page).getByLabel("Password", { exact: true }).fill("pass");
    await dialog(page).getByRole("button", { name: "Connect", exact: true }).click();
    await expectConnected(page, "IPTV account connected");
    expect(JSON.parse((await storedSource(page))!)).toEqual({ kind: "xtream", creds: { server_url: fake.origin, username: "demo", password: "pass" } });
  });

  it.each<[string, () => string, string, string]>([
    ["a host and port with a slash and blanks", () => ` ${host()}/ `, " demo ", "pass"],
    ["HTTP in capitals with two slashes", () => `HTTP://${host()}//`, "demo", "pass"],
    ["a login with blanks and signs", () => fake.origin, "odd user", "p/a?s#s %25+é"],
  ])("sends %s to the right address exactly as meant", async (_name, server, username, password) => {
    const { page } = await openDialog("Xtream Codes");
    // The log is shared by all tests of the file, so only entries after this length belong to this
    // connect.
    const before = fake.log.length;
    await submitXtream(page, server(), username, password);
    await expectConnected(page, "IPTV account connected");
    // The account check is the api request with an empty action; requests for categories or
    // streams carry one.
    const check = fake.log.slice(before).find((r) => r.route === "api" && r.action === "");
    expect(check).toMatchObject({ path: "/player_api.php", username: username.trim(), status: 200 });
    const { creds } = JSON.parse((await storedSource(page))!);
    // The password is compared as typed, signs and blanks included, while the username is expected
    // without its outer blanks.
    expect(creds.password).toBe(password);
    // Lower case on the stored side lets the scheme typed as HTTP match whether or not its
    // capitals were kept.
    expect(creds.server_url.toLowerCase()).toBe(fake.origin);
  });

  it("says it is connecting while the check runs, and finishes after the dialog was closed", async () => {
    const { page } = await openDialog("Xtream Codes");
    // A Promise runs its executor at once, so release is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/player_api.php*", async (route) => {
      await held;
      await route.continue();
    });
    await submitXtream(page, fake.origin, "demo", "pass");
    const button = dialog(page).getByRole("button", { name: "Connecting…" });
    await button.waitFor();
    expect(await button.isDisabled()).toBe(true);
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });
    // The second dialog is opened while the check is still held, so the finishing connect meets a
    // dialog it did not start from.
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setConnectOpen(true));
    await dialog(page).waitFor();
    release();
    await page.locator(".toasts .toast", { hasText: "IPTV account connected" }).waitFor();
    expect(await section(page)).toBe("live");
    expect(JSON.parse((await storedSource(page))!).creds.username).toBe("demo");
    // The dialog opened since then is the user's new one: the finished connect leaves it open.
    await page.waitForTimeout(200);
    // Still visible after a short pause, which gives a late close the time to show itself.
    expect(await dialog(page).isVisible()).toBe(true);
  });

  it("shows and hides the password and fills the fields as a login form", async () => {
    const { page } = await openDialog("Xtream Codes");
    const d = dialog(page);
    const password = d.getByLabel("Password", { exact: true });
    expect(await d.getByLabel("Server URL").evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await password.getAttribute("type")).toBe("password");
    await d.getByRole("button", { name: "Show password" }).click();
    expect(await password.getAttribute("type")).toBe("text");
    await d.getByRole("button", { name: "Hide password" }).click();
    expect(await password.getAttribute("type")).toBe("password");
    // Reads the five attributes in a fixed order, with null for one that is not set, as for the
    // username's inputmode.
    const attrs = (label: string) =>
      d.getByLabel(label, { exact: true }).evaluate((el) => ["inputmode", "autocomplete", "autocapitalize", "autocorrect", "spellcheck"].map((a) => el.getAttribute(a)));
    expect(await attrs("Server URL")).toEqual(["url", "url", "off", "off", "false"]);
    expect(await attrs("Username")).toEqual([null, "username", "off", "off", "false"]);
    expect((await attrs("Password"))[1]).toBe("current-password");
  });
});

describe("the playlist form", () => {
  /** The requests the page makes, by address. */
  function watchRequests(page: Page): string[] {
    // The returned array keeps growing as the page makes requests, so it has to be taken before
    // the step it should witness.
    const seen: string[] = [];
    page.on("request", (req) => seen.push(req.url()));
    return seen;
  }

  it("loads an address typed without a scheme from its host, named after the host", async () => {
    const { page } = await openDialog("M3U playlist");
    const seen = watchRequests(page);
    listRequests.length = 0;
    await dialog(page).getByLabel("Playlist URL").fill(`  ${listOrigin.replace("http://", "")}/list.m3u `);
    await dialog(page).getByRole("button", { name: "Load playlist" }).click();
    await expectConnected(page, "Playlist loaded");
    expect(listRequests).toEqual(["/list.m3u"]);
    expect(seen.filter((url) => url.includes("list.m3u"))).toEqual([`${listOrigin}/list.m3u`]);
    // Without a scheme the text could be taken as a path relative to the app; this shows that no
    // such request went to the app's own origin.
    expect(seen.some((url) => url.startsWith(appOrigin()) && url.includes("list.m3u"))).toBe(false);
    // The default name is the host without its port, while the stored address has gained the
    // scheme.
    expect(JSON.parse((await storedSource(page))!)).toEqual({ kind: "m3u", name: "127.0.0.1", url: `${listOrigin}/list.m3u` });
  });

  it("connects a provider's playlist address typed without a scheme as its account", async () => {
    const { page } = await openDialog("M3U playlist");
    const before = fake.log.length;
    const typed = `${fake.origin.replace("http://", "")}/get.php?username=demo&password=pass&type=m3u_plus`;
    await dialog(page).getByLabel("Playlist URL").fill(typed);
    await dialog(page).getByRole("button", { name: "Load playlist" }).click();
    await expectConnected(page, "Playlist loaded");
    // The account is checked; the playlist itself is never downloaded.
    const asked = fake.log.slice(before);
    // The first request must already be the account check, an api call without an action.
    expect([asked[0].route, asked[0].action]).toEqual(["api", ""]);
    expect(asked.filter((r) => r.route === "playlist")).toEqual([]);
    expect(JSON.parse((await storedSource(page))!)).toEqual({ kind: "xtream", creds: { server_url: fake.origin, username: "demo", password: "pass" } });
  });

  it.each([
    ["a file address", "file:///etc/passwd"],
    ["a script address", "javascript:fetch('/x')"],
    ["a data address", "data:audio/x-mpegurl,%23EXTM3U%0Ahttp://x/1"],
  ])("refuses %s with the load error before any request", async (_name, address) => {
    const { page } = await openDialog("M3U playlist");
    const seen = watchRequests(page);
    await dialog(page).getByLabel("Playlist URL").fill(address);
    await dialog(page).getByLabel("Name (optional)").fill("Mine");
    await dialog(page).getByRole("button", { name: "Load playlist" }).click();
    await expect.poll(() => dialog(page).getByRole("alert").textContent()).toBe("Could not load the M3U playlist.");
    // Requests to the app's own origin are left out, since its modules may still be loading; one
    // to anywhere else fails the test.
    expect(seen.filter((url) => !url.startsWith(appOrigin()))).toEqual([]);
    // Neither the refused address nor a path of it resolved against the app (the form's own code may come meanwhile).
    expect(seen.filter((url) => url.includes("passwd") || new URL(url).pathname === "/x")).toEqual([]);
    expect(await storedSource(page)).toBeNull();
    expect(await dialog(page).getByLabel("Playlist URL").inputValue()).toBe(address);
  });

  it("loads a chosen file's text in the browser, named with its extension", async () => {
    const { page } = await openDialog("M3U playlist");
    // The wait is set up before the click and awaited after it, because an event fired earlier
    // would be missed.
    const chooser = page.waitForEvent("filechooser");
    await dialog(page).getByRole("button", { name: "Open .m3u file" }).click();
    await (await chooser).setFiles({ name: "evening.m3u8", mimeType: "audio/x-mpegurl", buffer: Buffer.from(playlist) });
    await expectConnected(page, "Playlist loaded");
    // The source carries the whole text, with no url or path to load it from again.
    expect(JSON.parse((await storedSource(page))!)).toEqual({ kind: "m3u", name: "evening.m3u8", text: playlist });
  });

  it("hands the desktop's path, not the text, and keeps the typed name", async () => {
    // Hides the node path module inside this test, so path here is the chosen file's location.
    const path = "/home/user/Lists/evening.m3u";
    // The shell's file dialog and both ways of reading are given answers, so the test does not
    // force one; the last check then tells which the app used.
    const { page } = await openDialog("M3U playlist", {
      shell: "desktop",
      script: {
        "bridge.openFiles": { answer: [{ name: "evening.m3u", path, kind: "video", folder: "/home/user/Lists" }] },
        "bridge.readBytes": { answer: Buffer.from(playlist).toString("base64") },
        "bridge.readText": { answer: playlist },
      },
    });
    await dialog(page).getByLabel("Name (optional)").fill("  Evening  ");
    await dialog(page).getByRole("button", { name: "Open .m3u file" }).click();
    await expectConnected(page, "Playlist loaded");
    // In the desktop shell the source goes to the bridge's secret store, so the recorded calls are
    // read in place of session storage.
    const written = await page.evaluate(() =>
      (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "secret.set").map((c) => c.args[0]),
    );
    // Comparing the whole list proves a single write, with the name trimmed and no playlist text
    // in it.
    expect(written.map((text) => JSON.parse(String(text)))).toEqual([{ kind: "m3u", name: "Evening", path }]);
    // The file is read once, by the loader.
    const reads = await page.evaluate(() =>
      (window as unknown as AppWindow).__kivoroFakes.calls.filter((c) => c.target === "bridge" && c.member.startsWith("read")).map((c) => c.member),
    );
    expect(reads).toEqual(["readText"]);
  });

  it("does nothing when no file is chosen", async () => {
    const { page } = await openDialog("M3U playlist");
    const chooser = page.waitForEvent("filechooser");
    await dialog(page).getByRole("button", { name: "Open .m3u file" }).click();
    await (await chooser).setFiles([]);
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // close, alert or toast time to appear.
    await page.waitForTimeout(200);
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).getByRole("alert").count()).toBe(0);
    expect(await toastTexts(page)).toEqual([]);
  });
});

describe("a connect under way", () => {
  /** Holds every account check until the returned function is called. */
  async function holdChecks(page: Page): Promise<() => void> {
    // Once released, the promise stays resolved, so the waiting checks and later ones go on to the
    // fake provider. It has to be installed before the form is submitted.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/player_api.php*", async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  it("keeps its busy state and fields across tab switches, and closes the dialog when it succeeds", async () => {
    const { page } = await openDialog("Xtream Codes");
    const release = await holdChecks(page);
    await submitXtream(page, fake.origin, "demo", "pass");
    await dialog(page).getByRole("button", { name: "Connecting…" }).waitFor();
    await dialog(page).getByRole("tab", { name: "M3U playlist" }).click();
    // The busy state is shared by both forms: the playlist form shows its own busy label and
    // disables both buttons although the account form started the connect.
    expect(await dialog(page).getByRole("button", { name: "Loading…" }).isDisabled()).toBe(true);
    expect(await dialog(page).getByRole("button", { name: "Open .m3u file" }).isDisabled()).toBe(true);
    await dialog(page).getByRole("tab", { name: "Xtream Codes" }).click();
    expect(await dialog(page).getByRole("button", { name: "Connecting…" }).isDisabled()).toBe(true);
    expect(await dialog(page).getByLabel("Username").inputValue()).toBe("demo");
    // The connect ends while a third tab is shown, so closing the dialog cannot depend on the form
    // that began it.
    await dialog(page).getByRole("tab", { name: "Kivoro Link" }).click();
    release();
    await expectConnected(page, "IPTV account connected");
    // The whole list is compared, so a second toast for the same connect would fail.
    expect(await toastTexts(page)).toEqual(["IPTV account connected"]);
  });

  // Each row leaves the form in a different way while its check is held, so the failure has no
  // visible form to appear in.
  it.each<[string, (page: Page) => Promise<void>]>([
    ["after its dialog was closed", (page) => page.keyboard.press("Escape")],
    ["while another tab is shown", (page) => dialog(page).getByRole("tab", { name: "M3U playlist" }).click()],
  ])("tells a failure %s once, as an error toast", async (_when, leave) => {
    const { page } = await openDialog("Xtream Codes");
    const release = await holdChecks(page);
    await submitXtream(page, fake.origin, "demo", "wrong");
    await dialog(page).getByRole("button", { name: "Connecting…" }).waitFor();
    await leave(page);
    release();
    await page.locator(".toasts .toast", { hasText: "Invalid server URL, username or password." }).waitFor();
    // The first toast has been seen; the pause leaves time for a duplicate, which the next
    // comparison would catch.
    await page.waitForTimeout(300);
    expect(await toastTexts(page)).toEqual(["Invalid server URL, username or password."]);
    expect(await section(page)).toBe("home");
  });
});

describe("the playlist form's failures in the user's language", () => {
  // Read while tests are collected, because the table below takes its expected messages from it.
  // Using the app's own texts keeps the expectations in step with the translation.
  const german = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, "../src/locales/de.json"), "utf8")) as Record<string, string>;
  // Addresses are functions because the servers have no ports yet. The HTTP message has its
  // placeholder filled in, so the second row expects the German text with 404 in it.
  const cases: [string, () => string, string][] = [
    ["an unreachable host", () => "http://127.0.0.1:9/list.m3u", german["error.iptvNetwork"]],
    ["an address that is not found", () => `${listOrigin}/missing.m3u`, german["error.iptvHttp"].replace("{detail}", "404")],
    ["a provider's address with a wrong password", () => `${fake.origin}/get.php?username=demo&password=wrong&type=m3u_plus`, german["error.iptvRejected"]],
  ];

  it.each(cases)("names %s after the load error", async (name, address, cause) => {
    // openDialog and dialog look for English names, so the steps are done here with the German
    // labels.
    const tab = await openApp(browser(), { shell: { shell: "web" }, ui: { section: "home" }, settings: { language: "de" } });
    tabs.push(tab);
    const { page } = tab;
    await tab.context.route("**/api/kivoro-link/**", (route) => route.abort());
    await exposeStores(page);
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setConnectOpen(true));
    const box = page.getByRole("dialog");
    await box.getByRole("tab", { name: german["connect.m3u"] }).click();
    await box.getByLabel(german["connect.playlistUrl"]).fill(address());
    await box.getByRole("button", { name: german["connect.loadPlaylist"] }).click();
    // The alert is the general load error, a space and the cause. The request limits are not
    // lowered in this test, so the wait is longer than the default.
    await expect.poll(() => box.getByRole("alert").textContent(), { timeout: 15_000 }).toBe(`${german["error.m3uLoad"]} ${cause}`);
    expect(await storedSource(page)).toBeNull();
    fs.mkdirSync(shots, { recursive: true });
    // Blanks become hyphens and apostrophes go, so "a provider's address with a wrong password"
    // gives a-providers-address-with-a-wrong-password in the file name.
    await box.screenshot({ path: path.join(shots, `m3u-error-de-${name.replaceAll(" ", "-").replaceAll("'", "")}.png`) });
  });
});

describe("a slow playlist overtaken by the user's next choice", () => {
  const newer = ["#EXTM3U", "#EXTINF:-1,Newer", "http://127.0.0.1:9/newer.m3u8", ""].join("\n");
  // Each row holds the choice's name, the step that makes it, and the source expected to stand at
  // the end, with null for none.
  const nextChoices: [string, (page: Page) => Promise<void>, unknown][] = [
    [
      "another playlist file",
      async (page) => {
        await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setConnectOpen(true));
        await dialog(page).getByRole("tab", { name: "M3U playlist" }).click();
        const chooser = page.waitForEvent("filechooser");
        await dialog(page).getByRole("button", { name: "Open .m3u file" }).click();
        await (await chooser).setFiles({ name: "newer.m3u", mimeType: "audio/x-mpegurl", buffer: Buffer.from(newer) });
        // Waiting for this toast puts it into the list taken before the slow playlist is let go,
        // so it is not mistaken for one of the slow load's.
        await page.locator(".toasts .toast", { hasText: "Playlist loaded" }).waitFor();
      },
      { kind: "m3u", name: "newer.m3u", text: newer },
    ],
    ["a disconnect", (page) => page.evaluate(() => (window as unknown as AppWindow).__app.source.getState().disconnect()), null],
  ];

  it.each(nextChoices)("keeps %s, the slow one adding nothing", async (_choice, choose, kept) => {
    const { page } = await openDialog("M3U playlist");
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the slow playlist's request so that the next choice is surely complete before its
    // answer arrives.
    await page.route("**/list.m3u", async (route) => {
      await held;
      await route.continue();
    });
    await dialog(page).getByLabel("Playlist URL").fill(`${listOrigin}/list.m3u`);
    await dialog(page).getByRole("button", { name: "Load playlist" }).click();
    await dialog(page).getByRole("button", { name: "Loading…" }).waitFor();
    // Closing the dialog does not have to end the load; the request is still held when the next
    // choice is made.
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });
    await choose(page);
    // Taken after the choice and before the release, so any toast the slow load adds makes the
    // lists differ.
    const before = await toastTexts(page);
    release();
    await page.waitForTimeout(500);
    expect(await toastTexts(page)).toEqual(before);
    // With nothing stored the text "null" is parsed instead, which gives the null the disconnect
    // row expects.
    expect(JSON.parse((await storedSource(page)) ?? "null")).toEqual(kept);
    // The store in memory is checked as well as the storage, since a late result could change
    // either one alone.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.source.getState().source)).toEqual(kept);
  });
});
