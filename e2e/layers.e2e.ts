/**
 * The layers over the screens as a user meets them: the unaccepted terms notice keeps the app
 * behind it inert and nothing outside reached; a prompt, the menu drawer and the TV search give
 * the focus back to their opener; Back and Escape with a menu over the full-screen player.
 */
import { describe, expect, it } from "vitest";
import type { Page, Request } from "playwright-core";
import { mouseArgs } from "./support/gallery";
import { appOrigin, sharedBrowser, sharedFakeXtream } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import type { LayerRecord } from "./support/layer-fixture";

const browser = sharedBrowser(mouseArgs);
/**
 * Also a function; its origin is read inside the test that stores an account for this provider.
 */
const fake = sharedFakeXtream();

type Win = AppWindow & { __layers?: LayerRecord };

/**
 * Names the focused element for comparison, or "body" when nothing has the focus. The aria-label
 * comes first, so an icon button reports its label and not its glyph.
 */
const focusInfo = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "body";
    return (el.getAttribute("aria-label") ?? el.textContent ?? el.tagName).trim();
  });

/**
 * The text the faked desktop secret storage hands back, in the shape of a saved Xtream source.
 */
const storedSource = (server: string) =>
  JSON.stringify({ kind: "xtream", creds: { server_url: server, username: "demo", password: "pass" } });

describe("the unaccepted terms notice", () => {
  it("keeps the focus, the keys, the shortcuts and the pointer from the app behind it", async () => {
    const { page, context, errors } = await openApp(browser(), { policyPending: true, ui: { section: "home" } });
    await exposeStores(page);
    const notice = page.locator(".policy-modal");
    await notice.waitFor();
    // The notice must take the focus by itself; nothing has been pressed or clicked yet.
    expect(await focusInfo(page)).toBe("I AGREE");

    const inNotice = () => page.evaluate(() => document.querySelector(".policy-modal")!.contains(document.activeElement));
    const walk: boolean[] = [];
    // Eight presses are meant to go round the notice's controls, and the focus is checked after
    // each one, so a single step outside shows up as a false at its position in the list.
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press("Tab");
      walk.push(await inNotice());
    }
    expect(walk).toEqual(Array(8).fill(true));

    // the home screen's Live TV card, which opens the add-source dialog, does not take a click
    await page.locator(".section-card").first().click({ force: true, timeout: 2000 }).catch(() => undefined);
    // The keys go in one after another and the stores are read once at the end. Control+, is known
    // to lead to settings, as the last part of this test shows, so a section that is still "home"
    // proves it was held back.
    for (const key of ["Control+,", "?", "Shift+?", "Control+o", "m", "Escape"]) await page.keyboard.press(key);
    const ui = await page.evaluate(() => {
      const u = (window as unknown as Win).__app.ui.getState();
      return { section: u.section, connect: u.connectOpen, shortcuts: u.shortcutsOpen, muted: (window as unknown as Win).__app.player.getState().muted };
    });
    expect(ui).toEqual({ section: "home", connect: false, shortcuts: false, muted: false });
    // Looks for the backdrop of any other dialog. The notice has a backdrop too, which the
    // selector leaves out.
    expect(await page.locator(".modal-backdrop:not(.policy-backdrop)").count()).toBe(0);
    expect(await notice.count()).toBe(1);

    await page.getByRole("button", { name: "I AGREE" }).click();
    // The shortcut below is pressed after the notice has left the page, since it would be
    // swallowed while the notice is still there.
    await notice.waitFor({ state: "detached" });
    // behind the notice's back the same keys work again
    await page.keyboard.press("Control+,");
    await page.waitForSelector(".shell-main.is-settings");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reaches no outside service before I AGREE: the stored source is restored only after", async () => {
    // With `goto: false` the page is not loaded yet, which leaves room to attach the request
    // listener first; `url` then builds the address for the navigation done by hand.
    const { page, context, url } = await openApp(browser(), {
      shell: { shell: "desktop" },
      policyPending: true,
      ui: { section: "live" },
      initScripts: [
        `(() => { window.__kivoroFakes.script["bridge.secret.get"] = { fn: () => Promise.resolve(${JSON.stringify(storedSource(fake().origin))}) }; })();`,
      ],
      goto: false,
    });
    // every request that leaves the app's own origin, the pairing service's and the provider's
    const outside: string[] = [];
    page.on("request", (request: Request) => {
      // This `url` hides the outer function of the same name inside the callback. The protocol
      // test leaves out data: and blob: requests, which do not go over the network.
      const url = new URL(request.url());
      if (url.protocol.startsWith("http") && url.origin !== appOrigin()) outside.push(url.origin);
    });
    await page.goto(url("/"));
    await page.waitForSelector(".policy-modal");
    // The absence of a request cannot be waited for, so the page gets a fixed 1.5 seconds in which
    // a premature restore would show up in `outside`.
    await page.waitForTimeout(1500);
    expect(outside).toEqual([]);

    await page.getByRole("button", { name: "I AGREE" }).click();
    await exposeStores(page);
    // The restore runs on its own after the click; reaching "connected" means the account from the
    // faked secret storage was read and accepted.
    await page.waitForFunction(() => (window as unknown as Win).__app.source.getState().status === "connected");
    // The restored account's first list is asked for once the catalogue's code has come.
    await expect.poll(() => outside).toContain(new URL(fake().origin).origin);
    await context.close();
  });
});

