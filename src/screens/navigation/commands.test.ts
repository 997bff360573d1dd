// @vitest-environment jsdom
/** The command dispatcher's own rules: volume steps, the play-pause guard, leaving full screen, the shortcut rows. */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../test-support/jsdom-media";

const flags = vi.hoisted(() => ({ snapshot: false, audioEffects: false, pip: false, folderFiles: false }));

vi.mock("../../platform-layer/platform", async (original) => ({
  ...(await original<typeof import("../../platform-layer/platform")>()),
  platformFeatures: flags,
}));
vi.mock("../../playback/audio-effects", () => ({ attachAudioEffects: () => {}, resumeAudioContext: () => {} }));

type Commands = typeof import("./commands");
let commands: Commands;
let table: typeof import("./command-table");
let shortcuts: typeof import("./shortcuts");
let player: typeof import("../../playback/player-store")["playerStore"];
let settings: typeof import("../../user-settings/settings-store")["settingsStore"];
let ui: typeof import("../../ui-state/ui-store")["uiStore"];
let playerCommands: typeof import("../../playback/player-commands")["playerCommands"];
let fullscreen: typeof import("../../platform-layer/fullscreen");
let deviceInfo: typeof import("../../platform-layer/platform")["deviceInfo"];

beforeAll(async () => {
  commands = await import("./commands");
  table = await import("./command-table");
  shortcuts = await import("./shortcuts");
  player = (await import("../../playback/player-store")).playerStore;
  settings = (await import("../../user-settings/settings-store")).settingsStore;
  ui = (await import("../../ui-state/ui-store")).uiStore;
  playerCommands = (await import("../../playback/player-commands")).playerCommands;
  fullscreen = await import("../../platform-layer/fullscreen");
  deviceInfo = (await import("../../platform-layer/platform")).deviceInfo;
});

beforeEach(() => {
  settings.getState().resetAll();
  flags.audioEffects = false;
  flags.snapshot = false;
});

describe("stepVolume", () => {
  const cases: { start: number; muted: boolean; delta: number; effects: boolean; max: number; volume: number; mutedAfter: boolean; percent: number }[] = [
    { start: 0.5, muted: false, delta: 0.05, effects: false, max: 100, volume: 0.55, mutedAfter: false, percent: 55 },
    { start: 0.5, muted: true, delta: 0.05, effects: false, max: 100, volume: 0.55, mutedAfter: false, percent: 55 },
    { start: 0.5, muted: true, delta: -0.05, effects: false, max: 100, volume: 0.45, mutedAfter: true, percent: 45 },
    { start: 0.05, muted: false, delta: -0.05, effects: false, max: 100, volume: 0, mutedAfter: true, percent: 0 },
    { start: 0, muted: false, delta: -0.05, effects: false, max: 100, volume: 0, mutedAfter: true, percent: 0 },
    // Without the audio boost the volume stops at 100 %, whatever the stored maximum.
    { start: 0.98, muted: false, delta: 0.05, effects: false, max: 150, volume: 1, mutedAfter: false, percent: 100 },
    { start: 1, muted: false, delta: -0.05, effects: false, max: 150, volume: 0.95, mutedAfter: false, percent: 95 },
    // With it, at the stored maximum.
    { start: 1, muted: false, delta: 0.05, effects: true, max: 150, volume: 1.05, mutedAfter: false, percent: 105 },
    { start: 1.48, muted: false, delta: 0.05, effects: true, max: 150, volume: 1.5, mutedAfter: false, percent: 150 },
    { start: 1, muted: false, delta: 0.05, effects: true, max: 100, volume: 1, mutedAfter: false, percent: 100 },
  ];

  it.each(cases)("$start muted=$muted by $delta (boost $effects, max $max) → $volume", (c) => {
    flags.audioEffects = c.effects;
    settings.getState().set("maxVolume", c.max);
    player.setState({ volume: c.start, muted: c.muted, osd: null });
    commands.stepVolume(c.delta);
    const after = player.getState();
    expect(after.volume).toBeCloseTo(c.volume, 6);
    expect(after.muted).toBe(c.mutedAfter);
    expect(after.osd).toMatchObject({ key: "osd.volume", vars: { percent: c.percent } });
  });

  it("walks down to silence in steps of 0.05 and lands on 0 exactly", () => {
    player.setState({ volume: 0.15, muted: false });
    for (let i = 0; i < 3; i += 1) commands.stepVolume(-0.05);
    expect(player.getState()).toMatchObject({ volume: 0, muted: true });
  });
});

describe("play-pause guard", () => {
  it("takes the first press of a run at once and drops a second one within 350 ms", () => {
    const toggle = vi.spyOn(playerCommands, "togglePlay").mockImplementation(() => {});
    const now = vi.spyOn(performance, "now");
    commands.resetPlayPauseGuard();
    for (const [at, taken] of [
      [10, 1],
      [210, 1],
      [410, 2],
      [700, 2],
      [761, 3],
    ] as const) {
      now.mockReturnValue(at);
      table.runCommand("play-pause");
      expect(toggle, `press at ${at} ms`).toHaveBeenCalledTimes(taken);
    }
  });
});

