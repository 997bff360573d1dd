// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * What a test wants the mocked platform and shell modules to report. Flags left out count as
 * false, and `plugins` is keyed by plugin name. The desktop tests set both `desktop` and `bridge`.
 */
interface Shell {
  desktop?: boolean;
  android?: boolean;
  ios?: boolean;
  bridge?: Record<string, unknown>;
  plugins?: Record<string, unknown>;
}

/** A fresh copy of the services as they are in a given shell. */
async function loadIn(shell: Shell) {
  // The services keep state in module variables, such as the last applied theme, so each load
  // needs a new module instance. Without the reset, a second load in one test would get the first
  // one back, still tied to the earlier shell.
  vi.resetModules();
  // `doMock` is not hoisted, so it can use `shell`, but it affects only later imports; that is why
  // the services are imported dynamically, after both mocks.
  vi.doMock("./platform", () => ({ isDesktopShell: shell.desktop ?? false, isAndroid: shell.android ?? false, isIos: shell.ios ?? false }));
  vi.doMock("./shell", () => ({
    desktopBridge: shell.bridge,
    getPlugin: (name: string) => shell.plugins?.[name],
    loadPlugin: async (name: string) => shell.plugins?.[name],
  }));
  return import("./platform-services");
}

afterEach(() => {
  vi.doUnmock("./platform");
  vi.doUnmock("./shell");
  // The page outlives a module reset. A leftover meta element, root attribute or stored record
  // would otherwise decide the next test's result.
  document.head.innerHTML = "";
  document.documentElement.removeAttribute("data-theme");
  localStorage.clear();
});

/**
 * `applyTheme` doesn't wait for the status bar, so tests let a timer turn pass, by which time the
 * chain of already settled promises has run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("applyTheme", () => {
  it("sets the root theme and the theme colour, creating the meta element once", async () => {
    const m = await loadIn({});
    m.applyTheme("light");
    m.applyTheme("dark");
    const metas = document.head.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect((metas[0] as HTMLMetaElement).content).toBe("#090d15");
    expect(document.documentElement.dataset.theme).toBe("dark");
  });

  it("tells the desktop shell only when the theme changes, ignoring its failure", async () => {
    // Throws synchronously, so an error that escaped would make `applyTheme` itself throw and fail
    // the test.
    const setPref = vi.fn(() => {
      throw new Error("no prefs");
    });
    const m = await loadIn({ desktop: true, bridge: { setPref } });
    m.applyTheme("light");
    m.applyTheme("light");
    m.applyTheme("dark");
    // The first "light" counts as a change because no theme has been applied yet; the second is
    // skipped.
    expect(setPref.mock.calls).toEqual([
      ["theme", "light"],
      ["theme", "dark"],
    ]);
  });

  it("styles the phone's status bar once per change, ignoring failures", async () => {
    // The colour call rejects after the style call succeeded; a rejection left unhandled would
    // make the test run fail.
    const bar = { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => Promise.reject(new Error("no bar"))) };
    const m = await loadIn({ android: true, plugins: { StatusBar: bar } });
    m.applyTheme("light");
    m.applyTheme("light");
    await flush();
    expect(bar.setStyle.mock.calls).toEqual([[{ style: "light" }]]);
    expect(bar.setBackgroundColor.mock.calls).toEqual([[{ color: "#f7f5f0" }]]);
  });
});

describe("readStoredTheme", () => {
  // The text "null" is valid JSON whose type is also "object", so it exercises the explicit null
  // check before `state` is read.
  it.each([
    ["no record", null, "dark"],
    ["a light theme", JSON.stringify({ state: { theme: "light" }, version: 1 }), "light"],
    ["a dark theme", JSON.stringify({ state: { theme: "dark" }, version: 1 }), "dark"],
    ["a record without theme", JSON.stringify({ state: {}, version: 1 }), "dark"],
    ["a record that is null", "null", "dark"],
    ["text that is not JSON", "{oops", "dark"],
  ])("gives the right theme for %s", async (_what, stored, theme) => {
    // A null row leaves the key unset, unlike the text "null". The key is spelled out, so renaming
    // it in the code fails here instead of silently losing stored settings.
    if (stored !== null) localStorage.setItem("kivoro.settings.v1", stored);
    const m = await loadIn({});
    expect(m.readStoredTheme()).toBe(theme);
  });
});

describe("openExternalUrl", () => {
  // Parsing alone is not enough: the script, file and shell addresses are valid URLs and are
  // turned down by their scheme, whereas "not an address" fails to parse.
  it.each([
    ["https://kivoro.example/about", true],
    ["http://192.168.1.2:8080/activate/", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["kivoro-media://local/abc", false],
    ["not an address", false],
  ])("%s is opened: %s", async (address, opened) => {
    const openExternal = vi.fn();
    const desktop = await loadIn({ desktop: true, bridge: { openExternal } });
    desktop.openExternalUrl(address);
    expect(openExternal).toHaveBeenCalledTimes(opened ? 1 : 0);

    // Each address goes through both routes, first the bridge and then the browser window, so the
    // filter has to hold before either is chosen.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const web = await loadIn({});
    web.openExternalUrl(address);
    expect(open.mock.calls).toEqual(opened ? [[address, "_blank", "noopener,noreferrer"]] : []);
  });
});

describe("shareDiagnosticLog and quitApp", () => {
  it.each([
    ["outside Android", {}, false],
    ["on Android when sharing works", { android: true, plugins: { KivoroDevice: { shareLog: async () => undefined } } }, true],
    ["on Android when sharing fails", { android: true, plugins: { KivoroDevice: { shareLog: async () => Promise.reject(new Error("no")) } } }, false],
  ] as [string, Shell, boolean][])("shareDiagnosticLog %s", async (_what, shell, result) => {
    const m = await loadIn(shell);
    await expect(m.shareDiagnosticLog()).resolves.toBe(result);
  });

  it("quits through the desktop bridge or the Android app plugin, and does nothing in a browser", async () => {
    const quit = vi.fn();
    await (await loadIn({ desktop: true, bridge: { quit } })).quitApp();
    // The refusal must be swallowed, or the awaited `quitApp` would reject and end the test here.
    const exitApp = vi.fn(async () => Promise.reject(new Error("refused")));
    await (await loadIn({ android: true, plugins: { App: { exitApp } } })).quitApp();
    await expect((await loadIn({})).quitApp()).resolves.toBeUndefined();
    // Checked after all three shells have run, so each count also shows that no other shell used
    // that route.
    expect(quit).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
