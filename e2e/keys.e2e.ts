/**
 * Real key presses on the running app, and what each changes in the stores: media keys, chords
 * with the command modifier on macOS and elsewhere, keys typed into a text field, Caps Lock, the
 * picture viewer's keys; and a command from the desktop menu.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser, type ShellOptions } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";

const browser = sharedBrowser();

/**
 * Commands that keysPage replaces with recorders. One that is missing here would run for real and
 * leave no "call" entry in the results.
 */
const recorded = ["togglePlay", "seekBy", "changeRate", "frameStep", "cycleAB", "cycleSubtitleTrack", "cycleAudioTrack", "shiftSubtitles", "shiftAudio", "togglePip", "snapshot"];

/** A desktop or browser page at home with a three-item queue, whose player commands only record. */
async function keysPage(shell: ShellOptions) {
  const tab = await openApp(browser(), { shell, ui: { section: "home" } });
  await exposeStores(tab.page);
  await tab.page.evaluate(async (names) => {
    const w = window as unknown as AppWindow & { __calls: string[] };
    // The page's module cache returns the instance already loaded under this path, so changing the
    // object here also changes what the running app calls.
    const { playerCommands } = await import("/src/playback/player-commands.ts" as string);
    w.__calls = [];
    for (const name of names) {
      (playerCommands as Record<string, unknown>)[name] = (...args: unknown[]) => {
        // Name and arguments become one text, for example "seekBy 5", which changes later reports
        // as "call seekBy 5".
        w.__calls.push([name, ...args].join(" "));
        // Callers still get a promise, so code that waits for the command goes on as usual.
        return Promise.resolve(null);
      };
    }
    const item = (n: number) => ({ id: "m3u:" + n, kind: "movie" as const, title: "Item " + n, ref: { type: "url" as const, url: "http://127.0.0.1:9/" + n } });
    const queue = [item(1), item(2), item(3)];
    // The middle item is current, so both previous and next have somewhere to go: index 0 or index
    // 2.
    w.__app.player.setState({ queue, index: 1, current: queue[1] });
    // Two places for the focus to be, since a text field and a button take some keys for
    // themselves.
    const field = document.createElement("input");
    field.id = "field";
    field.setAttribute("aria-label", "field");
    const button = document.createElement("button");
    button.id = "button";
    button.textContent = "button";
    document.body.append(field, button);
  }, recorded);
  return tab;
}

/**
 * A flat snapshot of what shortcuts can touch. Apart from the two lists, the fields are plain
 * values, so changes can compare them with a simple inequality.
 */
interface Probe {
  muted: boolean;
  volume: number;
  index: number;
  section: string;
  sidebarCollapsed: boolean;
  playlistOpen: boolean;
  shortcutsOpen: boolean;
  searchFocusToken: number;
  repeat: string;
  shuffle: boolean;
  rotation: number;
  picture: string | null;
  calls: string[];
  bridge: string[];
}

const probe = (page: Page) =>
  page.evaluate((): Probe => {
    const w = window as unknown as AppWindow & { __calls: string[] };
    const p = w.__app.player.getState();
    const u = w.__app.ui.getState();
    const s = w.__app.settings.getState();
    const pic = w.__app.pictures.getState();
    // Volume is rounded to whole percent, so a floating-point result near 0.85 reads as 85. Of the
    // bridge calls just the two that open files or folders are kept, so others do not show up as
    // effects of a key.
    return {
      muted: p.muted,
      volume: Math.round(p.volume * 100),
      index: p.index,
      section: u.section,
      sidebarCollapsed: u.sidebarCollapsed,
      playlistOpen: u.playlistOpen,
      shortcutsOpen: u.shortcutsOpen,
      searchFocusToken: u.searchFocusToken,
      repeat: s.repeat,
      shuffle: s.shuffle,
      rotation: pic.rotation,
      picture: pic.current?.id ?? null,
      calls: [...w.__calls],
      bridge: w.__kivoroFakes.calls.filter((c) => ["openFiles", "openFolder"].includes(c.member)).map((c) => c.member),
    };
  });

