/**
 * The player stage in the browser: gestures on the picture, the hide timer, the seek row, the
 * overlay of a live channel from the fake provider, the resume question, the quality label, the
 * playback menu, the video element's survival across section changes, and what redraws while
 * a video plays.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { defaultAccounts, startFakeXtream } from "../test-support/fake-xtream";
import { mediaOrigin, openPage, sharedBrowser, type PageOptions, type TestPage } from "./support/browser";
import type { PlaybackHarness } from "./support/playback-page";
import type { MenuItem } from "../src/widgets/menu-item";

/**
 * The part of the test page that belongs to the stage, reached as `window.__stage`. The type
 * exists just on the test side: the casts through `unknown` check nothing, so a member renamed in
 * the page shows up as a runtime error inside `page.evaluate`, not as a type error here.
 */
interface StageHarness {
  commits: number[];
  playbackMenuItems(): MenuItem[];
  setFullscreen(on: boolean): Promise<void>;
  fullscreenStore: { getState(): { active: boolean } };
  ui: { getState(): { section: string; settingsCategory: string; setSection(section: string): void } };
}
/**
 * The globals the callbacks given to `page.evaluate` expect. Those callbacks run in the browser,
 * so they see nothing of this module's scope: values go in as the second argument, results come
 * back as copies, and each callback has to cast `window` for itself.
 */
type Win = Window & { __pb: PlaybackHarness; __stage: StageHarness; __renders: Record<string, number> };

const browser = sharedBrowser();
/**
 * Asks for the origin at each call. The `it.each` tables are evaluated while the tests are being
 * collected, so they hold bare file names, and the test bodies turn them into addresses.
 */
const media = (file: string) => `${mediaOrigin()}/media/${file}`;


/**
 * Opens the stage page in a fresh tab, with `query` choosing form, theme, layout and size. The
 * caller owns the result and closes `tab.context` in a `finally` or an `afterAll`; settings and
 * playback positions therefore do not leak from one test into the next.
 */
async function openStage(query = "", opts: Omit<PageOptions, "path"> = {}): Promise<TestPage> {
  const tab = await openPage(browser(), { ...opts, goto: false });
  // The route has to be in place before the page loads, which is why the tab is opened with `goto:
  // false` and sent to its address afterwards. An empty 204 answer keeps the browser's own icon
  // request from failing, which matters to the tests that expect `tab.errors` to be empty.
  await tab.context.route("**/favicon.ico", (r) => r.fulfill({ status: 204, body: "" }));
  await tab.page.goto(tab.url(`/e2e/pages/stage.html${query}`));
  await tab.page.waitForSelector(".stage");
  return tab;
}

/**
 * Builds the queue inside the page and starts the item at index `at`; that item is the same object
 * that sits in the queue. The promise resolves once `play` has been called, not when the picture
 * runs, so callers go on with `waitStatus` or wait for an element.
 */
async function playUrls(page: Page, urls: string[], at = 0, kind = "video") {
  await page.evaluate(
    ({ urls, at, kind }) => {
      const pb = (window as unknown as Win).__pb;
      const items = urls.map((u) => pb.urlItem(u, kind as never));
      pb.store.getState().play(items[at], items);
    },
    { urls, at, kind },
  );
}

/**
 * Waits until one reading of the store shows both the status and at least `minTime` seconds. With
 * the default of 0 the status alone decides; a value such as 0.5 also proves that playback has
 * really moved on.
 */
const waitStatus = (page: Page, status: string, minTime = 0) =>
  page.waitForFunction(
    ([s, t]) => {
      const p = (window as unknown as Win).__pb.store.getState();
      return p.status === s && p.time >= (t as number);
    },
    [status, minTime] as const,
    { timeout: 20_000 },
  );

/**
 * Writes one setting straight into the page's settings store, without going through the settings
 * screen. The store holds the value when this returns, but the drawn page may lag behind, so a
 * test that reads the effect from the DOM should poll for it.
 */
const setSetting = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => (window as unknown as Win).__pb.settings.getState().set(k as never, v as never), [key, value] as const);

/**
 * Picks four plain fields instead of returning the whole state, because a result of `evaluate` is
 * serialised on its way out and the store's state also carries functions such as `play`.
 */
const playerState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as Win).__pb.store.getState();
    return { status: s.status, volume: s.volume, muted: s.muted, time: s.time };
  });

/**
 * Writes a picture for a person to look at. Nothing compares it with an earlier one, so a changed
 * look does not fail a test; a second shot with the same name replaces the first.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `.test-results/stage/${name}.png` });
}

/**
 * An ES module has no `require`, so one is made from this module's address. What is needed is the
 * path of the script file, which is then injected into the page, not the module itself.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** The accessibility rules axe-core finds broken on the page, with the elements they name. */
async function axeViolations(page: Page): Promise<string[]> {
  // Resolves after the script has run, so `window.axe` exists on the next step. It is injected at
  // each call because a navigation or reload would have dropped it.
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: never): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    // The test page itself is no app page: its landmarks and headings are not the stage's.
    const result = await axe.run(document, {
      rules: { region: { enabled: false }, "landmark-one-main": { enabled: false }, "page-has-heading-one": { enabled: false } },
    } as never);
    // One line for each broken rule, such as `button-name: .a, .b`. Callers compare the list with
    // an empty array, so a failure prints the rule and the elements instead of a bare count.
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  });
}

describe("screens of the stage", () => {
  it.each(["dark", "light"])("the five forms and the open menu in the %s theme", async (theme) => {
    // Each form gets a tab of its own. Full screen is not a value of `form`: it is reached from
    // the plain one further down, by its button.
    for (const form of ["plain", "bare", "passive", "docked"]) {
      const tab = await openStage(`?form=${form}&theme=${theme}&height=540px&width=960px`);
      try {
        // A delay of 0 means that the controls do not hide, as the tests of the hide timer show.
        // Without it the bar could fade before the shot is taken or while axe looks at it.
        await setSetting(tab.page, "controlsHideDelay", 0);
        await playUrls(tab.page, [media("clip70.mp4"), media("clip.mp4")]);
        await waitStatus(tab.page, "playing", 0.5);
        // Pauses through the engine, after half a second has played, so that a real frame stands
        // still for the shot. A click on the picture would go through the gesture code and its
        // wait instead.
        await tab.page.evaluate(() => (window as unknown as Win).__pb.engine.pausePlayback());
        await shoot(tab.page, `${form}-${theme}`);
        expect(await axeViolations(tab.page)).toEqual([]);
        // The menu is closed again before the Fullscreen button is clicked, so that it neither
        // covers the button nor appears in the full-screen shot.
        if (form === "plain") {
          await tab.page.click(".stage-controls [aria-label='Playback settings']");
          await tab.page.waitForSelector(".menu");
          await shoot(tab.page, `menu-${theme}`);
          expect(await axeViolations(tab.page)).toEqual([]);
          await tab.page.keyboard.press("Escape");
          await tab.page.click(".stage-controls [aria-label='Fullscreen']");
          await tab.page.waitForFunction(() => document.fullscreenElement !== null);
          await shoot(tab.page, `full-${theme}`);
        }
        expect(tab.errors).toEqual([]);
      } finally {
        // Runs after a failed expectation too; otherwise the tab would go on playing in the shared
        // browser beside the tests that follow.
        await tab.context.close();
      }
    }
  });
});

/** Replaces `togglePlay`, `seek` and `seekBy` of the player commands with recorders. */
const recordCommands = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Win & { __calls: string[] };
    // Install the recorders once per page load. A second call would wrap the wrappers, each with a
    // depth counter of its own, and every command would then be logged twice.
    w.__calls = [];
    // The commands are replaced on the shared object itself. This catches callers that look the
    // command up on that object when they call it; a reference to the old function taken earlier
    // would bypass the recorder.
    const commands = w.__pb.commands as unknown as Record<string, (...args: unknown[]) => unknown>;
    // Only the outermost call is recorded (seekBy seeks through seek).
    let depth = 0;
    for (const name of ["togglePlay", "seek", "seekBy"]) {
      const original = commands[name];
      commands[name] = (...args: unknown[]) => {
        // Arguments are rounded to whole numbers, so a seek to 49.35 is logged as `seek(49)`. A
        // call without arguments is logged by its bare name; a handler that passed its event along
        // would be logged as `togglePlay(NaN)` and fail the comparison.
        if (depth === 0) w.__calls.push(args.length ? `${name}(${args.map((a) => Math.round(Number(a))).join(",")})` : name);
        depth++;
        try {
          // The original is called without its object, so these commands must not rely on `this`.
          // Its result is handed back, which leaves the player working as before while being
          // recorded.
          return original(...args);
        } finally {
          // Restores the depth even when the command throws; otherwise all later calls would count
          // as nested and go unrecorded. The depth covers the synchronous part alone: a command
          // called after an `await` inside another one would be logged as a call of its own.
          depth--;
        }
      };
    }
  });
