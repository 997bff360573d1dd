/**
 * A playlist file of tens of megabytes added in a plain browser: listed, back after a reload, its
 * stream addresses (which carry the login) never in local storage nor readable in the indexed
 * database that holds it; a storage that refuses is told in the user's language.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { sharedBrowser, type TestPage } from "./support/browser";

/**
 * This is a function, not a browser: openM3uTab calls it at the moment it opens a tab.
 */
const browser = sharedBrowser();
/**
 * Every stream address written below contains this word, so finding it in any storage means an
 * address was kept there in readable form. It is plain letters and digits, so neither a URL nor
 * JSON would change how it is spelled.
 */
const secret = "s3cretPass";
const tabs: TestPage[] = [];
let bigFile: string;
/**
 * Set by beforeAll and compared with the number of entries the app lists, both after adding and
 * after the reload.
 */
let bigEntries = 0;

/** Writes a playlist of about `megabytes` MB whose stream addresses carry a login. */
function writePlaylist(file: string, megabytes: number): number {
  // The file is written block by block through one descriptor, so the full text never has to exist
  // as a single string in the test process.
  const fd = fs.openSync(file, "w");
  fs.writeSync(fd, "#EXTM3U\n");
  // The header line just written is 8 bytes: seven characters and the line feed.
  let size = 8;
  let count = 0;
  // The size is checked once per block of 1000 entries, so the file ends at the first block that
  // reaches the target. For 50 that is 52,428,800 bytes or slightly more, and the returned count
  // is a multiple of 1000.
  while (size < megabytes * 1024 * 1024) {
    const lines: string[] = [];
    // `count` advances together with `i` but is not reset, so numbering runs on across blocks: the
    // second block starts at channel 1000, in group 1000 % 40 = 0.
    for (let i = 0; i < 1000; i++, count++) {
      lines.push(
        `#EXTINF:-1 tvg-id="ch${count}" tvg-logo="http://logos.example/${count}.png" group-title="Group ${count % 40}",Channel ${count}`,
        `http://provider.example:8080/live/viewer/${secret}/${count}.m3u8`,
      );
    }
    // The final line feed keeps the next block's first #EXTINF from being glued to this block's
    // last address.
    const block = lines.join("\n") + "\n";
    fs.writeSync(fd, block);
    size += Buffer.byteLength(block);
  }
  fs.closeSync(fd);
  return count;
}

beforeAll(() => {
  // The file gets a fresh directory of its own, which is what lets afterAll remove the whole
  // parent directory without touching anything else.
  bigFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-playlist-")), "provider.m3u");
  bigEntries = writePlaylist(bigFile, 50);
});

afterAll(async () => {
  for (const tab of tabs.splice(0)) await tab.context.close();
  fs.rmSync(path.dirname(bigFile), { recursive: true, force: true });
});

/**
 * Opens the app on the home screen, opens the connect dialog through the UI store and switches it
 * to the M3U tab, so a test can go straight on to chooseFile.
 */
async function openM3uTab(opts: { language?: string; initScripts?: string[] } = {}): Promise<TestPage> {
  const tab = await openApp(browser(), {
    shell: { shell: "web" },
    ui: { section: "home" },
    settings: opts.language ? { language: opts.language } : undefined,
    initScripts: opts.initScripts,
  });
  // Registered before the remaining steps, so the context is still closed by afterAll if one of
  // them fails.
  tabs.push(tab);
  // Has to be in place before the dialog opens below: pairing requests made from then on are
  // aborted, and the test does not depend on that service answering.
  await tab.context.route("**/api/kivoro-link/**", (route) => route.abort());
  // Puts the stores on `window.__app`, which the next line and entryCount read.
  await exposeStores(tab.page);
  await tab.page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setConnectOpen(true));
  const dialog = tab.page.getByRole("dialog");
  await dialog.getByRole("tab", { name: /M3U/u }).click();
  return tab;
}

async function chooseFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").locator(".connect-file").click();
  await (await chooser).setFiles(file);
}

/**
 * Gives null while the store holds no entry list, which keeps "nothing loaded yet" apart from an
 * empty list with length 0.
 */