/** What a press changed, as "field=value" texts; calls made as "call name args". */
function changes(before: Probe, after: Probe): string[] {
  // The order of the result is fixed: fields in Probe order, then player calls, then bridge calls.
  // Expected lists have to follow it, as in "muted=false" before "volume=85".
  const out: string[] = [];
  for (const key of Object.keys(before) as (keyof Probe)[]) {
    // Each probe builds new arrays, which would differ by identity even with equal content. The
    // lists are compared below by what was added since the first probe.
    if (key === "calls" || key === "bridge") continue;
    if (before[key] !== after[key]) out.push(`${key}=${String(after[key])}`);
  }
  for (const c of after.calls.slice(before.calls.length)) out.push("call " + c);
  for (const c of after.bridge.slice(before.bridge.length)) out.push("bridge " + c);
  return out;
}

/**
 * One press and its complete effect. An empty want says that the key must change nothing, and
 * leaving out at means that neither test element has the focus.
 */
interface Row {
  press: string;
  /** Where the focus is when the key is pressed. */
  at?: "field" | "button";
  /** Set up before the press. */
  muted?: boolean;
  /**
   * Opens the picture viewer on the first of two pictures before the press.
   */
  picture?: boolean;
  want: string[];
}

/**
 * Expected values follow from the state that pressRow sets. Volume starts at 80, so one step gives
 * 85 or 75, and raising it also unmutes while lowering it does not. Rotation starts at 0, so a
 * turn to the left shows as 270. The seek steps of 5 and 30 are seconds.
 */
const elsewhere: Row[] = [
  { press: "m", want: ["muted=true"] },
  { press: "m", at: "field", want: [] },
  { press: "Alt+m", want: [] },
  { press: "Control+m", want: [] },
  // Caps Lock: letters arrive as capitals without Shift.
  { press: "M", want: [] },
  { press: "S", want: ["call snapshot"] },
  { press: "Control+f", want: ["searchFocusToken=1"] },
  { press: "Control+f", at: "field", want: ["searchFocusToken=1"] },
  { press: "Control+ArrowLeft", at: "field", want: ["index=0"] },
  { press: "Control+ArrowRight", want: ["index=2"] },
  { press: "Control+o", want: ["bridge openFiles"] },
  { press: "Control+Shift+O", want: ["bridge openFolder"] },
  { press: "Control+b", want: ["sidebarCollapsed=true"] },
  { press: "Control+Comma", want: ["section=settings"] },
  { press: "Control+k", want: [] },
  { press: "Meta+m", want: ["muted=true"] },
  { press: " ", want: ["call togglePlay"] },
  { press: " ", at: "button", want: [] },
  { press: "ArrowUp", want: ["volume=85"] },
  { press: "ArrowDown", muted: true, want: ["volume=75"] },
  { press: "ArrowUp", muted: true, want: ["muted=false", "volume=85"] },
  { press: "ArrowRight", want: ["call seekBy 5"] },
  { press: "Shift+ArrowLeft", want: ["call seekBy -30"] },
  { press: "ArrowRight", at: "button", want: [] },
  { press: "ArrowRight", at: "field", want: [] },
  { press: "Shift+?", want: ["shortcutsOpen=true"] },
  { press: "l", want: ["playlistOpen=false"] },
  { press: "r", want: ["repeat=all"] },
  { press: "z", want: ["shuffle=true"] },
  { press: "[", want: ["call changeRate -0.1"] },
  { press: "=", want: ["call changeRate 0"] },
  { press: "e", want: ["call frameStep"] },
  { press: "Backslash", want: ["call cycleAB"] },
  { press: "v", want: ["call cycleSubtitleTrack"] },
  { press: "g", want: ["call shiftSubtitles -100"] },
  { press: "k", want: ["call shiftAudio 50"] },
  { press: "MediaPlayPause", at: "field", want: ["call togglePlay"] },
  { press: "MediaTrackNext", want: ["index=2"] },
  { press: "MediaTrackPrevious", at: "field", want: ["index=0"] },
  { press: "r", picture: true, want: ["rotation=90"] },
  { press: "Shift+R", picture: true, want: ["rotation=270"] },
  { press: "ArrowRight", picture: true, want: ["picture=pic:2"] },
  { press: "Space", picture: true, want: [] },
];

/**
 * Holds the combinations where macOS differs: Meta takes the part that Control has in the other
 * table.
 */