/**
 * The log is not emptied by reading it. A later expectation therefore lists everything since
 * `recordCommands`, including what an earlier one has already checked.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls.slice());
/**
 * Used mostly where a test claims that something does not happen, or not yet: there is no event to
 * wait for, so it has to outlast the delay in question. Where something is expected to appear,
 * polling is quicker and steadier.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The usual start of the gesture tests: a 70-second clip stopped a little past 0.3 s. The order
 * matters: the recorders go in last, after the pause has arrived, so that the log starts empty and
 * whatever it holds later comes from the test's own input.
 */
async function pausedClip(query = "?height=540px&width=960px"): Promise<TestPage> {
  const tab = await openStage(query);
  await playUrls(tab.page, [media("clip70.mp4")]);
  await waitStatus(tab.page, "playing", 0.3);
  await tab.page.evaluate(() => (window as unknown as Win).__pb.engine.pausePlayback());
  await waitStatus(tab.page, "paused");
  await recordCommands(tab.page);
  return tab;
}

/**
 * The centre in viewport coordinates, as the raw mouse and touch calls need them. It is measured
 * when called, so a test that resizes or moves the stage has to ask again. A hidden stage has no
 * box, and reading it then throws.
 */
async function pictureCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator(".stage").boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("more screens of the stage", () => {
  // Each row gives the name, which is also the name of the shot, the page's query, the options and
  // the file to play. A row without a file shows the idle stage of its section; a row with `full`
  // is taken in the app's own full screen.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ["idle in the live section without a source", "?section=live", {}, null],
    ["idle among local videos", "?section=local", {}, null],
    ["idle among songs", "?section=songs", {}, null],
    ["idle elsewhere", "?section=home", {}, null],
    ["a song", "?theme=light", {}, "tagged.mp3"],
    ["an error", "", {}, "not-video.mp4"],
    ["the mobile layout, 390 px wide", "?layout=mobile&width=390px&height=260px", {}, "clip70.mp4"],
    ["a 700 px bar", "?width=700px&height=420px", {}, "clip70.mp4"],
    ["the tv layout, full screen", "?layout=tv&form=passive", { full: true }, "clip70.mp4"],
  ])("%s", async (name, query, opts, file) => {
    const section = new URLSearchParams(query).get("section");
    // The native phone shell is asked for so that `setFullscreen` uses the app's fixed form, which
    // is what the wait for `.player-area.is-fs` relies on. In a plain browser the area keeps its
    // class and the browser's own full screen takes over.
    const tab = await openStage(query, opts.full ? { shell: { shell: "phone", platform: "ios", native: true } } : {});
    const { page } = tab;
    try {
      await setSetting(page, "controlsHideDelay", 0);
      if (section) {
        // The section is read from the same query the page gets, and put into the page's state
        // here. The idle screen is awaited afterwards, since its content depends on the section.
        await page.evaluate((s) => (window as unknown as Win).__stage.ui.getState().setSection(s), section);
        if (section === "live") await page.evaluate(() => (window as unknown as Win).__pb.source.getState().init());
        await page.waitForSelector(".stage-idle");
      }
      if (file) {
        await playUrls(page, [media(file)], 0, file.endsWith(".mp3") ? "audio" : "video");
        // Accepts either outcome, because one row plays a file that is no video and ends in an
        // error. Waiting for `playing` alone would let that row run into the timeout.
        await page.waitForFunction(() => ["playing", "error"].includes((window as unknown as Win).__pb.store.getState().status), undefined, { timeout: 20_000 });
        // Videos are stopped to get a still picture. The broken file has nothing to pause, and the
        // song has no moving picture, so it plays on during its shot.
        if (file.endsWith(".mp4") && !file.startsWith("not")) await page.evaluate(() => (window as unknown as Win).__pb.engine.pausePlayback());
      }
      if (opts.full) {
        await page.evaluate(() => (window as unknown as Win).__stage.setFullscreen(true));
        await page.waitForSelector(".player-area.is-fs");
      }
      // Gives fades time to finish. The shot would otherwise catch a half-shown state, and axe's
      // contrast rule could measure colours that are still blending.
      await sleep(300);
      // Each run of other characters becomes a single dash: "the mobile layout, 390 px wide" gives
      // `the-mobile-layout-390-px-wide`. Two rows whose names differ just in punctuation would
      // overwrite each other's picture.
      await shoot(page, name.replace(/[^a-z0-9]+/gi, "-"));
      expect(await axeViolations(page)).toEqual([]);
      expect(tab.errors).toEqual([]);
    } finally {
      await tab.context.close();
    }
  });
});

describe("on a TV", () => {
  it("the remote's arrows reach every control of the bar", async () => {
    const tab = await openStage("?layout=tv&tv", { context: { viewport: { width: 1280, height: 720 } } });
    const { page } = tab;
    try {
      await page.evaluate(async () => {
        // The page loads the module from the development server under its source path. The cast to
        // `string` keeps TypeScript from trying to resolve that path itself.
        const { handleTvKey } = await import("/src/screens/navigation/tv-navigation.ts" as string);
        // Registered for the capture phase, so that the handler sees an arrow key before the
        // focused control does; a slider, for instance, may have its own use for arrows.
        window.addEventListener("keydown", handleTvKey, true);
      });
      await setSetting(page, "controlsHideDelay", 0);
      await playUrls(page, [media("clip70.mp4"), media("clip.mp4")]);
      await waitStatus(page, "playing", 0.3);
      await page.evaluate(() => (window as unknown as Win).__pb.engine.pausePlayback());
      // Names the focused control, or gives null when the focus is outside the bar. The walk below
      // relies on the null: an arrow that leads out of the bar is simply not followed.
      const label = () =>
        page.evaluate(() => {
          const e = document.activeElement as HTMLElement | null;
          return e?.closest(".stage-controls") ? (e.getAttribute("aria-label") ?? e.className) : null;
        });
      // The controls that ought to be reachable: enabled buttons and the sliders that take focus.
      // They are identified by label, or by class where there is none, so two controls with the
      // same name would make this list longer than the set of reached names and fail the
      // comparison.
      const all = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>(".stage-controls button:not(:disabled), .stage-controls [role='slider'][tabindex='0']")].map(
          (e) => e.getAttribute("aria-label") ?? e.className,
        ),
      );
      await page.focus(".stage-controls .play-btn");
      // Every control reached, tried with every arrow from there.
      const reached = new Set<string>([(await label())!]);
      const queue = [...reached];
      // A breadth-first walk over the bar. A name enters the queue when it is first reached and
      // not again, so the loop ends after four key presses for each control found, whatever
      // circles the arrows make.
      while (queue.length > 0) {
        const from = queue.shift()!;
        for (const key of ["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown"]) {
          // The focus is put back on the starting control before each key, because the previous
          // arrow may have moved it. Without this the four directions would be tried from four
          // different places.
          await page.evaluate((name) => {
            const target = [...document.querySelectorAll<HTMLElement>(".stage-controls button, .stage-controls [role='slider']")].find(
              (e) => (e.getAttribute("aria-label") ?? e.className) === name,
            );
            target?.focus();
          }, from);
          await page.keyboard.press(key);
          const to = await label();
          if (to && !reached.has(to)) {
            reached.add(to);
            queue.push(to);
          }
        }
      }
      // Guards the comparison that follows: a bar that had lost most of its controls could still
      // have all of the remaining ones reached.
      expect(all.length).toBeGreaterThan(4);
      // Both sides are sorted because the walk finds controls in another order than the document.
      // Equality works in both directions: a control left out fails, and so does a focus that
      // lands on a disabled button.
      expect([...reached].sort()).toEqual([...all].sort());
      // No volume control on a TV.
      expect(all).not.toContain("Volume");
    } finally {
      await tab.context.close();
    }
  });
});

describe("in a right-to-left language", () => {
  it("the button row and the seek row keep their left-to-right order", async () => {
    const tab = await pausedClip();
    const { page } = tab;
    try {
      // The direction is switched on the running page, so the bar that was laid out from left to
      // right has to hold its order without being mounted again.
      await page.evaluate(() => document.documentElement.setAttribute("dir", "rtl"));
      const x = (selector: string) => page.locator(selector).first().evaluate((e) => e.getBoundingClientRect().left);
      const order = [
        await x(".stage-controls [aria-label='Previous']"),
        await x(".stage-controls .play-btn"),
        await x(".stage-controls [aria-label='Next']"),
        await x(".stage-controls [aria-label='Fullscreen']"),
      ];
      // Sorting a copy of the left edges and comparing it with the original proves that they
      // already rise from left to right, whatever the distances between them are.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      expect(await x(".seek-row .time")).toBeLessThan(await x(".time-toggle"));
    } finally {
      await tab.context.close();
    }
  });
});

