/** The shell stand-ins seen through the seam: recorded calls, scripted answers, events. */
import { describe, expect, it } from "vitest";
import { sharedBrowser, openModulePage, type ShellOptions } from "./support/browser";

type ShellModule = typeof import("../src/platform-layer/shell");
const shellPath = "/src/platform-layer/shell.ts";

const browser = sharedBrowser();

/**
 * Playwright sends the function to the page as source text, so it cannot use variables of the test
 * around it. What it needs comes in through the url argument or is imported in the page, and what
 * it returns must survive serialisation. The page errors are compared before the result is handed
 * back, and the context closes even when the evaluation or that check throws.
 */
async function inPage<T>(shell: ShellOptions, fn: (url: string) => Promise<T>): Promise<T> {
  const { page, context, errors } = await openModulePage(browser(), { shell });
  try {
    const result = await page.evaluate(fn, shellPath);
    expect(errors).toEqual([]);
    return result;
  } finally {
    await context.close();
  }
}

describe("fake desktop bridge", () => {
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ["answers its default", undefined, { value: [] }],
    ["answers the scripted value", { answer: [{ name: "a.mp4", kind: "video", path: "/a.mp4" }] }, { value: [{ name: "a.mp4", kind: "video", path: "/a.mp4" }] }],
    ["fails", { fail: "dialog broke" }, { error: "dialog broke" }],
    ["never answers", { never: true }, "pending"],
  ])("openFiles %s and records the call", async (_label, scripted, outcome) => {
    // A case without a script passes an empty one, which leaves the fake to give its default
    // answer.
    const shell: ShellOptions = { shell: "desktop", platform: "win32", script: scripted ? { "bridge.openFiles": scripted } : {} };
    const seen = await inPage(shell, async (url) => {
      const m = (await import(url)) as ShellModule;
      const fakes = (window as unknown as { __kivoroFakes: { callsOf(t: string, m: string): { args: unknown[] }[] } }).__kivoroFakes;
      // How the call ends within 200 ms: its value, its error message, or "pending".
      const outcome = await Promise.race([
        m.desktopBridge!.openFiles("video").then((value) => ({ value }), (err: Error) => ({ error: err.message })),
        new Promise((resolve) => setTimeout(() => resolve("pending"), 200)),
      ]);
      // The calls are read after the race, so the recorded argument is expected even when the
      // promise is still pending.
      return { outcome, calls: fakes.callsOf("bridge", "openFiles").map((c) => c.args), platform: m.desktopBridge!.platform };
    });
    expect(seen).toEqual({ outcome, calls: [["video"]], platform: "win32" });
  });

  it("delivers menu commands and window states to listeners until removed, and throws scripted failures at once", async () => {
    const seen = await inPage({ shell: "desktop", platform: "linux", script: { "bridge.pathForFile": { fail: "no path" } } }, async (url) => {
      const m = (await import(url)) as ShellModule;
      const fakes = (window as unknown as { __kivoroFakes: { emit(t: string, e: string, d: unknown): void } }).__kivoroFakes;
      const bridge = m.desktopBridge!;
      const got: unknown[] = [];
      const off = bridge.onMenuCommand((c) => got.push(c));
      bridge.window.onState((s) => got.push(s));
      fakes.emit("bridge", "menuCommand", "play-pause");
      fakes.emit("bridge", "window.state", { maximized: true, fullscreen: false });
      // Only the menu listener is removed. The "stop" sent next must therefore be missing from the
      // list, while the earlier command and the window state stay in the order they were sent.
      off();
      fakes.emit("bridge", "menuCommand", "stop");
      let thrown = "";
      // There is no await here on purpose of the check: a failure delivered as a rejected promise
      // would skip this catch and leave the message unset.
      try {
        bridge.pathForFile(new File([], "x.mp4"));
      } catch (err) {
        thrown = (err as Error).message;
      }
      const stored = await bridge.secret.set("s3cret");
      return { got, thrown, stored, secret: await bridge.secret.get() };
    });
    expect(seen).toEqual({ got: ["play-pause", { maximized: true, fullscreen: false }], thrown: "no path", stored: true, secret: "s3cret" });
  });
});

describe("fake phone shell", () => {
  it("offers only the listed plugins, converts paths and sends plugin events", async () => {
    // KivoroVlc is not in the plugin list, so looking it up must give undefined, while the two
    // listed plugins can be used.
    const shell: ShellOptions = { shell: "phone", platform: "android", plugins: ["KivoroMedia", "KivoroDevice"], convertBase: "http://127.0.0.1:9/dev/" };
    const seen = await inPage(shell, async (url) => {
      const m = (await import(url)) as ShellModule;
      const fakes = (window as unknown as { __kivoroFakes: { emit(t: string, e: string, d: unknown): void } }).__kivoroFakes;
      const media = m.getPlugin("KivoroMedia")!;
      const actions: unknown[] = [];
      // Registration is awaited before the event is sent, since an event sent earlier could find
      // no listener.
      await media.addListener("action", (d) => actions.push(d));
      fakes.emit("KivoroMedia", "action", { action: "next" });
      return {
        platform: m.shellPlatform(),
        native: m.shellIsNative(),
        vlc: m.getPlugin("KivoroVlc") === undefined,
        info: await m.getPlugin("KivoroDevice")!.getInfo(),
        converted: m.convertFileSrc("/storage/a b.mp4"),
        actions,
      };
    });
    // The converted path is the base followed by the whole path percent-encoded as one piece: each
    // slash becomes %2F and the space %20, so "/storage/a b.mp4" ends up as
    // "%2Fstorage%2Fa%20b.mp4".
    expect(seen).toEqual({
      platform: "android",
      native: true,
      vlc: true,
      info: { tv: false, fireTv: false, model: "Fake Device" },
      converted: "http://127.0.0.1:9/dev/%2Fstorage%2Fa%20b.mp4",
      actions: [{ action: "next" }],
    });
  });
});