describe("commands that open a screen", () => {
  it.each(["settings", "search"])("%s leaves the app's own full screen first", async (name) => {
    deviceInfo.tv = true;
    try {
      await fullscreen.setFullscreen(true);
      expect(document.documentElement.classList.contains("app-fs")).toBe(true);
      table.runCommand(name);
      expect(fullscreen.fullscreenStore.getState().active).toBe(false);
      expect(document.documentElement.classList.contains("app-fs")).toBe(false);
      if (name === "settings") expect(ui.getState().section).toBe("settings");
    } finally {
      deviceInfo.tv = false;
    }
  });

  it("ignores names it does not know", () => {
    const before = ui.getState();
    table.runCommand("format-disk");
    expect(ui.getState()).toBe(before);
  });
});

describe("shortcut rows", () => {
  it.each([
    { features: { audioEffects: false, snapshot: false }, rows: 26 },
    { features: { audioEffects: true, snapshot: true }, rows: 28 },
  ])("$rows rows with $features", ({ features, rows }) => {
    const list = shortcuts.shortcutList(features, false);
    expect(list).toHaveLength(rows);
    expect(list.some((r) => r.keys === "J / K")).toBe(features.audioEffects);
    expect(list.some((r) => r.keys === "Shift + S")).toBe(features.snapshot);
    expect(list[0]).toEqual({ keys: "Space", action: "keys.playPause" });
    expect(list.at(-1)).toEqual({ keys: "?", action: "keys.help" });
  });

  it("names the current jump lengths in the seek rows", () => {
    settings.getState().patch({ jumpShort: 10, jumpLong: 60 });
    const [, short, long] = shortcuts.shortcutList({ audioEffects: false, snapshot: false }, false);
    expect(short).toEqual({ keys: "← / →", action: "Seek 10 s back / forward" });
    expect(long).toEqual({ keys: "Shift + ← / →", action: "Seek 60 s back / forward" });
  });

  it.each([
    ["Mod+Shift+O", true, "⌘⇧O"],
    ["Mod+Shift+O", false, "Ctrl+Shift+O"],
    ["Mod+Left", true, "⌘←"],
    ["Mod+Right", false, "Ctrl+→"],
    ["Mod+,", true, "⌘,"],
    ["Alt+Mod+B", true, "⌥⌘B"],
  ])("%s on macOS %s reads %s", (chord, mac, label) => {
    expect(shortcuts.shortcutLabel(chord, mac)).toBe(label);
  });

  it("shows the chord rows in the system's own way", () => {
    const mac = shortcuts.shortcutList({ audioEffects: false, snapshot: false }, true).find((r) => r.action === "keys.prevNext");
    const other = shortcuts.shortcutList({ audioEffects: false, snapshot: false }, false).find((r) => r.action === "keys.prevNext");
    expect(mac?.keys).toBe("⌘← / ⌘→");
    expect(other?.keys).toBe("Ctrl+← / Ctrl+→");
  });
});

describe("the command table", () => {
  const english = () => import("../../locales/en.json").then((m) => m.default as Record<string, string>);

  it("binds each key once in each of its scopes", () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    table.shortcutTable.forEach((row, index) => {
      for (const b of row.keys) {
        // A binding without a Shift rule takes the key with and without Shift.
        for (const shift of b.shift === undefined ? [false, true] : [b.shift]) {
          const id = `${b.scope} ${JSON.stringify(b.key)} shift=${shift}`;
          const owner = seen.get(id);
          if (owner !== undefined) clashes.push(`${id}: rows ${owner} and ${index}`);
          seen.set(id, String(index));
        }
      }
    });
    expect(clashes).toEqual([]);
  });

  it("finds a key's binding by its Shift rule", () => {
    const run = (scope: Parameters<typeof table.findKeyBinding>[0], key: string, shift: boolean) => table.findKeyBinding(scope, key, shift)?.run;
    expect(run("chord", "o", false)).toBe("open-file");
    expect(run("chord", "o", true)).toBe("open-folder");
    expect(run("chord", "f", true)).toBe("search");
    expect(run("key", "s", false)).toBe("stop");
    expect(run("key", "S", true)).toBe("snapshot");
    expect(run("key", "M", false)).toBeUndefined();
    expect(run("free", " ", true)).toBe("play-pause");
  });

  it("gives every command of the desktop menu a label, lists it once and names only texts that exist", async () => {
    const texts = await english();
    const listed = table.desktopMenus.flatMap((menu) => menu.items);
    expect(listed.filter((name) => table.commandTable[name].label === undefined)).toEqual([]);
    expect(listed.filter((name, i) => listed.indexOf(name) !== i)).toEqual([]);
    const keys = table.desktopMenuLabelKeys();
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    expect(keys.filter((key) => !(key in texts))).toEqual([]);
  });

  it("names only texts that exist in the shortcut rows", async () => {
    const texts = await english();
    const actions = table.shortcutTable.map((row) => row.action).filter((action): action is string => typeof action === "string");
    expect(actions.filter((key) => !(key in texts))).toEqual([]);
  });

  it("names keys in every row the dialog shows", () => {
    const rows = shortcuts.shortcutList({ audioEffects: true, snapshot: true }, false);
    expect(rows.filter((row) => row.keys.trim() === "").map((row) => row.action)).toEqual([]);
  });

  it("reaches every command by a key or the desktop menu", () => {
    const bound = new Set(table.shortcutTable.flatMap((row) => row.keys.map((b) => b.run)));
    const listed = new Set<string>(table.desktopMenus.flatMap((menu) => menu.items));
    expect(table.commandNames.filter((name) => !bound.has(name) && !listed.has(name))).toEqual([]);
  });
});