describe("the control bar follows its own width", () => {
  // The window stays 1280 px wide in all rows, so a rule that looked at the window would give the
  // same bar four times. From 1000 to 960 px Picture in Picture goes, at 880 px the volume slider
  // shrinks to 90 px, and at 560 px the slider and the divider are gone.
  it.each<[string, { pip: boolean; volume: string; divider: boolean }]>([
    ["1000px", { pip: true, volume: "100px", divider: true }],
    ["960px", { pip: false, volume: "100px", divider: true }],
    ["880px", { pip: false, volume: "90px", divider: true }],
    ["560px", { pip: false, volume: "none", divider: false }],
  ])("a stage %s wide in a 1280 px window", async (width, expected) => {
    const tab = await openStage(`?width=${width}&height=400px`, { context: { viewport: { width: 1280, height: 800 } } });
    const { page } = tab;
    try {
      await playUrls(page, [media("clip70.mp4")]);
      await page.waitForSelector(".stage-controls");
      const seen = await page.evaluate(() => {
        // Looks at the element's own computed display, because the bar hides its parts by style
        // and leaves them in the document. A part inside a hidden parent would still count as
        // shown.
        const shown = (selector: string) => {
          const element = document.querySelector(selector);
          return element !== null && getComputedStyle(element).display !== "none";
        };
        const slider = document.querySelector(".volume-slider")!;
        return {
          pip: shown(".stage-controls [aria-label='Picture in Picture']"),
          volume: getComputedStyle(slider).display === "none" ? "none" : getComputedStyle(slider).width,
          divider: shown(".stage-controls-divider"),
        };
      });
      expect(seen).toEqual(expected);
    } finally {
      await tab.context.close();
    }
  });
});

describe("pointer gestures on the picture", () => {
  type Gesture = "click" | "quick double" | "slow double";
  // The last two columns are the commands expected in order and whether full screen is on at the
  // end. With the default settings a click waits before it toggles, so the second click of a quick
  // pair can still cancel it; with `doubleClick: "none"` there is nothing to wait for, and both
  // clicks toggle.
  it.each<[string, Record<string, unknown>, Gesture, string[], boolean]>([
    ["a click toggles after the wait", {}, "click", ["togglePlay"], false],
    ["a quick double click only toggles full screen", {}, "quick double", [], true],
    ["a slow double click lets the first toggle happen", {}, "slow double", ["togglePlay"], true],
    ["double click playpause toggles exactly once", { doubleClick: "playpause" }, "quick double", ["togglePlay"], false],
    ["double click none: each click toggles at once", { doubleClick: "none" }, "quick double", ["togglePlay", "togglePlay"], false],
    ["clicks do nothing with click-to-pause off", { clickToPause: false }, "click", [], false],
    ["double clicks still act with click-to-pause off", { clickToPause: false }, "quick double", [], true],
  ])("%s", async (_name, settings, gesture, expected, full) => {
    const tab = await pausedClip();
    const { page } = tab;
    try {
      for (const [key, value] of Object.entries(settings)) await setSetting(page, key, value);
      const { x, y } = await pictureCentre(page);
      if (gesture === "click") await page.mouse.click(x, y);
      else if (gesture === "quick double") await page.mouse.dblclick(x, y);
      else {
        // The pause outlasts the wait of the first click, so its toggle goes through. `clickCount:
        // 2` then makes the browser report the second click as a double click, which switches to
        // full screen and adds no second toggle.
        await page.mouse.click(x, y);
        await sleep(300);
        await page.mouse.click(x, y, { clickCount: 2 });
      }
      // Outlasts the wait of a single click, so that a toggle wrongly left pending would be in the
      // log by the time it is read.
      await sleep(400);
      expect(await calls(page)).toEqual(expected);
      expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(full);
      // The browser's own full screen shows the area itself; the app's fixed form is for phones and TVs.
      expect(await page.evaluate(() => document.querySelector(".player-area")!.className)).toBe("player-area");
    } finally {
      await tab.context.close();
    }
  });

  it("clicks on the control bar and the resume question never toggle play", async () => {
    const tab = await pausedClip();
    try {
      // The offer is put straight into the store, which shows the question without having to play,
      // leave and come back to the clip first.
      await tab.page.evaluate(() => (window as unknown as Win).__pb.store.setState({ resumeOffer: 30 }));
      await tab.page.click(".resume-prompt p");
      await tab.page.click(".stage-controls-row", { position: { x: 300, y: 10 } });
      // A double click on the time would show two faults at once if it got through to the picture:
      // a toggle in the log, or the browser in full screen. Both are checked below.
      await tab.page.dblclick(".stage-controls-seek .time");
      await sleep(400);
      expect(await calls(tab.page)).toEqual([]);
      expect(await tab.page.evaluate(() => document.fullscreenElement)).toBeNull();
    } finally {
      await tab.context.close();
    }
  });

  // In the browser a negative `dy` is the wheel turned up. The rows pin down that this alone
  // counts as up: with `dy` at 0 a sideways move counts as down whether `dx` is 120 or -120. A
  // step is 0.05 of volume or 5 seconds.
  it.each<[string, string, { dx: number; dy: number }, { volume?: number; calls?: string[] }]>([
    ["volume: up raises by 0.05", "volume", { dx: 0, dy: -100 }, { volume: 0.85, calls: [] }],
    ["volume: down lowers by 0.05", "volume", { dx: 0, dy: 100 }, { volume: 0.75, calls: [] }],
    ["volume: sideways counts as down", "volume", { dx: 120, dy: 0 }, { volume: 0.75, calls: [] }],
    ["seek: up jumps forward", "seek", { dx: 0, dy: -100 }, { volume: 0.8, calls: ["seekBy(5)"] }],
    ["seek: sideways jumps back", "seek", { dx: -120, dy: 0 }, { volume: 0.8, calls: ["seekBy(-5)"] }],
    ["none: nothing", "none", { dx: 0, dy: -100 }, { volume: 0.8, calls: [] }],
  ])("wheel %s", async (_name, wheel, delta, expected) => {
    const tab = await pausedClip();
    const { page } = tab;
    try {
      // A known starting point: one step from 0.8 has room on both sides, so neither the ceiling
      // nor 0 can hide a wrong step.
      await page.evaluate(() => (window as unknown as Win).__pb.store.setState({ volume: 0.8, muted: false }));
      await setSetting(page, "wheel", wheel);
      const { x, y } = await pictureCentre(page);
      // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
      // picture first.
      await page.mouse.move(x, y);
      await page.mouse.wheel(delta.dx, delta.dy);
      await sleep(200);
      const state = await playerState(page);
      // Compared to five decimals, since adding 0.05 in binary fractions does not give an exact
      // 0.85.
      expect(state.volume).toBeCloseTo(expected.volume!, 5);
      expect(await calls(page)).toEqual(expected.calls);
    } finally {
      await tab.context.close();
    }
  });

  it("the wheel stops at the same ceiling as the volume keys: 100 % in a plain browser whatever maxVolume says", async () => {
    const tab = await pausedClip();
    try {
      await setSetting(tab.page, "maxVolume", 150);
      await tab.page.evaluate(() => (window as unknown as Win).__pb.store.setState({ volume: 0.95, muted: false }));
      const { x, y } = await pictureCentre(tab.page);
      await tab.page.mouse.move(x, y);
      // Three steps of 0.05 from 0.95 would lead to 1.10. The first reaches 1 and the other two
      // must not go past it, although the setting of 150 would permit 1.5 on the desktop shell.
      for (let i = 0; i < 3; i++) await tab.page.mouse.wheel(0, -100);
      await sleep(200);
      expect((await playerState(tab.page)).volume).toBe(1);
    } finally {
      await tab.context.close();
    }
  });
});

describe("the hide timer", () => {
  // The waits sit on the far side of each claim: 3.5 s without hiding for a delay of 0, and 2.6 s
  // for a delay of 2 s, which leaves 0.6 s for a slow machine.
  it.each([
    [0, 3500, true],
    [2, 2600, false],
  ])("with a delay of %i s the controls are shown %i ms into playback: %s", async (delay, wait, shown) => {
    const tab = await openStage("?height=540px&width=960px");
    const { page } = tab;
    try {
      await setSetting(page, "controlsHideDelay", delay);
      await playUrls(page, [media("clip70.mp4")]);
      await waitStatus(page, "playing");
      await sleep(wait);
      // Reads classes, not opacity, so a fade still under way does not matter. The bar, the title
      // and the pointer are expected to change together.
      const seen = await page.evaluate(() => ({
        controls: document.querySelector(".stage-controls")!.classList.contains("is-visible"),
        overlay: document.querySelector(".player-overlay")!.classList.contains("is-visible"),
        cursor: document.querySelector(".stage")!.classList.contains("hide-cursor"),
      }));
      expect(seen).toEqual({ controls: shown, overlay: shown, cursor: !shown });
      if (!shown) {
        // A pointer move over the stage brings everything back, and so does a key press.
        const { x, y } = await pictureCentre(page);
        await page.mouse.move(x, y);
        // The second move makes sure that the pointer changes place inside the stage. The waits
        // after it then show the whole round: the controls return, and with no more input the
        // timer hides them again.
        await page.mouse.move(x + 10, y + 10);
        await page.waitForSelector(".stage-controls.is-visible");
        await page.waitForSelector(".stage-controls:not(.is-visible)", { timeout: 5000 });
        // Shift alone triggers no player shortcut here, so what is tested is that a key press as
        // such wakes the controls.
        await page.keyboard.press("Shift");
        await page.waitForSelector(".stage-controls.is-visible", { timeout: 1000 });
      }
    } finally {
      await tab.context.close();
    }
  });
});