const onMac: Row[] = [
  { press: "Meta+f", want: ["searchFocusToken=1"] },
  { press: "Meta+ArrowLeft", at: "field", want: ["index=0"] },
  { press: "Meta+Shift+O", want: ["bridge openFolder"] },
  // Control is no command modifier on macOS: Control+M mutes like "m".
  { press: "Control+m", want: ["muted=true"] },
  { press: "Control+f", want: [] },
];

/**
 * Puts the stores into a known state, presses one key and returns what changed. The reset makes
 * rows independent of each other, though they share one page.
 */
async function pressRow(page: Page, row: Row): Promise<string[]> {
  await page.evaluate(({ muted, picture }) => {
    const w = window as unknown as AppWindow & { __calls: string[] };
    // The recorder list is emptied at the start, so the calls seen belong to this row.
    w.__calls.length = 0;
    const item = (n: number) => ({ id: "m3u:" + n, kind: "movie" as const, title: "Item " + n, ref: { type: "url" as const, url: "http://127.0.0.1:9/" + n } });
    w.__app.player.setState({ muted, volume: 0.8, index: 1, current: item(2) });
    w.__app.ui.setState({ section: picture ? "pictures" : "home", sidebarCollapsed: false, playlistOpen: true, shortcutsOpen: false, searchFocusToken: 0 });
    w.__app.settings.getState().patch({ repeat: "off", shuffle: false });
    const pic = (n: number) => ({ id: "pic:" + n, kind: "picture" as const, title: "P" + n, ref: { type: "url" as const, url: "data:," } });
    // Starting on the first of two pictures gives ArrowRight a second one to move to. Rows without
    // a picture close the viewer, which an earlier row may have left open and which gives keys
    // such as "r" another meaning.
    if (picture) w.__app.pictures.getState().open(pic(1), [pic(1), pic(2)]);
    else w.__app.pictures.getState().close();
    // Drops the focus left by the previous row. Otherwise a key meant for the page would land in
    // the text field or on the button.
    (document.activeElement as HTMLElement | null)?.blur();
  }, { muted: row.muted ?? false, picture: row.picture ?? false });
  if (row.at) await page.focus("#" + row.at);
  // Taken after the reset and the focus change, so that neither counts as an effect of the key.
  const before = await probe(page);
  await page.keyboard.press(row.press);
  // Leaves a moment for effects that arrive after the key event itself, such as a call over the
  // bridge.
  await page.waitForTimeout(20);
  return changes(before, await probe(page));
}