describe("closing a layer gives the focus back to its opener", () => {
  it("the text prompt, after Escape, submitting and a press on its backdrop (by mouse)", async () => {
    const { page, context } = await openApp(browser(), { ui: { section: "playlists" } });
    const opener = page.getByRole("button", { name: "New playlist" });
    const seen: string[] = [];
    // Each function is one way to close the prompt, and the loop opens it afresh for each. The
    // second types without clicking first, so it also relies on the prompt having focused its text
    // field. The third clicks near the top left corner, away from the dialog.
    for (const close of [
      () => page.keyboard.press("Escape"),
      async () => {
        await page.keyboard.type("Jazz");
        await page.keyboard.press("Enter");
      },
      () => page.mouse.click(5, 5),
    ]) {
      await opener.click();
      await page.getByRole("dialog", { name: "New playlist" }).waitFor();
      await close();
      // The focus is read after the dialog has gone. While it is open, the focus still belongs
      // inside it.
      await page.getByRole("dialog").waitFor({ state: "detached" });
      seen.push(await focusInfo(page));
    }
    expect(seen).toEqual(["New playlist", "New playlist", "New playlist"]);
    await context.close();
  });

  it("the menu drawer of a browse screen, after Escape (by mouse)", async () => {
    const { page, context } = await openApp(browser(), { ui: { section: "local" } });
    await page.getByRole("button", { name: "Sections" }).click();
    await page.locator(".main-menu.is-drawer").waitFor();
    await page.keyboard.press("Escape");
    // As with the prompt, the drawer has to be off the page before the focus is read.
    await page.locator(".main-menu.is-drawer").waitFor({ state: "detached" });
    expect(await focusInfo(page)).toBe("Sections");
    await context.close();
  });

  it("the TV search over the home screen, after Escape (by keys)", async () => {
    const { page, context } = await openApp(browser(), { path: "/?tv", ui: { section: "home" } });
    await page.waitForSelector(".section-card");
    // The first arrow key moves the focus into the screen, which gives the two loops below a
    // starting point.
    await page.keyboard.press("ArrowDown");
    // up to the header's search button, then OK
    for (let i = 0; i < 4 && (await focusInfo(page)) !== "Search"; i += 1) await page.keyboard.press("ArrowUp");
    // Both loops stop as soon as the search button has the focus and are bounded, so if it cannot
    // be reached the test fails at the next assertion and does not hang.
    for (let i = 0; i < 6 && (await focusInfo(page)) !== "Search"; i += 1) await page.keyboard.press("ArrowRight");
    expect(await focusInfo(page)).toBe("Search");
    await page.keyboard.press("Enter");
    await page.locator(".m-search-overlay").waitFor();
    await page.keyboard.press("Escape");
    await page.locator(".m-search-overlay").waitFor({ state: "detached" });
    expect(await focusInfo(page)).toBe("Search");
    await context.close();
  });
});