describe("the one video element", () => {
  it("keeps playing across section changes: never paused, time going on", async () => {
    const tab = await openStage();
    const { page } = tab;
    try {
      await playUrls(page, [media("clip70.mp4")]);
      await waitStatus(page, "playing", 0.5);
      await page.evaluate(() => {
        const w = window as unknown as Win & { __pauses: number };
        w.__pauses = 0;
        // Counts pauses as they happen. An element taken out of the document and put back could
        // pause and resume between two looks, and `paused` at the end would not tell.
        w.__pb.engine.engineVideo.addEventListener("pause", () => w.__pauses++);
      });
      // Five sections of 250 ms each add at least 1.25 s to the 0.5 s already played, so an
      // uninterrupted video is past 1.75 s; the check below for more than 1.5 s leaves a little
      // room.
      for (const section of ["movies", "settings", "live", "movies", "home"]) {
        await page.evaluate((s) => (window as unknown as Win).__stage.ui.getState().setSection(s), section);
        await sleep(250);
      }
      const after = await page.evaluate(() => {
        const w = window as unknown as Win & { __pauses: number };
        const v = w.__pb.engine.engineVideo;
        return { pauses: w.__pauses, paused: v.paused, inStage: v.closest(".stage") !== null, time: v.currentTime };
      });
      expect(after).toMatchObject({ pauses: 0, paused: false, inStage: true });
      expect(after.time).toBeGreaterThan(1.5);
    } finally {
      await tab.context.close();
    }
  });
});

describe("the seek row of a video", () => {
  it("shows the remaining time with a minus sign, and a 60-move drag seeks once, on release", async () => {
    const tab = await pausedClip();
    const { page } = tab;
    try {
      await page.click(".time-toggle");
      // The sign is a true minus, U+2212, not a hyphen. The clip was paused shortly after 0.3 s,
      // so a little under 70 s remain, which reads as one minute and some seconds.
      await expect.poll(() => page.textContent(".time-toggle")).toMatch(/^\u221200:01:0\d$/);
      const box = (await page.locator(".seek .slider-track").boundingBox())!;
      const y = box.y + box.height / 2;
      // The drag starts at 10.5 % and goes up by 1 % in each of 60 moves, ending at 70.5 %. Of 70
      // s that is 49.35 s, clear of the border between two seconds, so that cutting off and
      // rounding both give 49.
      await page.mouse.move(box.x + box.width * 0.105, y);
      await page.mouse.down();
      for (let i = 1; i <= 60; i++) await page.mouse.move(box.x + box.width * (0.105 + i * 0.01), y);
      expect(await calls(page)).toEqual([]);
      // The left time follows the preview: 70 % of 70 s.
      expect(await page.textContent(".seek-row .time")).toBe("00:00:49");
      // The label has moved with the drag, but the player has not: its own time is still that of
      // the paused clip. This separates the preview from a seek that bypassed the recorded
      // commands.
      expect((await playerState(page)).time).toBeLessThan(1);
      await page.mouse.up();
      expect(await calls(page)).toEqual(["seek(49)"]);
      await expect.poll(async () => (await playerState(page)).time).toBeGreaterThan(48);
      // With 49 of 70 seconds gone 21 are left; 20 is accepted too, because the exact position
      // carries a fraction.
      expect(await page.textContent(".time-toggle")).toMatch(/^\u221200:00:2[01]$/);
    } finally {
      await tab.context.close();
    }
  });

  it("offers to resume a 70-second clip played past 5 s, after a reload", async () => {
    const tab = await openStage();
    const { page } = tab;
    try {
      await playUrls(page, [media("clip70.mp4")]);
      // Well past the 5 seconds from which a position is kept for a clip of this length, which
      // leaves time for the position to be saved before the reload.
      await waitStatus(page, "playing", 6.2);
      // A reload keeps the browser context and with it the stored position, while everything in
      // memory is lost. A new tab from `openStage` would start without any history.
      await page.reload();
      await page.waitForSelector(".stage");
      await playUrls(page, [media("clip70.mp4")]);
      await page.waitForSelector(".resume-prompt");
      expect(await page.getAttribute(".resume-prompt", "aria-label")).toBe("Continue watching");
      expect(await page.textContent(".resume-prompt p")).toMatch(/^Continue from 00:00:0[67]\?$/);
      // The focus is on Resume without any step by the user, which is what lets the Enter key
      // below accept the offer.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Resume");
      await page.keyboard.press("Enter");
      await page.waitForSelector(".resume-prompt", { state: "detached" });
      // Shows that the clip really jumped: started from zero it would first have to play for more
      // than five seconds.
      await expect.poll(async () => (await playerState(page)).time).toBeGreaterThan(5.5);
    } finally {
      await tab.context.close();
    }
  });

  it.each([
    ["size-2160.mp4", "4K"],
    ["size-1440.mp4", "1440p"],
    ["size-1080.mp4", "1080p"],
    ["size-720.mp4", "720p"],
    ["size-480.mp4", "480p"],
    ["size-portrait.mp4", "1080p"],
  ])("the overlay labels %s %s", async (file, label) => {
    const tab = await openStage();
    try {
      await playUrls(tab.page, [media(`sizes/${file}`)]);
      // The label and the length are known when the file's metadata has arrived, hence the poll.
      // The text is compared whole, so a label without its length, or the other way round, does
      // not pass.
      await expect.poll(() => tab.page.textContent(".overlay-sub"), { timeout: 15_000 }).toBe(`${label} · 00:00:02`);
    } finally {
      await tab.context.close();
    }
  });
});

describe("the transport buttons", () => {
  it("next and previous follow a change of the repeat mode", async () => {
    const tab = await openStage();
    const { page } = tab;
    try {
      // Starts at index 1, the last of two items. With repeat off there is an item before it and
      // none after it, which gives the first expectation its one enabled and one disabled button.
      await playUrls(page, [media("clip70.mp4"), media("clip.mp4")], 1);
      const enabled = () =>
        page.evaluate(() => ({
          previous: !document.querySelector<HTMLButtonElement>(".stage-controls [aria-label='Previous']")!.disabled,
          next: !document.querySelector<HTMLButtonElement>(".stage-controls [aria-label='Next']")!.disabled,
        }));
      expect(await enabled()).toEqual({ previous: true, next: false });
      await setSetting(page, "repeat", "all");
      await expect.poll(enabled).toEqual({ previous: true, next: true });
      await page.click(".stage-controls [aria-label='Next']");
      // With repeat all, Next wraps from the last item to the first. There Previous stays enabled
      // for the same reason, and switching to repeat one takes the wrapping away again: nothing
      // lies before index 0, but one item lies after it.
      await expect.poll(() => page.textContent(".overlay-title")).toBe("clip70.mp4");
      expect(await enabled()).toEqual({ previous: true, next: true });
      await setSetting(page, "repeat", "one");
      await expect.poll(enabled).toEqual({ previous: false, next: true });
    } finally {
      await tab.context.close();
    }
  });
});

