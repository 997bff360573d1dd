/**
 * The network page on the running app under the fake phone shell's network plugin: folder
 * listings and their order, the login a share asks for, replies that time out, discovery beside
 * the saved servers, the crumbs, logins kept out of the page and local storage, and screenshots.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();

interface Share {
  items: { name: string; url: string; dir: boolean }[];
  timedOut?: boolean;
  login?: { user: string; pass: string };
}

const dir = (base: string, name: string) => ({ name, url: `${base}${encodeURIComponent(name)}/`, dir: true });
const file = (base: string, name: string) => ({ name, url: `${base}${encodeURIComponent(name)}`, dir: false });

const media = "smb://nas/Media/";
const shares: Record<string, Share> = {
  [media]: {
    items: [dir(media, "10"), file(media, "Film 10.mkv"), dir(media, "2"), file(media, "Film 2.mp4"), file(media, "Cover.jpg"), file(media, "notes.txt")],
  },
  [`${media}2/`]: { items: [dir(`${media}2/`, "Deep")] },
  [`${media}2/Deep/`]: { items: [] },
  "smb://slow/Some/": { items: [file("smb://slow/Some/", "Song.mp3")], timedOut: true },
  "smb://slow/None/": { items: [], timedOut: true },
  "smb://locked/Share/": { items: [file("smb://locked/Share/", "Secret Film.mp4")], login: { user: "bob", pass: "S3cret-pw!" } },
  "upnp://dlna/": { items: [dir("upnp://dlna/", "Music"), dir("upnp://dlna/", "Photos")] },
  "upnp://dlna/Music/": { items: [{ name: "Track One", url: "upnp://dlna/item/1", dir: false }] },
  "upnp://dlna/Photos/": { items: [{ name: "Beach", url: "upnp://dlna/item/2", dir: false }] },
};

const password = "S3cret-pw!";

/** The phone shell with the network plugin answering from `shares`; every console line is kept. */
async function openNetworkApp(
  opts: {
    discover?: "held" | { name: string; url: string; service: string }[];
    layout?: { width: number; height: number };
    theme?: string;
    tv?: boolean;
    /** The server list the device's secure storage holds when the app starts. */
    storedServers?: unknown[];
  } = {},
) {
  const stored = opts.storedServers
    ? `window.__kivoroFakes.script["SecureStorage.get"] = { fn: (o) => ({ value: o.key === "kivoro.network_servers" ? ${JSON.stringify(JSON.stringify(opts.storedServers))} : null }) };`
    : undefined;
  const tab = await openApp(browser(), {
    shell: { shell: "phone", platform: "android" },
    path: opts.tv ? "/?tv" : "/",
    settings: opts.theme ? { theme: opts.theme } : undefined,
    context: opts.layout ? { viewport: opts.layout } : undefined,
    initScripts: stored ? [stored] : undefined,
  });
  const consoleLines: string[] = [];
  tab.page.on("console", (msg) => consoleLines.push(msg.text()));
  await exposeStores(tab.page);
  await tab.page.evaluate(
    ({ shares, discover }) => {
      const w = window as unknown as AppWindow & { __releaseDiscovery?: () => void };
      w.__kivoroFakes.script["KivoroNetwork.browse"] = {
        fn: (o: { url: string; user?: string; pass?: string }) => {
          const share = shares[o.url];
          if (!share) throw new Error("no such share");
          if (share.login && (o.user !== share.login.user || o.pass !== share.login.pass)) return { items: [], needsLogin: true };
          return { items: share.items, timedOut: share.timedOut };
        },
      };
      w.__kivoroFakes.script["KivoroNetwork.discover"] = {
        fn: () =>
          discover === "held"
            ? new Promise((resolve) => (w.__releaseDiscovery = () => resolve({ servers: [] })))
            : { servers: discover },
      };
    },
    { shares, discover: opts.discover ?? [] },
  );
  return { ...tab, consoleLines };
}

const network = (page: Page) =>
  page.evaluate(async () => (await import("/src/media-library/network-store.ts" as string)).networkStore as AppWindow["__app"]["ui"]);

async function showNetwork(page: Page) {
  await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("network"));
  await page.locator(".page-network").waitFor();
}

async function openPlace(page: Page, name: string, url: string) {
  await network(page);
  await page.evaluate(
    async ({ name, url }) => (await import("/src/media-library/network-store.ts" as string)).networkStore.getState().open({ name, url }),
    { name, url },
  );
}

async function saveServer(page: Page, server: { name: string; url: string; user?: string; pass?: string }) {
  await page.evaluate(async (server) => {
    const { networkStore } = await import("/src/media-library/network-store.ts" as string);
    await networkStore.getState().load();
    await networkStore.getState().saveServer(server);
  }, server);
}