describe("Back and Escape over the full-screen player", () => {
  // One body serves both inputs. "escape" runs the page with `?tv` and presses a real key; "back"
  // runs a phone shell whose device reports itself as a TV, and sends the native back event.
  it.each([
    { name: "Escape on a TV remote", key: "escape" as const },
    { name: "the Android back button", key: "back" as const },
  ])("$name: one press closes the menu of the control bar, the next leaves full screen", async ({ key }) => {
    const phone = key === "back";
    const { page, context } = await openApp(browser(), {
      path: phone ? "/" : "/?tv",
      shell: phone ? { shell: "phone", platform: "android", script: { "KivoroDevice.getInfo": { answer: { tv: true, fireTv: false, model: "TV" } } } } : undefined,
      ui: { section: "favorites" },
    });
    await exposeStores(page);
    // The fake can deliver a back press only to a listener that exists, so the app must have
    // subscribed before the first one is emitted.
    if (phone) await page.waitForFunction(() => (window as unknown as Win).__kivoroFakes.callsOf("App", "addListener").length > 0);
    // Builds a bare player area by hand, so nothing has to play: the class names and the two
    // buttons give the app's full-screen handling something to work on.
    await page.evaluate(async () => {
      const w = window as unknown as Win;
      const area = document.createElement("div");
      area.className = "player-area is-fs";
      area.innerHTML = `<div class="stage"><div class="stage-controls"><button type="button" class="play-btn">Play</button><button type="button" aria-label="Playback settings">⚙</button></div></div>`;
      document.body.append(area);
      await w.__app.fullscreen.setFullscreen(true);
      // The fixture is loaded inside the page through the dev server. The cast to string stops
      // TypeScript from resolving the path as a module at compile time.
      const { openMenuFrom } = await import("/e2e/support/layer-fixture.tsx" as string);
      // The menu is opened from the settings button, which makes that button the place the focus
      // has to return to.
      w.__layers = openMenuFrom(area.querySelector<HTMLElement>("[aria-label='Playback settings']")!);
    });
    await page.waitForSelector(".menu");
    const press = () =>
      phone
        ? page.evaluate(() => (window as unknown as Win).__kivoroFakes.emit("App", "backButton", { canGoBack: false }))
        : page.keyboard.press("Escape");
    const fullscreen = () => page.evaluate(() => (window as unknown as Win).__app.fullscreen.fullscreenStore.getState().active);

    await press();
    await page.waitForSelector(".menu", { state: "detached" });
    // The first press must be used up by the menu: full screen stays on and the focus is back on
    // the menu's opener.
    expect([await fullscreen(), await focusInfo(page)]).toEqual([true, "Playback settings"]);
    await press();
    // Leaving full screen may finish after the press returns, so the state is awaited for up to 2
    // seconds. The null fills the argument slot, because the options come third.
    await page.waitForFunction(() => !(window as unknown as Win).__app.fullscreen.fullscreenStore.getState().active, null, { timeout: 2000 });

    // controls the user brought up with OK still hide first
    await page.evaluate(async () => {
      const w = window as unknown as Win;
      await w.__app.fullscreen.setFullscreen(true);
    });
    // With full screen entered again, OK brings up the controls and puts the focus on the play
    // button.
    await page.keyboard.press("Enter");
    expect(await focusInfo(page)).toBe("Play");
    await press();
    // This press is spent on hiding the controls: the focus drops to the body while full screen
    // stays on. It would take another one to leave.
    expect([await fullscreen(), await focusInfo(page)]).toEqual([true, "body"]);
    await context.close();
  });
});