describe("a live channel", () => {
  it("shows the programme now and next, its progress and the clock", async () => {
    // The page's clock and the guide's stand still a while into a programme, so that no minute
    // and no programme ends while the test reads them.
    const slot = 30 * 60 * 1000;
    // Rounds down to the half hour. If it is 14:47 now, the slot starts at 14:30 and the frozen
    // moment is 14:42:34.
    const start = Math.floor(Date.now() / slot) * slot;
    const at = start + 12 * 60_000 + 34_000;
    // The fake provider gets the same frozen time as the page below. If the two clocks differed,
    // its guide could name another programme as the running one.
    const live = await startFakeXtream({ accounts: defaultAccounts(), liveWindow: true, now: () => at });
    const tab = await openStage("?height=540px&width=960px", { context: { locale: "en-GB" } });
    const { page } = tab;
    try {
      // Fixes what `Date` reports while timers keep running, so playback, polling and the hide
      // timer go on as usual. It is set before the account is connected, so that the guide is read
      // under the frozen time.
      await page.clock.setFixedTime(at);
      const [account] = defaultAccounts();
      await page.evaluate(
        (creds) => (window as unknown as Win).__pb.source.getState().connectXtream(creds),
        { server_url: live.origin, username: account.username, password: account.password },
      );
      await page.evaluate(() =>
        (window as unknown as Win).__pb.store.getState().play({
          id: "xt:live:1",
          kind: "live",
          title: "Channel One",
          subtitle: "News",
          ref: { type: "xtream", stream: "live", id: "1" },
        }),
      );
      await waitStatus(page, "playing");
      // The fake guide runs half-hour slots from the slot before now; channel 1's running one is "Футбол: обзор".
      const clock = (t: number) => new Date(t).toLocaleTimeString("en-GB", { hour: "2-digit", minute: "2-digit" });
      // Collects all the texts in one visit to the page, so they belong to the same moment. A
      // missing element gives null or undefined and does not throw, which lets the poll go on
      // until the guide is drawn.
      const read = () =>
        page.evaluate(() => {
          const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
          const progress = document.querySelector(".seek.is-live");
          return {
            pill: text(".live-pill"),
            sub: text(".overlay-sub"),
            epg: text(".overlay-epg"),
            next: text(".overlay-epg-next"),
            times: [...document.querySelectorAll(".seek-row .time")].map((e) => e.textContent),
            chip: text(".live-chip"),
            disabled: progress?.getAttribute("aria-disabled"),
            name: progress?.getAttribute("aria-label"),
            fill: (document.querySelector(".seek.is-live .slider-fill") as HTMLElement | null)?.style.width,
            clock: text(".stage-clock"),
          };
        });
      // The overlay and the seek row each draw the guide once its answer reaches them.
      await expect
        .poll(read)
        .toMatchObject({
          pill: " LIVE",
          // the times isolated as left-to-right text (invisible marks around them)
          epg: `\u2066${clock(start)} – ${clock(start + slot)}\u2069 · Футбол: обзор`,
          next: "Next: \u2068Weather\u2069",
          times: [clock(start), clock(start + slot)],
          chip: null,
          disabled: "true",
          name: "Programme progress",
          clock: `\u2066${clock(at)}\u2069`,
        });
      const seen = await read();
      // A live channel's detail line never shows a length.
      expect(seen.sub).toMatch(/^(\d+p · )?News$/);
      // 12 min 34 s are 754 of the slot's 1800 seconds, so the bar should be filled to about 41.9
      // %. `parseFloat` drops the percent sign of the style.
      expect(Number.parseFloat(seen.fill!)).toBeCloseTo(((at - start) / slot) * 100, 1);
      expect(tab.errors).toEqual([]);
    } finally {
      await tab.context.close();
      // Closed after the tab, so that the page does not lose its provider while it is still
      // playing and asking for data.
      await live.close();
    }
  });

  it("without a guide (an M3U channel) shows the LIVE chip, an empty bar and the play time", async () => {
    const tab = await openStage("?height=540px&width=960px");
    const { page } = tab;
    try {
      await page.evaluate((url) => {
        const pb = (window as unknown as Win).__pb;
        // Plays a live item that points to an address and not to a provider's channel, so there is
        // no guide to go with it.
        pb.store.getState().play({ id: "m3u:" + url, kind: "live", title: "Loop", ref: { type: "url", url } });
      }, `${mediaOrigin()}/hls-live/index.m3u8`);
      // Waits for `isLive` and not for a status, because the whole row under test depends on that
      // flag.
      await page.waitForFunction(() => (window as unknown as Win).__pb.store.getState().isLive, undefined, { timeout: 20_000 });
      const seen = await page.evaluate(() => ({
        chip: document.querySelector(".live-chip")?.textContent,
        fill: (document.querySelector(".seek.is-live .slider-fill") as HTMLElement | null)?.style.width,
        right: [...document.querySelectorAll(".seek-row .time")].map((e) => e.textContent),
        epg: document.querySelector(".overlay-epg"),
      }));
      expect(seen).toMatchObject({ chip: "LIVE", fill: "0%", epg: null });
      // With a guide the row has two times, the start and the end of the programme. Here there is
      // one, the time played so far.
      expect(seen.right).toHaveLength(1);
      expect(seen.right[0]).toMatch(/^00:00:\d\d$/);
    } finally {
      await tab.context.close();
    }
  });
});

/**
 * One state of the player and the settings, and which list of the menu to read in it. `menuLines`
 * applies the state and turns the list into text.
 */
interface MenuCase {
  /** Player fields; `sleepInMs` becomes `sleepAt` that far from now. */
  player: Record<string, unknown> & { sleepInMs?: number };
  /**
   * Laid over the fixed base that `menuLines` writes for the audio delay, repeat and shuffle, so a
   * case names just what differs from it.
   */
  settings?: Record<string, unknown>;
  /** The label of the top entry whose submenu is shown; the top list when absent. */
  open?: string;
}

/**
 * The three sample items are set as `current` in the store and not passed to `play`; the menu
 * needs their kind and id, not a running picture.
 */
const video = { id: "url:v", kind: "video", title: "Video", ref: { type: "url", url: "http://127.0.0.1:9/v.mp4" } };
const song = { ...video, id: "url:s", kind: "audio", title: "Song" };
const channel = { id: "xt:live:1", kind: "live", title: "Channel", ref: { type: "xtream", stream: "live", id: "1" } };
/**
 * The fields that cases change, at their resting values. The cases of a group share one tab, so
 * each has to write all of them: a field that a case changes and this list lacks would carry over
 * into the next one. `sleepAt` is left out because `menuLines` resets it itself.
 */
const untouched = { rate: 1, aspect: "fit", abA: null, abB: null, subDelay: 0, sleepAtEnd: false, subtitleTrack: -1, audioTrack: -1 };
const nothing = { ...untouched, current: null, status: "idle", audioTracks: [], subtitleTracks: [], seekable: false, isLive: false };
const playing = { ...untouched, current: video, status: "playing", seekable: true, isLive: false, audioTracks: [], subtitleTracks: [] };
/**
 * Tracks are found by `id`, not by their place in the list. One of the cases uses this: it selects
 * subtitle 4 where the single track has id 0, and the menu row then shows no hint.
 */
const english = { id: 0, label: "English", lang: "en" };
const deutsch = { id: 1, label: "Deutsch", lang: "de" };

/** The menu's entries as lines: "✓ label [hint] (off)", "—" for a separator, "# heading". */
function menuLines(page: Page, c: MenuCase) {
  // Sets the state and builds the menu within a single visit to the page, so no time passes
  // between the two and a sleep timer still has its full length when its hint is made. The menu is
  // not opened on screen; its items come straight from the function that builds them.
  return page.evaluate((c) => {
    const w = window as unknown as Win;
    // `sleepInMs` is taken out because the store does not know it: it becomes a moment on the
    // page's own clock. The hints round up to whole minutes, so 30 s reads "in 1 min" and 91 s "in
    // 2 min".
    const { sleepInMs, ...player } = c.player;
    w.__pb.store.setState({
      ...player,
      ...(sleepInMs === undefined ? { sleepAt: null } : { sleepAt: Date.now() + sleepInMs }),
    } as never);
    w.__pb.settings.getState().patch({ audioDelay: 0, repeat: "off", shuffle: false, ...c.settings } as never);
    const top = w.__stage.playbackMenuItems();
    // The entry is looked up by its English label. A label that does not exist makes this line
    // throw, so a misspelt case fails and does not compare an empty list.
    const found = c.open === undefined ? top : (top.find((i) => typeof i === "object" && "label" in i && i.label === c.open) as { submenu: MenuItem[] }).submenu;
    return found.map((i) => {
      // The separator is a plain string and has to be sorted out first, since the `in` operator on
      // the next line throws on a string.
      if (i === "separator") return "—";
      if ("heading" in i) return `# ${i.heading}`;
      // An empty or missing hint leaves out the brackets altogether, which is how "Subtitles"
      // without any hint can be told from "Subtitles [Off]".
      return `${i.checked ? "✓ " : ""}${i.label}${i.hint ? ` [${i.hint}]` : ""}${i.disabled ? " (off)" : ""}`;
    });
  }, c);
}

/**
 * The whole top list of a plain browser, in order. The five entries that depend on the player are
 * passed in; the others are fixed, so a row that appears, goes missing or moves fails every case
 * that shows the top list.
 */
const browserTop = (entries: { speed: string; subtitles: string; audio: string; ab: string; sleep: string }) => [
  entries.speed,
  entries.subtitles,
  entries.audio,
  "Aspect ratio [Fit (original)]",
  "Video effects…",
  "—",
  "Repeat [Off]",
  "Shuffle",
  entries.ab,
  entries.sleep,
  "—",
  "✓ Autoplay next",
];