describe("keyboard shortcuts", () => {
  it.each([
    { system: "Linux", shell: { shell: "desktop", platform: "linux" } as ShellOptions, rows: elsewhere },
    { system: "macOS", shell: { shell: "desktop", platform: "darwin" } as ShellOptions, rows: onMac },
  ])("on $system, each press changes what it should and nothing else", async ({ shell, rows }) => {
    const { page, context, errors } = await keysPage(shell);
    // Mismatches are collected instead of asserted row by row, so one run lists every key that
    // misbehaves and what it did.
    const wrong: string[] = [];
    for (const row of rows) {
      // Presses 400 ms apart, beyond the play-pause guard.
      await page.waitForTimeout(row.want.includes("call togglePlay") ? 400 : 0);
      const got = await pressRow(page, row);
      // The comparison covers order and completeness, so an extra side effect fails the row just
      // as a missing one does.
      if (JSON.stringify(got) !== JSON.stringify(row.want)) wrong.push(`${row.press}${row.at ? " in " + row.at : ""}: ${JSON.stringify(got)}`);
    }
    expect(wrong).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("media pause and play keys act only in the matching state", async () => {
    const { page, context } = await keysPage({ shell: "web" });
    // MediaStop has to come last. It is recognised by the current item being null, and since
    // nothing sets the item again, a case after it would report "stopped" too.
    const cases = [
      { status: "paused", key: "MediaPause", want: [] },
      { status: "playing", key: "MediaPlay", want: [] },
      { status: "playing", key: "MediaPause", want: ["call togglePlay"] },
      { status: "paused", key: "MediaPlay", want: ["call togglePlay"] },
      { status: "paused", key: "MediaFastForward", want: ["call seekBy 30"] },
      { status: "paused", key: "MediaRewind", want: ["call seekBy -30"] },
      { status: "playing", key: "MediaStop", want: ["stopped"] },
    ];
    for (const c of cases) {
      // Two of the cases in a row toggle playback, and without the pause the guard against quick
      // repeats would swallow the second.
      await page.waitForTimeout(400);
      const got = await page.evaluate(({ status, key }) => {
        const w = window as unknown as AppWindow & { __calls: string[] };
        w.__calls.length = 0;
        w.__app.player.setState({ status: status as "paused" });
        // The event is dispatched by script and the outcome read in the same step, so the handler
        // must act synchronously for its effect to be seen.
        window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
        const stopped = w.__app.player.getState().current === null ? ["stopped"] : [];
        return [...w.__calls.map((call) => "call " + call), ...stopped];
      }, c);
      expect(got, `${c.key} while ${c.status}`).toEqual(c.want);
    }
    await context.close();
  });

  // Checks both sides of the guard: the second press falls inside it and is dropped, while the
  // first must work straight away, so the guard may not treat start-up as an earlier press.
  it("two play-pause presses 200 ms apart toggle once, the first at once after start-up", async () => {
    const { page, context } = await keysPage({ shell: "web" });
    await page.keyboard.press("Space");
    await page.waitForTimeout(200);
    await page.keyboard.press("Space");
    expect(await page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)).toEqual(["togglePlay"]);
    await context.close();
  });
});

describe("the shortcuts dialog", () => {
  // The two desktop systems list two rows more than the browser. The key labels depend on the
  // system instead: macOS shows the command sign, the others Ctrl.
  it.each([
    { shell: { shell: "web" } as ShellOptions, rows: 26, prevNext: "Ctrl+← / Ctrl+→" },
    { shell: { shell: "desktop", platform: "darwin" } as ShellOptions, rows: 28, prevNext: "⌘← / ⌘→" },
    { shell: { shell: "desktop", platform: "win32" } as ShellOptions, rows: 28, prevNext: "Ctrl+← / Ctrl+→" },
  ])("lists $rows rows on $shell.shell $shell.platform", async ({ shell, rows, prevNext }) => {
    // A short jump of 15 differs from the 5 seconds seen in the key table, so the row text proves
    // that the dialog reads the setting and has no fixed number.
    const { page, context } = await openApp(browser(), { shell, settings: { jumpShort: 15 } });
    await page.keyboard.press("Shift+?");
    const table = page.locator(".shortcut-table tr");
    // Counting does not wait for elements, so the first row must be there before the rows are
    // counted.
    await table.first().waitFor();
    expect(await table.count()).toBe(rows);
    expect(await table.nth(1).innerText()).toMatch(/← \/ →\s+Seek 15 s back \/ forward/);
    expect(await page.locator(".shortcut-table tr", { hasText: "Previous / next item" }).locator("kbd").innerText()).toBe(prevNext);
    await page.keyboard.press("Escape");
    // Waiting for the table to leave the document is the check that Escape closes the dialog; if
    // it stays, the wait times out and the test fails.
    await page.locator(".shortcut-table").waitFor({ state: "detached" });
    await context.close();
  });
});

describe("the desktop menu", () => {
  it("runs the command it sends, and names it does not know do nothing", async () => {
    const { page, context, errors } = await openApp(browser(), { shell: { shell: "desktop", platform: "darwin" } });
    await exposeStores(page);
    // The commands go out as events on the fake bridge, as the desktop menu would send them. The
    // unknown name comes last, so the state read afterwards shows whether it disturbed what the
    // three known ones did.
    await page.evaluate(() => {
      const w = window as unknown as AppWindow;
      w.__kivoroFakes.emit("bridge", "menuCommand", "mute");
      w.__kivoroFakes.emit("bridge", "menuCommand", "settings");
      w.__kivoroFakes.emit("bridge", "menuCommand", "add-source");
      w.__kivoroFakes.emit("bridge", "menuCommand", "rm -rf");
    });
    const state = await page.evaluate(() => {
      const { ui, player } = (window as unknown as AppWindow).__app;
      return { muted: player.getState().muted, section: ui.getState().section, connect: ui.getState().connectOpen };
    });
    // One field per known command: mute, settings and add-source. That the unknown name raised
    // nothing is covered by the empty error list.
    expect(state).toEqual({ muted: true, section: "settings", connect: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
