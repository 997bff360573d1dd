/** Keep-awake in each shell, with a scripted screen wake lock in the browser. */
import { describe, expect, it } from "vitest";
import { sharedBrowser, openModulePage, type ShellOptions } from "./support/browser";

type ServicesModule = typeof import("../src/platform-layer/platform-services");
type Fakes = { callsOf(t: string, m?: string): { member: string; args: unknown[] }[] };
/**
 * The part of the window.__wake object built by the script below that the tests read. The script's
 * own vis and locks fields are left out here because nothing outside it touches them.
 */
interface WakeState {
  requests: number;
  /**
   * Counts only a call of release() on a lock that is still held. The drop on hiding marks the
   * lock as released without raising this number, so the two ways of losing a lock can be told
   * apart.
   */
  releases: number;
  hide(): void;
  show(): void;
  active(): number;
}
const modulePath = "/src/platform-layer/platform-services.ts";

/**
 * A screen wake lock that answers a little later, and a page that can be hidden: headless
 * chromium never hides a page, so the visibility is overridden and the browser's own release of
 * the lock on hiding is played by the script.
 */
const scriptedWakeLock = `(() => {
  const state = { requests: 0, releases: 0, vis: "visible", locks: [] };
  window.__wake = state;
  Object.defineProperty(document, "visibilityState", { get: () => state.vis, configurable: true });
  Object.defineProperty(document, "hidden", { get: () => state.vis !== "visible", configurable: true });
  const drop = (lock) => {
    if (lock.released) return;
    lock.released = true;
    lock.dispatchEvent(new Event("release"));
  };
  const wakeLock = {
    request: async (type) => {
      state.requests += 1;
      await new Promise((r) => setTimeout(r, 30));
      if (state.vis !== "visible") throw new DOMException("page hidden", "NotAllowedError");
      const lock = new EventTarget();
      lock.type = type;
      lock.released = false;
      lock.release = async () => {
        if (!lock.released) state.releases += 1;
        drop(lock);
      };
      state.locks.push(lock);
      return lock;
    },
  };
  Object.defineProperty(Navigator.prototype, "wakeLock", { get: () => wakeLock, configurable: true });
  state.hide = () => {
    state.vis = "hidden";
    state.locks.forEach(drop);
    document.dispatchEvent(new Event("visibilitychange"));
  };
  state.show = () => {
    state.vis = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
  };
  state.active = () => state.locks.filter((l) => !l.released).length;
})();`;

const browser = sharedBrowser();

describe("setKeepAwake in a browser", () => {
  it("takes one lock for two quick calls, takes a new one when the page is shown again, and lets go when off", async () => {
    const { page, context, errors } = await openModulePage(browser(), { initScripts: [scriptedWakeLock] });
    const seen = await page.evaluate(async (modulePath) => {
      const m = (await import(modulePath)) as ServicesModule;
      const wake = (window as unknown as { __wake: WakeState }).__wake;
      const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const snap = () => ({ requests: wake.requests, releases: wake.releases, active: wake.active() });
      const steps: Record<string, ReturnType<typeof snap>> = {};
      // Both calls start before the scripted lock answers after its 30 ms, so a request made by
      // each of them would show as requests: 2. The third call comes when the lock is already held
      // and must not ask again either.
      await Promise.all([m.setKeepAwake(true), m.setKeepAwake(true)]);
      await m.setKeepAwake(true);
      steps.twoQuickCalls = snap();
      wake.hide();
      await pause(100);
      steps.hidden = snap();
      wake.show();
      // Long enough for the 30 ms answer of a request started by the visibilitychange event.
      // Nothing returns a promise for that request, so the test can only wait.
      await pause(100);
      steps.shownAgain = snap();
      await m.setKeepAwake(false);
      steps.off = snap();
      // With keep-awake off, a hide and show must not bring the lock back: a request made here
      // would turn requests from 2 into 3. The repeated switch-off after it must not count a
      // second release.
      wake.hide();
      wake.show();
      await pause(100);
      await m.setKeepAwake(false);
      steps.shownWhileOff = snap();
      return steps;
    }, modulePath);
    // Hiding takes active from 1 to 0 with releases still 0, showing raises requests to 2, and
    // only the switch-off adds the one release.
    expect(seen).toEqual({
      twoQuickCalls: { requests: 1, releases: 0, active: 1 },
      hidden: { requests: 1, releases: 0, active: 0 },
      shownAgain: { requests: 2, releases: 0, active: 1 },
      off: { requests: 2, releases: 1, active: 0 },
      shownWhileOff: { requests: 2, releases: 1, active: 0 },
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("releases a lock that arrives after keep-awake was switched off", async () => {
    const { page, context } = await openModulePage(browser(), { initScripts: [scriptedWakeLock] });
    const seen = await page.evaluate(async (modulePath) => {
      const m = (await import(modulePath)) as ServicesModule;
      const wake = (window as unknown as { __wake: WakeState }).__wake;
      // Not awaited on purpose: the switch-off has to run while the request is still in its 30 ms
      // delay. The promise is awaited afterwards, so the late lock has arrived by the time
      // active() is read.
      const on = m.setKeepAwake(true);
      await m.setKeepAwake(false);
      await on;
      return { requests: wake.requests, active: wake.active() };
    }, modulePath);
    expect(seen).toEqual({ requests: 1, active: 0 });
    await context.close();
  });
});

// Each row names the fake's target and member and the argument list of both calls, first on, then
// off. The desktop bridge takes a bare boolean, the Android plugin an object with an on field.
describe.each<[string, ShellOptions, string, string, unknown[][]]>([
  ["the desktop shell", { shell: "desktop" }, "bridge", "keepAwake", [[true], [false]]],
  ["the Android shell", { shell: "phone", platform: "android", native: true }, "KivoroDevice", "setKeepScreenOn", [[{ on: true }], [{ on: false }]]],
])("setKeepAwake in %s", (_label, shell, target, member, calls) => {
  it(`calls ${member} instead of the screen wake lock`, async () => {
    // The scripted lock is installed here too, although it should stay unused: only its counter
    // can show that the shell's own call replaced the browser request and did not merely come on
    // top of it.
    const { page, context } = await openModulePage(browser(), { shell, initScripts: [scriptedWakeLock] });
    const seen = await page.evaluate(
      async ({ modulePath, target, member }) => {
        const m = (await import(modulePath)) as ServicesModule;
        const fakes = (window as unknown as { __kivoroFakes: Fakes }).__kivoroFakes;
        await m.setKeepAwake(true);
        await m.setKeepAwake(false);
        return { calls: fakes.callsOf(target, member).map((c) => c.args), requests: (window as unknown as { __wake: WakeState }).__wake.requests };
      },
      { modulePath, target, member },
    );
    expect(seen).toEqual({ calls, requests: 0 });
    await context.close();
  });
});