describe("the playback menu in a plain browser", () => {
  let tab: TestPage;
  // One tab serves all the cases, because each writes its full state before reading. Opening a
  // page for every row would cost far more than the check itself.
  beforeAll(async () => {
    tab = await openStage();
  });
  afterAll(async () => {
    // The question mark covers a page that failed to open: `tab` is then undefined, and a second
    // error here would bury the first.
    await tab?.context.close();
  });

  it.each<[string, MenuCase, string[]]>([
    [
      "no item: what needs one is disabled; the desktop-only rows are absent",
      { player: nothing },
      browserTop({
        speed: "Playback speed [1×] (off)",
        subtitles: "Subtitles [Off] (off)",
        audio: "Audio track [Default] (off)",
        ab: "A-B repeat [\\] (off)",
        sleep: "Sleep timer [Off] (off)",
      }),
    ],
    [
      "a live channel that cannot seek",
      { player: { ...playing, current: channel, isLive: true, seekable: false } },
      browserTop({
        speed: "Playback speed [LIVE] (off)",
        subtitles: "Subtitles [Off]",
        audio: "Audio track [Default] (off)",
        ab: "A-B repeat [\\] (off)",
        sleep: "Sleep timer [Off]",
      }),
    ],
    [
      "one audio track, A only, a timer 30 s from its end",
      { player: { ...playing, audioTracks: [english], audioTrack: 0, abA: 65, abB: null, sleepInMs: 30_000 } },
      browserTop({
        speed: "Playback speed [1×]",
        subtitles: "Subtitles [Off]",
        audio: "Audio track [English] (off)",
        ab: "A-B repeat [A 00:01:05]",
        sleep: "Sleep timer [in 1 min]",
      }),
    ],
    [
      "two audio tracks, A and B, 1.5×, a timer 91 s away, a subtitle track",
      {
        player: { ...playing, rate: 1.5, audioTracks: [english, deutsch], audioTrack: 1, subtitleTracks: [english], subtitleTrack: 0, abA: 65, abB: 90, sleepInMs: 91_000 },
      },
      browserTop({
        speed: "Playback speed [1.5×]",
        subtitles: "Subtitles [English]",
        audio: "Audio track [Deutsch]",
        ab: "A-B repeat [00:01:05–00:01:30]",
        sleep: "Sleep timer [in 2 min]",
      }),
    ],
    [
      "a subtitle id without a track, no audio tracks, sleep at the end",
      { player: { ...playing, subtitleTracks: [english], subtitleTrack: 4, audioTracks: [], sleepAtEnd: true } },
      browserTop({
        speed: "Playback speed [1×]",
        subtitles: "Subtitles",
        audio: "Audio track [Default] (off)",
        ab: "A-B repeat [\\]",
        sleep: "Sleep timer [End of item]",
      }),
    ],
    [
      "the speeds, 1.5× ticked",
      { player: { ...playing, rate: 1.5, sleepAtEnd: false }, open: "Playback speed" },
      ["0.25×", "0.5×", "0.75×", "Normal", "1.25×", "✓ 1.5×", "1.75×", "2×", "3×", "4×"],
    ],
    [
      "the subtitles at +200 ms",
      { player: { ...playing, subtitleTracks: [english], subtitleTrack: -1, subDelay: 200 }, open: "Subtitles" },
      ["✓ Off", "English", "—", "Load subtitle file…", "—", "# Subtitle delay: +200 ms", "−500 ms", "−100 ms [G]", "+100 ms [H]", "+500 ms", "Reset"],
    ],
    [
      "the subtitle delay at −150 ms keeps the hyphen; at 0 Reset is disabled",
      { player: { ...playing, subtitleTracks: [], subtitleTrack: -1, subDelay: -150 }, open: "Subtitles" },
      ["✓ Off", "—", "Load subtitle file…", "—", "# Subtitle delay: -150 ms", "−500 ms", "−100 ms [G]", "+100 ms [H]", "+500 ms", "Reset"],
    ],
    [
      "at a delay of 0",
      { player: { ...playing, subtitleTracks: [], subtitleTrack: -1, subDelay: 0 }, open: "Subtitles" },
      ["✓ Off", "—", "Load subtitle file…", "—", "# Subtitle delay: 0 ms", "−500 ms", "−100 ms [G]", "+100 ms [H]", "+500 ms", "Reset (off)"],
    ],
    [
      "the sleep timer of a live channel",
      { player: { ...playing, current: channel, isLive: true, sleepAtEnd: false }, open: "Sleep timer" },
      ["✓ Off", "15 min", "30 min", "45 min", "60 min", "90 min", "120 min", "At the end of this item (off)"],
    ],
    [
      "the aspects and the repeat modes",
      { player: { ...playing, aspect: "21:9" }, open: "Aspect ratio" },
      ["Fit (original)", "Fill (crop)", "16:9", "4:3", "✓ 21:9"],
    ],
    ["repeat all", { player: playing, settings: { repeat: "all" }, open: "Repeat" }, ["Off", "✓ All", "One"]],
  ])("%s", async (_name, c, expected) => {
    expect(await menuLines(tab.page, c)).toEqual(expected);
  });
});

describe("the playback menu on the desktop shell", () => {
  let tab: TestPage;
  beforeAll(async () => {
    tab = await openStage("", { shell: { shell: "desktop", platform: "linux" } });
  });
  afterAll(async () => {
    await tab?.context.close();
  });

  // The desktop cases bring a check in place of a full list, since they care about just the rows
  // that this shell adds: the audio delay at index 3, and the snapshot next to the end.
  it.each<[string, MenuCase, (lines: string[]) => void]>([
    ["with no item the audio delay stays usable and the snapshot is disabled", { player: nothing }, (lines) => {
      expect(lines.slice(3, 5)).toEqual(["Audio delay [0 ms]", "Aspect ratio [Fit (original)]"]);
      expect(lines.slice(-3)).toEqual(["—", "Take snapshot [Shift+S] (off)", "✓ Autoplay next"]);
    }],
    ["a video can be snapshot", { player: playing }, (lines) => expect(lines).toContain("Take snapshot [Shift+S]")],
    ["a song cannot", { player: { ...playing, current: song } }, (lines) => expect(lines).toContain("Take snapshot [Shift+S] (off)")],
    ["nor a failed item", { player: { ...playing, status: "error" } }, (lines) => expect(lines).toContain("Take snapshot [Shift+S] (off)")],
    ["the audio delay at 0", { player: playing, open: "Audio delay" }, (lines) => {
      expect(lines).toEqual(["−50 ms [J] (off)", "+50 ms [K]", "+250 ms", "Reset (off)"]);
    }],
    ["the audio delay at +200 ms", { player: playing, settings: { audioDelay: 200 } }, (lines) => expect(lines[3]).toBe("Audio delay [+200 ms]")],
  ])("%s", async (_name, c, check) => {
    check(await menuLines(tab.page, c));
  });

  it("+250 ms near the top stops at 3000 ms; Reset sets 0 without a message", async () => {
    const result = await tab.page.evaluate(() => {
      const w = window as unknown as Win;
      w.__pb.settings.getState().set("audioDelay", 2900);
      // Builds the menu anew for each choice, because items describe the state at the time they
      // were made: Reset, for one, is disabled while the delay is 0. Index 3 is the audio delay,
      // and in its submenu 2 is +250 ms and 3 is Reset.
      const submenu = () => (w.__stage.playbackMenuItems()[3] as { submenu: { label: string; onSelect(): void }[] }).submenu;
      submenu()[2].onSelect();
      const raised = { delay: w.__pb.settings.getState().audioDelay, osd: w.__pb.store.getState().osd };
      const before = w.__pb.store.getState().osd;
      submenu()[3].onSelect();
      // Compares the message objects by identity, which shows that Reset put no new message in
      // place of the old one. This has to happen in the page, as copies returned from `evaluate`
      // would lose the identity. Before that, 2900 + 250 = 3150 was held at 3000.
      return { raised, reset: w.__pb.settings.getState().audioDelay, quiet: w.__pb.store.getState().osd === before };
    });
    expect(result).toMatchObject({ raised: { delay: 3000, osd: { key: "osd.audioDelay", vars: { ms: 3000 } } }, reset: 0, quiet: true });
  });
});