const rowNames = (page: Page) => page.locator(".net-list .net-row-name").allTextContents();
const crumbs = (page: Page) => page.locator(".net-crumb").evaluateAll((els) => els.map((el) => `${el.textContent}${(el as HTMLButtonElement).disabled ? " (here)" : ""}`));
const browseCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("KivoroNetwork", "browse").map((c) => c.args[0] as { url: string }));

describe("a folder's listing", () => {
  it("folders first in numeric order, then the videos and songs by title; folders open below with crumbs that climb", async () => {
    const { page, context, errors } = await openNetworkApp();
    await showNetwork(page);
    await openPlace(page, "Media", media);
    await page.locator(".net-list").waitFor();
    // Pictures and other files are not listed; "2" comes before "10".
    expect(await rowNames(page)).toEqual(["2", "10", "Film 2", "Film 10"]);
    await page.locator(".net-row", { hasText: /^2$/ }).click();
    await page.locator(".net-row", { hasText: "Deep" }).click();
    await page.getByText("No videos or music in this folder.").waitFor();
    expect(await crumbs(page)).toEqual(["Media", "2", "Deep (here)"]);
    // In right-to-left languages the back arrow and the chevrons point the other way.
    const turned = () =>
      page.evaluate(() => [".net-back svg", ".net-crumb-sep"].map((sel) => getComputedStyle(document.querySelector(sel)!).transform));
    expect(await turned()).toEqual(["none", "none"]);
    await page.evaluate(() => document.documentElement.setAttribute("dir", "rtl"));
    expect(await turned()).toEqual(["matrix(-1, 0, 0, 1, 0, 0)", "matrix(-1, 0, 0, 1, 0, 0)"]);
    await page.evaluate(() => document.documentElement.setAttribute("dir", "ltr"));
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.locator(".net-row", { hasText: "Deep" }).waitFor();
    expect(await crumbs(page)).toEqual(["Media", "2 (here)"]);
    await page.locator(".net-row", { hasText: "Deep" }).click();
    await page.locator(".net-crumb", { hasText: "Media" }).click();
    await page.locator(".net-row", { hasText: "Film 10" }).waitFor();
    expect(await crumbs(page)).toEqual(["Media (here)"]);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByText("On this network").waitFor();
    expect(await page.locator(".net-crumbs").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { name: "a reply that timed out after some entries shows them", url: "smb://slow/Some/", rows: ["Song"], failed: false },
    { name: "a reply that timed out with none fails and offers to try again", url: "smb://slow/None/", rows: [], failed: true },
    { name: "a share that cannot be reached fails", url: "smb://gone/", rows: [], failed: true },
  ])("$name", async ({ url, rows, failed }) => {
    const { page, context } = await openNetworkApp();
    await showNetwork(page);
    await openPlace(page, "Place", url);
    if (failed) {
      await page.getByText("Could not open this location.").waitFor();
      const before = (await browseCalls(page)).length;
      await page.getByRole("button", { name: "Try again" }).click();
      await expect.poll(async () => (await browseCalls(page)).length).toBe(before + 1);
      await page.getByText("Could not open this location.").waitFor();
    } else {
      await page.locator(".net-list").waitFor();
      expect(await rowNames(page)).toEqual(rows);
    }
    await context.close();
  });

  it("a UPnP server's files without extensions are songs under music, left out under photos", async () => {
    const { page, context } = await openNetworkApp();
    await showNetwork(page);
    await openPlace(page, "DLNA", "upnp://dlna/");
    await page.locator(".net-row", { hasText: "Music" }).click();
    await page.locator(".net-row", { hasText: "Track One" }).waitFor();
    expect(await page.locator(".net-row", { hasText: "Track One" }).locator("svg.lucide-disc-3").count()).toBe(1);
    await page.locator(".net-crumb", { hasText: "DLNA" }).click();
    await page.locator(".net-row", { hasText: "Photos" }).click();
    await page.getByText("No videos or music in this folder.").waitFor();
    await context.close();
  });
});

describe("logins", () => {
  it("a share that asks for a login gets the form; the saved login opens it; the password is nowhere in the page, its storage or its console", async () => {
    const { page, context, consoleLines } = await openNetworkApp();
    await showNetwork(page);
    await openPlace(page, "Share", "smb://locked/Share/");
    await page.getByText("This share needs a username and password.").waitFor();
    // At the first level the form offers the place's own address, and the user name has the focus.
    expect(await page.getByLabel("Address").inputValue()).toBe("smb://locked/Share/");
    expect(await page.evaluate(() => document.activeElement?.closest("label")?.textContent)).toBe("Username");
    await page.keyboard.type("bob");
    await page.getByLabel("Password").fill(password);
    await page.getByRole("button", { name: "Save and open" }).click();
    await page.locator(".net-row", { hasText: "Secret Film" }).waitFor();
    const last = (await browseCalls(page)).at(-1) as { url: string; user?: string; pass?: string };
    expect(last).toEqual({ url: "smb://locked/Share/", user: "bob", pass: password });
    const seen = await page.evaluate(() => ({
      html: document.documentElement.outerHTML,
      inputs: [...document.querySelectorAll("input")].map((i) => i.value),
      local: Object.entries(localStorage).join("\n"),
      session: Object.entries(sessionStorage).join("\n"),
    }));
    expect(seen.html).not.toContain(password);
    expect(seen.inputs.join("\n")).not.toContain(password);
    expect(seen.local).not.toContain(password);
    expect(seen.session).not.toContain(password);
    expect(consoleLines.join("\n")).not.toContain(password);
    await context.close();
  });

  it("deeper in a share the login form offers the host's address; a login that cannot be stored keeps the form", async () => {
    const { page, context } = await openNetworkApp();
    await showNetwork(page);
    await openPlace(page, "Locked", "smb://locked/");
    await openPlace(page, "Share", "smb://locked/Share/");
    await page.getByText("This share needs a username and password.").waitFor();
    expect(await page.getByLabel("Address").inputValue()).toBe("smb://locked/");
    await page.evaluate(() => {
      (window as unknown as AppWindow).__kivoroFakes.script["SecureStorage.set"] = { fail: "disk full" };
    });
    await page.getByLabel("Username").fill("bob");
    await page.getByLabel("Password").fill(password);
    await page.getByRole("button", { name: "Save and open" }).click();
    await page.getByRole("alert").waitFor();
    // The storage's own reason is not the user's language: the form says it in the app's words.
    expect(await page.getByRole("alert").textContent()).toBe("The servers could not be stored on this device.");
    expect(await page.getByLabel("Username").inputValue()).toBe("bob");
    await context.close();
  });

  it("a removal the device's storage refuses is told, not passed over", async () => {
    const { page, context } = await openNetworkApp();
    await saveServer(page, { name: "Media", url: media });
    await showNetwork(page);
    await page.evaluate(() => {
      const script = (window as unknown as AppWindow).__kivoroFakes.script;
      // The last server's removal takes the stored entry away.
      script["SecureStorage.set"] = script["SecureStorage.remove"] = { fail: "disk full" };
    });
    await page.getByRole("button", { name: "Remove: Media" }).click();
    await page.locator(".toast.is-error", { hasText: "The servers could not be stored on this device." }).waitFor();
    await context.close();
  });
});

describe("the start screen", () => {
  it("servers found nearby leave out the saved ones in any letter case; Search again waits for the running search", async () => {
    const { page, context } = await openNetworkApp({
      discover: [
        { name: "NAS", url: "SMB://NAS/MEDIA/", service: "smb" },
        { name: "Other", url: "smb://other/", service: "smb" },
      ],
    });
    await saveServer(page, { name: "Media", url: media });
    await showNetwork(page);
    await page.locator(".net-row", { hasText: "Other" }).waitFor();
    const names = await page.locator(".net-section .net-row-name").allTextContents();
    expect(names).toEqual(["Media", "Other"]);
    expect(await page.locator(".net-row", { hasText: "Other" }).textContent()).toContain("SMB");
    const discoveries = () => page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("KivoroNetwork", "discover").map((c) => c.args[0]));
    expect(await discoveries()).toEqual([{ ms: 5000 }]);
    // The result stays for the run: coming back does not search again.
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("settings"));
    await showNetwork(page);
    await page.locator(".net-row", { hasText: "Other" }).waitFor();
    expect(await discoveries()).toHaveLength(1);
    await page.evaluate(() => {
      const w = window as unknown as AppWindow & { __releaseDiscovery?: () => void };
      w.__kivoroFakes.script["KivoroNetwork.discover"] = { fn: () => new Promise((resolve) => (w.__releaseDiscovery = () => resolve({ servers: [] }))) };
    });
    const again = page.getByRole("button", { name: "Search again" });
    await again.click();
    await page.getByText("Searching the network…").waitFor();
    expect(await again.isDisabled()).toBe(true);
    await page.evaluate(() => (window as unknown as { __releaseDiscovery(): void }).__releaseDiscovery());
    await page.getByText(/No servers found/).waitFor();
    expect(await again.isEnabled()).toBe(true);
    await context.close();
  });

  it.each([
    ["a login before no host", "smb://bob:pa/ss@/share/"],
    ["a password of digits and a slash, which reads as a host's port too", "smb://bob:2024/Summer@nas/films/"],
  ])("an address whose login cannot be told apart (%s) is refused in words, and nothing is saved", async (_label, address) => {
    const { page, context } = await openNetworkApp();
    await showNetwork(page);
    await page.getByRole("button", { name: "Add server" }).click();
    await page.getByLabel("Address").fill(address);
    await page.getByRole("button", { name: "Save and open" }).click();
    await page.getByRole("alert").waitFor();
    expect(await page.getByRole("alert").textContent()).toBe(
      "This address can't be read with the login in it. Enter the user name and password in their own fields.",
    );
    expect(await page.getByLabel("Address").inputValue()).toBe(address);
    expect(await page.locator(".net-row-wrap").count()).toBe(0);
    await context.close();
  });

  it("a server an earlier version saved with a password of digits and a slash in its address shows no password", async () => {
    const { page, context } = await openNetworkApp({ storedServers: [{ id: "old", name: "films", url: "smb://bob:2024/Summer@nas/films/" }] });
    await showNetwork(page);
    const saved = page.locator(".net-row-wrap");
    await saved.waitFor();
    expect(await saved.locator(".net-row-sub").textContent()).toBe("smb://nas/films/");
    expect(await page.evaluate(() => document.documentElement.outerHTML)).not.toContain("2024/Summer");
    await context.close();
  });

  it("an added server opens at once and shows no login in its address; remove acts without asking", async () => {
    const { page, context } = await openNetworkApp();
    await showNetwork(page);
    await page.getByRole("button", { name: "Add server" }).click();
    expect(await page.evaluate(() => document.activeElement?.closest("label")?.textContent)).toBe("Address");
    await page.keyboard.type("smb://bob:S3cret-pw!@locked/Share");
    await page.getByRole("button", { name: "Save and open" }).click();
    await page.locator(".net-row", { hasText: "Secret Film" }).waitFor();
    expect(await crumbs(page)).toEqual(["Share (here)"]);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    const saved = page.locator(".net-row-wrap");
    await saved.waitFor();
    expect(await saved.locator(".net-row-sub").textContent()).toBe("smb://locked/Share/");
    const stored = await page.evaluate(() => Object.entries(localStorage).join("\n") + document.documentElement.outerHTML);
    expect(stored).not.toContain(password);
    await page.getByRole("button", { name: "Remove: Share" }).click();
    await saved.waitFor({ state: "detached" });
    await context.close();
  });

  it("without the network plugin the page says where shares are offered", async () => {
    const { page, context } = await openApp(browser());
    await exposeStores(page);
    await showNetwork(page);
    await page.getByText("Network shares are available in the Android app.").waitFor();
    await context.close();
  });

  it("passes an accessibility scan, and the TV's arrows reach every control", async () => {
    const { page, context } = await openNetworkApp({ tv: true, discover: [{ name: "Other", url: "smb://other/", service: "smb" }] });
    await saveServer(page, { name: "Media", url: media });
    await showNetwork(page);
    await page.locator(".net-row", { hasText: "Other" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.locator(".net-row", { hasText: "Media" }).focus();
    const reached = new Set<string>();
    for (let i = 0; i < 8; i++) {
      reached.add(await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? ""));
      await page.keyboard.press(i < 2 ? "ArrowRight" : "ArrowDown");
    }
    const text = [...reached].join(" | ");
    for (const want of ["Remove: Media", "Search again", "Other", "Add server"]) expect(text).toContain(want);
    await page.locator(".net-row", { hasText: "Media" }).click();
    await page.locator(".net-list").waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});

describe("screenshots", () => {
  const layouts = [
    { layout: "desktop", viewport: { width: 1280, height: 800 }, tv: false },
    { layout: "mobile", viewport: { width: 390, height: 800 }, tv: false },
    { layout: "tv", viewport: { width: 1280, height: 720 }, tv: true },
  ];
  it.each(layouts.flatMap((l) => ["dark", "light"].map((theme) => ({ ...l, theme }))))("$layout, $theme", async ({ layout, viewport, tv, theme }) => {
    const { page, context } = await openNetworkApp({ tv, theme, layout: viewport, discover: [{ name: "Living room", url: "smb://living/", service: "smb" }] });
    await saveServer(page, { name: "Media", url: media });
    await showNetwork(page);
    await page.locator(".net-row", { hasText: "Living room" }).waitFor();
    await page.screenshot({ path: `.test-results/network-home-${layout}-${theme}.png` });
    await page.getByRole("button", { name: "Add server" }).click();
    await page.screenshot({ path: `.test-results/network-add-${layout}-${theme}.png` });
    await openPlace(page, "Media", media);
    await page.locator(".net-row", { hasText: "2" }).first().click();
    await page.locator(".net-row", { hasText: "Deep" }).waitFor();
    await page.screenshot({ path: `.test-results/network-folder-${layout}-${theme}.png` });
    await page.locator(".net-crumb", { hasText: "Media" }).click();
    await page.locator(".net-list").waitFor();
    await page.screenshot({ path: `.test-results/network-list-${layout}-${theme}.png` });
    await context.close();
  });
});