const entryCount = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.source.getState().m3uEntries?.length ?? null);

/** Everything the page keeps in local storage, and what the indexed databases hold, as text. */
async function storedText(page: Page): Promise<{ local: string; databases: string }> {
  // The whole callback runs inside the page and sees nothing of the test's scope; what comes back
  // has to be serialisable, hence plain text instead of records.
  return page.evaluate(async () => {
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join("\n");
    const parts: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        for (const value of all) {
          // A record with an ArrayBuffer in `data` is decoded as text, because JSON.stringify
          // would turn the buffer into `{}` and hide a readable playlist. Other records are
          // searched as JSON.
          const bytes = (value as { data?: ArrayBuffer }).data;
          parts.push(bytes instanceof ArrayBuffer ? new TextDecoder().decode(bytes) : JSON.stringify(value));
        }
      }
      // An open connection could block a later version change or deletion of the same database by
      // the app.
      db.close();
    }
    return { local, databases: parts.join("\n") };
  });
}

describe("a playlist file far larger than the tab's session storage", () => {
  it("is added, listed, and back after a reload, its login kept out of local storage", async () => {
    const { page } = await openM3uTab();
    await chooseFile(page, bigFile);
    await page.locator(".toasts .toast", { hasText: "Playlist loaded" }).waitFor({ timeout: 60_000 });
    expect(await entryCount(page)).toBe(bigEntries);
    const firstRow = page.locator(".browse-list .media-row").first();
    await firstRow.waitFor({ timeout: 30_000 });
    expect(await firstRow.textContent()).toMatch(/Channel \d+/u);
    // Session storage may keep a short description of the source but not the playlist: ten entries
    // of this file would already exceed 1000 characters.
    const session = await page.evaluate(() => sessionStorage.getItem("kivoro.iptv_source") ?? "");
    expect(session.length).toBeLessThan(1000);
    expect(session).not.toContain(secret);

    // Session storage survives a reload of the same tab, while everything on `window` is lost.
    // That is why the stores are exposed again before the entries are counted.
    await page.reload();
    await page.waitForSelector(".shell");
    await exposeStores(page);
    // Entries return asynchronously after the page is up, so the count is polled; it reads null
    // until then.
    await expect.poll(() => entryCount(page), { timeout: 60_000 }).toBe(bigEntries);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.source.getState().source)).toMatchObject({
      kind: "m3u",
      name: "provider.m3u",
    });
    const stored = await storedText(page);
    expect(stored.local).not.toContain(secret);
    expect(stored.databases).not.toContain(secret);
    // Checks the stored form apart from the login: a playlist tag in the text would show that the
    // file lies there unencoded.
    expect(stored.databases).not.toContain("#EXTINF");
  });

  it("tells a storage that refuses in the user's language, and keeps the source before it", async () => {
    // Passed as source text to run as an init script. It replaces `put` on the prototype, so a
    // write through it from any object store throws at the call itself, not later through the
    // request's error event.
    const refuse = `(() => {
      IDBObjectStore.prototype.put = function () { throw new DOMException("The quota has been exceeded.", "QuotaExceededError"); };
    })();`;
    const { page } = await openM3uTab({ language: "de", initScripts: [refuse] });
    const body = fs.readFileSync(bigFile).subarray(0, 6 * 1024 * 1024);
    // Cutting at 6 MB usually lands inside a line. Keeping everything up to and including the last
    // line feed leaves whole lines only.
    const cut = body.lastIndexOf(0x0a) + 1;
    await chooseFile(page, { name: "six.m3u", mimeType: "audio/x-mpegurl", buffer: body.subarray(0, cut) });
    const alert = page.getByRole("dialog").getByRole("alert");
    await expect.poll(() => alert.textContent(), { timeout: 30_000 }).toBe("Die IPTV-Quelle konnte auf diesem Gerät nicht gespeichert werden.");
    // No source existed before this attempt, so keeping the previous one means that both the store
    // and the session slot are still null.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.source.getState().source)).toBeNull();
    expect(await page.evaluate(() => sessionStorage.getItem("kivoro.iptv_source"))).toBeNull();
  });
});