describe("messages and status over the picture", () => {
  it("a newer message replaces the shown one at once and shows its own 1.6 s", async () => {
    const tab = await pausedClip();
    const { page } = tab;
    try {
      const show = (key: string) => page.evaluate((k) => (window as unknown as Win).__pb.store.getState().showOsd(k), key);
      await show("osd.muted");
      await page.waitForSelector(".osd:has-text('Muted')");
      // Keeps the bubble's element on the page's window, so that a later visit can tell whether
      // the second message got an element of its own or merely new text in the old one.
      await page.evaluate(() => ((window as unknown as { __first: Element | null }).__first = document.querySelector(".osd")));
      // The first message would end at 1.6 s. The second comes at about 1.0 s and so ends at about
      // 2.6 s; the look at about 2.0 s falls between the two ends and would find nothing if the
      // first timer still applied.
      await sleep(1000);
      await show("osd.unmuted");
      const rebuilt = await page.evaluate(() => {
        const bubble = document.querySelector(".osd");
        return { text: bubble?.textContent, role: bubble?.getAttribute("role"), same: bubble === (window as unknown as { __first: Element | null }).__first };
      });
      expect(rebuilt).toEqual({ text: "Sound on", role: "status", same: false });
      // Past the first message's end: the second one is still shown, then goes.
      await sleep(1000);
      expect(await page.textContent(".osd")).toBe("Sound on");
      await page.waitForSelector(".osd", { state: "detached", timeout: 1500 });
    } finally {
      await tab.context.close();
    }
  });

  it.each([
    ["on the stage", ""],
    ["standing above the bar of a small preview", "?form=bare&width=480px&height=270px"],
  ])("an error names its cause, and Try again %s is under the mouse and loads the item again", async (_where, query) => {
    const tab = await openStage(query);
    const { page } = tab;
    try {
      await playUrls(page, [media("not-video.mp4")]);
      await page.waitForSelector(".stage-status.is-error");
      await sleep(300);
      const token = await page.evaluate(() => (window as unknown as Win).__pb.store.getState().loadToken);
      const button = (await page.locator(".stage-status.is-error button").boundingBox())!;
      const at = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
      // Asks which element is on top at the button's centre. A control bar or overlay lying over
      // the button would be found here, although the button itself exists and has a box.
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.textContent, at);
      expect(hit).toBe("Try again");
      await page.mouse.move(at.x, at.y);
      // A click at bare coordinates goes wherever a user's would, without the checks and scrolling
      // of a click by selector. The load token rising by exactly one then shows one new load, not
      // two.
      await page.mouse.click(at.x, at.y);
      await expect.poll(() => page.evaluate(() => (window as unknown as Win).__pb.store.getState().loadToken)).toBe(token + 1);
    } finally {
      await tab.context.close();
    }
  });

  it("on the desktop the volume goes to 150 % and turns boosted above 100 %", async () => {
    const tab = await openStage("", { shell: { shell: "desktop", platform: "linux" } });
    const { page } = tab;
    try {
      await setSetting(page, "maxVolume", 150);
      await playUrls(page, [media("clip70.mp4")]);
      await page.waitForSelector(".volume-slider");
      // The slider's scale is the volume itself, so 150 % is a maximum of 1.5. Volume 1.2 has to
      // bring the boosted look, which the starting volume must not have.
      const slider = () =>
        page.evaluate(() => {
          const el = document.querySelector(".volume-slider")!;
          return { max: el.getAttribute("aria-valuemax"), boosted: el.classList.contains("is-boosted") };
        });
      expect(await slider()).toEqual({ max: "1.5", boosted: false });
      await page.evaluate(() => (window as unknown as Win).__pb.store.getState().setVolume(1.2));
      await expect.poll(slider).toEqual({ max: "1.5", boosted: true });
    } finally {
      await tab.context.close();
    }
  });
});

describe("the playback menu's entries", () => {
  it.each(["hr", "de"])("show whole on the desktop in %s", async (language) => {
    const tab = await pausedClip();
    const { page } = tab;
    try {
      await setSetting(page, "language", language);
      // The texts of a language may arrive later than the setting. Opening the menu before the
      // document has changed its language could measure the labels of the old one.
      await page.waitForFunction((code) => document.documentElement.lang === code, language);
      // Found by its role and not by its label, since the label is translated along with
      // everything else.
      await page.click(".stage-controls [aria-haspopup='menu']");
      // Reading all the labels does not wait for any to exist. Without this line an unopened menu
      // would yield an empty list and pass.
      await page.locator(".menu .menu-item").first().waitFor();
      // Text wider than its box is cut off. One pixel is allowed, because both widths are rounded
      // to whole numbers.
      const cut = await page.locator(".menu .menu-label").evaluateAll((labels) =>
        labels.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
      );
      expect(cut).toEqual([]);
    } finally {
      await tab.context.close();
    }
  });
});

describe("choosing in the menu", () => {
  it("1.5× sets the rate and shows the speed message", async () => {
    const tab = await pausedClip();
    const { page } = tab;
    try {
      await page.click(".stage-controls [aria-label='Playback settings']");
      await page.click(".menu-item:has-text('Playback speed')");
      await page.click(".menu-item:has-text('1.5×')");
      await page.waitForSelector(".menu", { state: "detached" });
      await expect.poll(() => page.textContent(".osd")).toBe("Speed 1.5×");
      expect(await page.evaluate(() => (window as unknown as Win).__pb.store.getState().rate)).toBe(1.5);
      // The store and the video element are checked separately: the store could hold the new rate
      // without the engine having passed it on.
      expect(await page.evaluate(() => (window as unknown as Win).__pb.engine.engineVideo.playbackRate)).toBe(1.5);
      // The clicks in the menu lie over the stage, so the empty log shows that none of them
      // reached the picture as a click to pause.
      expect(await calls(page)).toEqual([]);
    } finally {
      await tab.context.close();
    }
  });

  it("Video effects… leaves the phone's full-screen player before the settings open", async () => {
    const tab = await openStage("?layout=mobile", { shell: { shell: "phone", platform: "android", native: true }, context: { viewport: { width: 800, height: 400 } } });
    const { page } = tab;
    try {
      await playUrls(page, [media("clip70.mp4")]);
      await page.evaluate(() => (window as unknown as Win).__stage.setFullscreen(true));
      await page.waitForSelector(".player-area.is-fs");
      await shoot(page, "phone-full");
      await page.click(".stage-controls [aria-label='Playback settings']");
      await page.click(".menu-item:has-text('Video effects…')");
      // Polls all the values as one object, so they have to hold at the same moment. Opening the
      // settings while the fixed player still covered the page would leave them hidden behind it.
      await expect.poll(() =>
        page.evaluate(() => {
          const w = window as unknown as Win;
          const ui = w.__stage.ui.getState();
          return {
            active: w.__stage.fullscreenStore.getState().active,
            appFs: document.documentElement.classList.contains("app-fs"),
            fixedArea: document.querySelector(".player-area.is-fs") !== null,
            section: ui.section,
            category: ui.settingsCategory,
          };
        }),
      ).toEqual({ active: false, appFs: false, fixedArea: false, section: "settings", category: "video" });
    } finally {
      await tab.context.close();
    }
  });
});

describe("redraws while playing", () => {
  it("over 20 s only the seek row draws again; the stage, overlay and other controls stay as mounted", async () => {
    const tab = await openStage("?height=540px&width=960px");
    const { page } = tab;
    try {
      // Keeps the bar from hiding during the measurement, because hiding would draw the stage
      // again for a reason other than the time moving on.
      await setSetting(page, "controlsHideDelay", 0);
      await playUrls(page, [media("clip70.mp4")]);
      await waitStatus(page, "playing");
      // Past the start: the title message has come and gone.
      await sleep(2500);
      const counts = () => page.evaluate(() => ({ ...(window as unknown as Win).__renders }));
      const commitCount = () => page.evaluate(() => (window as unknown as Win).__stage.commits.length);
      // Counts the recorded status changes, not the status itself: a short stall that is over by
      // the second look still makes the list longer.
      const statusChanges = () => page.evaluate(() => (window as unknown as Win).__pb.statuses.length);
      // A stall on a loaded machine (playing → loading → playing) is no longer "while playing":
      // such a window is measured again.
      let before: Record<string, number> = {};
      let after: Record<string, number> = {};
      let commits = 0;
      // At most three windows of 20 s, which together with the 2.5 s before them still fit into
      // the 70-second clip. The first window without a status change counts; after the third
      // attempt its figures are used as they are.
      for (let attempt = 0; attempt < 3; attempt++) {
        const changes = await statusChanges();
        before = await counts();
        const commitsBefore = await commitCount();
        await sleep(20_000);
        after = await counts();
        commits = (await commitCount()) - commitsBefore;
        if ((await statusChanges()) === changes) break;
      }
      // Draws within the window, by component name. A component that appears for the first time
      // during it has no earlier count and starts from 0.
      const drawn = Object.fromEntries(Object.keys(after).map((name) => [name, after[name] - (before[name] ?? 0)]));
      const still = ["PlayerArea", "Stage", "VideoFrame", "PlayerOverlay", "StageControls", "PlayButton", "QueueMoveButton", "VolumeControl", "StageStatus", "OsdBubble", "ResumePrompt", "SeekBar", "Slider", "IconButton", "MenuButton"];
      const seekPerSecond = drawn.VodSeek / 20;
      console.log(`seek row: ${seekPerSecond.toFixed(1)} draws/s, ${(commits / 20).toFixed(1)} commits/s of the area; others: ${JSON.stringify(Object.fromEntries(still.map((n) => [n, drawn[n] ?? 0])))}`);
      // `Slider` is left out because the seek row and the volume control share that name in the
      // counts; the check after this one deals with it. Comparing whole objects makes a failure
      // show which component was drawn, and how often.
      expect(Object.fromEntries(still.filter((n) => n !== "Slider").map((n) => [n, drawn[n] ?? 0]))).toEqual(
        Object.fromEntries(still.filter((n) => n !== "Slider").map((n) => [n, 0])),
      );
      // The seek row's own slider draws with it; the volume slider does not.
      expect(drawn.Slider).toBe(drawn.VodSeek);
      expect(seekPerSecond).toBeGreaterThan(1);
      // Each commit of the area belongs to one draw of the seek row, so nothing else in the area
      // caused work, not even a component missing from the list above.
      expect(commits).toBe(drawn.VodSeek);
    } finally {
      await tab.context.close();
    }
  });
});

/** What of the stage a user sees: the bar and the title shown (by their computed opacity), the pointer. */
const seenNow = (page: Page) =>
  page.evaluate(() => {
    // Just a full opacity counts as shown, so a fade in either direction reads as not shown. Tests
    // therefore poll when they wait for the awake state.
    const opaque = (selector: string) => {
      const element = document.querySelector(selector);
      return element !== null && getComputedStyle(element).opacity === "1";
    };
    return { controls: opaque(".stage-controls"), overlay: opaque(".player-overlay"), cursor: !document.querySelector(".stage")!.classList.contains("hide-cursor") };
  });
const awake = { controls: true, overlay: true, cursor: true };
const quiet = { controls: false, overlay: false, cursor: false };

/** A playing clip on a stage that hides after one second. */
async function playingClip(query: string, opts: Omit<PageOptions, "path"> = {}): Promise<TestPage> {
  const tab = await openStage(query, opts);
  // Set before playback starts, so the first hiding already follows the one-second delay. The
  // waits in the tests below are measured against that second.
  await setSetting(tab.page, "controlsHideDelay", 1);
  await playUrls(tab.page, [media("clip70.mp4")]);
  await waitStatus(tab.page, "playing", 0.2);
  await recordCommands(tab.page);
  return tab;
}

describe("the stage in use", () => {
  it("by mouse, a pressed bar button lets the bar hide with the title; a focus put there by keys keeps it", async () => {
    const tab = await playingClip("?height=540px&width=960px");
    const { page } = tab;
    try {
      const { x, y } = await pictureCentre(page);
      await page.mouse.move(x, y);
      await page.mouse.move(x + 5, y + 5);
      await page.click(".stage-controls [aria-label='Mute']");
      // The click has muted the sound and the button has changed its name, but it still holds the
      // focus. The next check thus shows that a focus left by the mouse does not keep the bar
      // open.
      expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Unmute");
      await expect.poll(() => seenNow(page), { timeout: 3000 }).toEqual(quiet);
      // The keyboard's focus in the bar keeps it (the key press wakes the title only for the delay).
      await page.keyboard.press("Shift+Tab");
      // Longer than the one-second delay, so the title has gone again and what is left of the bar
      // is due to the focus alone.
      await sleep(1800);
      expect(await seenNow(page)).toEqual({ controls: true, overlay: false, cursor: false });
      expect(await calls(page)).toEqual([]);
    } finally {
      await tab.context.close();
    }
  });

  it("by touch, a tap on a quiet stage shows the controls for the delay without pausing; a tap on a shown one toggles play", async () => {
    // A touch screen has to be switched on for the whole context; without it the page gets no
    // touch input, and Playwright's `tap` refuses to run.
    const phone = { context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } };
    const tab = await playingClip("?layout=mobile&width=358px&height=220px", phone);
    const { page } = tab;
    try {
      await expect.poll(() => seenNow(page), { timeout: 3000 }).toEqual(quiet);
      const { x, y } = await pictureCentre(page);
      await page.touchscreen.tap(x, y);
      await expect.poll(() => seenNow(page), { timeout: 1000 }).toEqual(awake);
      // Outlasts the wait of a single click, so a pause caused by the waking tap would be in the
      // log by now.
      await sleep(400);
      expect(await calls(page)).toEqual([]);
      expect((await playerState(page)).status).toBe("playing");
      await expect.poll(() => seenNow(page), { timeout: 3000 }).toEqual(quiet);

      // Shown: the tap on the picture pauses, as a click does.
      await page.touchscreen.tap(x, y);
      // Long enough that the next tap is not taken for the second half of a double tap, and short
      // enough that the one-second delay still shows the controls. The tap after it is therefore
      // one on an awake stage.
      await sleep(500);
      expect(await calls(page)).toEqual([]);
      await page.touchscreen.tap(x, y - 40);
      await sleep(400);
      expect(await calls(page)).toEqual(["togglePlay"]);
      await waitStatus(page, "paused");
      // Paused past the delay, then Play tapped: the title stays for the delay.
      await sleep(1300);
      const play = (await page.locator(".stage-controls .play-btn").boundingBox())!;
      await page.touchscreen.tap(play.x + play.width / 2, play.y + play.height / 2);
      await waitStatus(page, "playing");
      await sleep(300);
      expect(await seenNow(page)).toEqual(awake);
      await expect.poll(() => seenNow(page), { timeout: 3000 }).toEqual(quiet);
    } finally {
      await tab.context.close();
    }
  });

  it("by mouse, the open playback menu keeps the stage awake, arrows in it included; closing it lets the delay run again", async () => {
    const tab = await playingClip("?height=540px&width=960px");
    const { page } = tab;
    try {
      const { x, y } = await pictureCentre(page);
      await page.mouse.move(x, y);
      await page.mouse.move(x + 5, y + 5);
      await page.click(".stage-controls [aria-label='Playback settings']");
      await page.waitForSelector(".menu");
      // Half a second past the delay, with no input at all: just the open menu can be holding the
      // stage awake. The three arrows below add another 1.5 s with the keyboard in use.
      await sleep(1500);
      expect(await seenNow(page)).toEqual(awake);
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press("ArrowDown");
        await sleep(500);
      }
      expect(await seenNow(page)).toEqual(awake);
      await page.keyboard.press("Escape");
      await page.waitForSelector(".menu", { state: "detached" });
      // Too short for the delay to pass. A timer that had gone on counting behind the open menu
      // would have hidden the title at once on closing.
      await sleep(400);
      expect((await seenNow(page)).overlay).toBe(true);
      // Looks at the title alone, because Escape may leave the keyboard's focus in the bar, and
      // such a focus keeps the bar shown.
      await expect.poll(async () => (await seenNow(page)).overlay, { timeout: 3000 }).toBe(false);
      expect(await calls(page)).toEqual([]);
    } finally {
      await tab.context.close();
    }
  });
});

describe("screens of the stage, awake and quiet", () => {
  it.each(["dark", "light"])("the preview, the player page's form and full screen in the %s theme", async (theme) => {
    for (const form of ["bare", "plain", "docked"]) {
      const tab = await playingClip(`?form=${form}&theme=${theme}&height=540px&width=960px`);
      const { page } = tab;
      try {
        // Taken within the one-second delay after playback began, while the controls are still up.
        await shoot(page, `${form}-${theme}-awake`);
        // The hidden pointer marks the start of the quiet state; the pause after it lets the bar
        // and the title finish fading before the picture is taken.
        await page.waitForSelector(".stage.hide-cursor", { timeout: 3000 });
        await sleep(300);
        await shoot(page, `${form}-${theme}-quiet`);
        if (form === "bare") {
          // The pointer wakes the quiet preview, and its bar's button goes full screen.
          const { x, y } = await pictureCentre(page);
          await page.mouse.move(x, y);
          await page.mouse.move(x + 5, y + 5);
          await page.click(".stage-controls [aria-label='Fullscreen']");
          await page.waitForFunction(() => document.fullscreenElement !== null);
          await sleep(300);
          await shoot(page, `full-${theme}-awake`);
          await page.waitForSelector(".stage.hide-cursor", { timeout: 3000 });
          await sleep(300);
          await shoot(page, `full-${theme}-quiet`);
        }
        // Runs on the quiet stage, unlike the earlier screens, where the controls were held open.
        // Controls that have faded out must not break an accessibility rule either.
        expect(await axeViolations(page)).toEqual([]);
        expect(tab.errors).toEqual([]);
      } finally {
        await tab.context.close();
      }
    }
  });
});
