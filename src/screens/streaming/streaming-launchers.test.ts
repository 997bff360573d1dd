/*
 * Checks the service catalogue and the launchers for desktop, Android, iOS and the browser without
 * a real shell. Each launcher gets fake functions for its platform calls, so a test sees both the
 * arguments sent out and the result handed back. Expected values are mostly built from the
 * catalogue itself, while package names, URL schemes and store ids are written out. The failure
 * cases share one rule: a launcher answers with a status or "failed" and lets no rejection reach
 * its caller.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppLauncherPlugin, DesktopBridge, KivoroDevicePlugin } from "../../platform-layer/shell";
import {
  androidStreamingLauncher,
  chooseStreamingLauncher,
  desktopServiceDescriptor,
  desktopStreamingLauncher,
  iosStreamingLauncher,
  webStreamingLauncher,
  type LauncherEnvironment,
} from "./streaming-launchers";
import { androidPackagesFor, appStoreUrl, findStreamingService, streamingServices, type StreamingService } from "./streaming-services";

/**
 * Throws the id when no row is found, so a mistyped id fails at once with its name instead of
 * passing null into a launcher.
 */
const service = (id: string): StreamingService => {
  const row = findStreamingService(id);
  if (!row) throw new Error(id);
  return row;
};
const ids = streamingServices.map((s) => s.id);

describe("the catalogue", () => {
  it("holds every service once, with secure web addresses and tile colours", () => {
    // A set drops duplicates, so the sizes match only when no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    for (const s of streamingServices) {
      // The second argument is the failure message, which names the service whose row broke the
      // rule.
      expect(new URL(s.web).protocol, s.id).toBe("https:");
      // Exactly six lower-case hex digits are accepted: "#1a2b3c" passes, while "#FFF" does not.
      expect(s.bg, s.id).toMatch(/^#[0-9a-f]{6}$/);
      expect(s.fg, s.id).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(findStreamingService("nope")).toBeNull();
  });

  // The order of the packages matters. For youtube the two TV packages come first on a TV, and the
  // phone package moves to the front elsewhere. In the appletv row the first package appears again
  // at the end, so the list is not stripped of duplicates.
  it.each([
    ["youtube", true, ["com.google.android.youtube.tv", "com.amazon.firetv.youtube", "com.google.android.youtube"]],
    ["youtube", false, ["com.google.android.youtube", "com.google.android.youtube.tv", "com.amazon.firetv.youtube"]],
    ["disney", true, ["com.disney.disneyplus"]],
    [
      "appletv",
      true,
      ["com.apple.atve.androidtv.appletv", "com.apple.atve.amazon.appletv", "com.apple.atve.sony.appletv", "com.apple.atve.androidtv.appletv"],
    ],
  ])("gives %s on a TV=%s the packages %j", (id, tv, packages) => {
    expect(androidPackagesFor(service(id), tv)).toEqual(packages);
  });

  it("builds App Store deep links", () => {
    expect(appStoreUrl("363590051")).toBe("itms-apps://apps.apple.com/app/id363590051");
  });
});

describe("desktop descriptors", () => {
  // The three rows cover a service with Windows fields only, one with Windows and mac fields, and
  // one with neither.
  it.each([
    ["netflix", { id: "netflix", web: service("netflix").web, windows: { appx: "4DF9E0F8.Netflix", protocol: "netflix", storeId: "9WZDNCRFJ3TJ" } }],
    ["plex", { id: "plex", web: service("plex").web, windows: { storeId: "XP9CDQW6ML4NQN" }, mac: { bundleId: "tv.plex.desktop" } }],
    ["jellyfin", { id: "jellyfin", web: service("jellyfin").web }],
  ])("carry only the catalogue's own fields for %s", (id, expected) => {
    const d = desktopServiceDescriptor(service(id));
    expect(d).toEqual(expected);
    // toEqual treats a key set to undefined like a missing one, so this checks separately that no
    // empty windows key is present.
    expect(d && "windows" in d && d.windows === undefined).toBe(false);
  });

  it("ignore whatever else a caller's object carries", async () => {
    // The id stays that of netflix while the other fields are changed or added, which shows which
    // of them reach the bridge.
    const tampered = { ...service("netflix"), web: "file:///bin/sh", windows: { protocol: "cmd /c calc" }, extra: "rm -rf /" } as StreamingService;
    const launch = vi.fn(async () => "app" as const);
    const launcher = desktopStreamingLauncher({ status: vi.fn(), launch });
    await launcher.launch(tampered, "open");
    // The expected value is built from the catalogue's row, so only the id of the passed object
    // may have an effect.
    expect(launch).toHaveBeenCalledWith(desktopServiceDescriptor(service("netflix")), "open");
    const unknown = { ...service("netflix"), id: "calc.exe" } as unknown as StreamingService;
    expect(await launcher.launch(unknown, "open")).toBe("failed");
    // Still the one call from before: an unknown id ends in "failed" without reaching the bridge.
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

/**
 * The bridge may lack its streaming part, so the type is narrowed here for the typed mock below.
 */
type Streaming = NonNullable<DesktopBridge["streaming"]>;

describe("launchers by shell", () => {
  const all = streamingServices;

  it("desktop passes the bridge's answers on, and falls back to web and failed", async () => {
    const status = vi.fn<Streaming["status"]>(async () => ({ netflix: "installed", prime: "unavailable" }));
    const ok = desktopStreamingLauncher({ status, launch: async () => "store" });
    expect(await ok.status(all.slice(0, 2), true)).toEqual({ netflix: "installed", prime: "unavailable" });
    // Services go out as descriptors in the order given, and the second argument of status is
    // handed through unchanged.
    expect(status).toHaveBeenCalledWith([desktopServiceDescriptor(all[0]), desktopServiceDescriptor(all[1])], true);
    expect(await ok.launch(all[0], "install")).toBe("store");

    // When both calls reject, status falls back to "web" for each service and launch answers
    // "failed".
    const broken = desktopStreamingLauncher({
      status: async () => Promise.reject(new Error("down")),
      launch: async () => Promise.reject(new Error("down")),
    });
    expect(await broken.status(all, false)).toEqual(Object.fromEntries(ids.map((id) => [id, "web"])));
    expect(await broken.launch(all[0], "open")).toBe("failed");
  });

  // Lets a test supply only the plugin methods it needs; the cast hides the absent ones from the
  // type checker, and calling one would throw.
  const device = (overrides: Partial<KivoroDevicePlugin>) => overrides as KivoroDevicePlugin;

  it("Android asks once for every service with packages and reads a true value as installed", async () => {
    // The text "yes" is truthy but not true, so youtube must count as not installed. The answer
    // has no entry for disney, which must count the same.
    const getAppsStatus = vi.fn(async () => ({ netflix: true, prime: false, youtube: "yes" as unknown as boolean }));
    const launcher = androidStreamingLauncher(() => device({ getAppsStatus }), () => true);
    const map = await launcher.status([service("netflix"), service("prime"), service("youtube"), service("disney")], true);
    expect(map).toEqual({ netflix: "installed", prime: "notInstalled", youtube: "notInstalled", disney: "notInstalled" });
    // Four services, one call: the package lists travel together instead of one request for each
    // service.
    expect(getAppsStatus).toHaveBeenCalledTimes(1);
    // The launcher was told that it runs on a TV, so the youtube list starts with the TV package,
    // as in the catalogue test.
    expect(getAppsStatus).toHaveBeenCalledWith({
      services: {
        netflix: ["com.netflix.ninja", "com.netflix.mediaclient"],
        prime: ["com.amazon.amazonvideo.livingroom", "com.amazon.firebat", "com.amazon.avod.thirdpartyclient"],
        youtube: ["com.google.android.youtube.tv", "com.amazon.firetv.youtube", "com.google.android.youtube"],
        disney: ["com.disney.disneyplus"],
      },
    });
  });

  // A rejecting call and an absent plugin must give the same map, with an entry for every service.
  it.each([
    ["a failed call", () => device({ getAppsStatus: async () => Promise.reject(new Error("no")) })],
    ["no plugin", () => undefined],
  ])("Android counts %s as nothing installed", async (_, plugin) => {
    const map = await androidStreamingLauncher(plugin, () => false).status(all, false);
    expect(map).toEqual(Object.fromEntries(ids.map((id) => [id, "notInstalled"])));
  });

  it("Android launches with the package list, the web address and the mode", async () => {
    const launchApp = vi.fn(async () => ({ result: "store" as const }));
    const launcher = androidStreamingLauncher(() => device({ launchApp }), () => false);
    expect(await launcher.launch(service("spotify"), "install")).toBe("store");
    // Off a TV the music package comes before the TV one. The web address is sent in "install"
    // mode too.
    expect(launchApp).toHaveBeenCalledWith({ packages: ["com.spotify.music", "com.spotify.tv.android"], url: service("spotify").web, mode: "install" });
    const failing = androidStreamingLauncher(() => device({ launchApp: async () => Promise.reject(new Error("x")) }), () => false);
    expect(await failing.launch(service("spotify"), "open")).toBe("failed");
  });

  /** An app launcher that opens the given addresses and answers yes to the given schemes. */
  function appLauncher(openable: string[], opens: (url: string) => boolean | Error = () => true) {
    // Both lists record the calls in order, and each address is noted before the answer is worked
    // out, so failed attempts appear as well.
    const opened: string[] = [];
    const asked: string[] = [];
    const plugin: AppLauncherPlugin = {
      canOpenUrl: async ({ url }) => {
        asked.push(url);
        // One scheme query always fails. In the status test spotify must then be "notInstalled",
        // and plex, asked after it, must still get its turn.
        if (url === "spotify://") throw new Error("query failed");
        return { value: openable.includes(url) };
      },
      openUrl: async ({ url }) => {
        opened.push(url);
        // The callback chooses the outcome for each address: a boolean becomes the completed flag,
        // and an Error is thrown like a failed plugin call.
        const answer = opens(url);
        if (answer instanceof Error) throw answer;
        return { completed: answer };
      },
    };
    return { plugin, opened, asked };
  }

  it("iOS asks each scheme in turn and names services it cannot check", async () => {
    const fake = appLauncher(["nflx://"]);
    const load = vi.fn(async () => fake.plugin);
    const launcher = iosStreamingLauncher(load);
    const map = await launcher.status(all, true);
    // Seven of the eleven services have a scheme to ask about. Of the other four, hbomax, jellyfin
    // and paramount are "unknown" and skyshowtime is "web".
    expect(map).toEqual({
      netflix: "installed",
      prime: "notInstalled",
      disney: "notInstalled",
      hbomax: "unknown",
      youtube: "notInstalled",
      appletv: "notInstalled",
      spotify: "notInstalled",
      plex: "notInstalled",
      jellyfin: "unknown",
      paramount: "unknown",
      skyshowtime: "web",
    });
    expect(fake.asked).toEqual(["nflx://", "aiv://", "disneyplus://", "youtube://", "videos://", "spotify://", "plex://"]);
    // The plugin is loaded once for the whole run, not once for each scheme.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The rows follow the fallback order: the app's scheme, then the App Store, then the web
  // address. For netflix with only https accepted, all three are tried and the result is "web".
  // "install" starts at the store, a service without a scheme does too, and skyshowtime goes
  // straight to the web. A thrown error counts as a refusal.
  it.each([
    ["netflix", "open", () => true, "app", ["nflx://"]],
    ["netflix", "install", () => true, "store", ["itms-apps://apps.apple.com/app/id363590051"]],
    ["hbomax", "open", () => true, "store", ["itms-apps://apps.apple.com/app/id1666653815"]],
    ["netflix", "open", (u: string) => u.startsWith("https:"), "web", ["nflx://", "itms-apps://apps.apple.com/app/id363590051", service("netflix").web]],
    ["skyshowtime", "open", () => true, "web", [service("skyshowtime").web]],
    ["skyshowtime", "open", () => new Error("refused"), "failed", [service("skyshowtime").web]],
    ["youtube", "open", () => false, "failed", ["youtube://", "itms-apps://apps.apple.com/app/id544007664", service("youtube").web]],
  ] as const)("iOS launches %s with %s: %s gives %s after trying %j", async (id, mode, opens, result, tried) => {
    // The fake answers no to every canOpenUrl query, yet netflix still opens as "app", so a launch
    // goes by the answer of openUrl.
    const fake = appLauncher([], opens);
    expect(await iosStreamingLauncher(async () => fake.plugin).launch(service(id), mode)).toBe(result);
    expect(fake.opened).toEqual(tried);
  });

  it("iOS without its plugin opens nothing", async () => {
    const launcher = iosStreamingLauncher(async () => Promise.reject(new Error("not there")));
    // Without the plugin a service with a scheme counts as not installed, while hbomax stays
    // "unknown" as it does with the plugin.
    expect(await launcher.status([service("netflix"), service("hbomax")], false)).toEqual({ netflix: "notInstalled", hbomax: "unknown" });
    expect(await launcher.launch(service("netflix"), "open")).toBe("failed");
  });

  it("the browser opens a blank tab at once, cuts its link back, then sends it to the service by a link of its own without referrer", async () => {
    const link = { href: "", rel: "", click: vi.fn() };
    const appended: unknown[] = [];
    // The opener starts as an object, so finding null later shows that the launcher cleared it.
    const tab = {
      opener: {} as unknown,
      location: { href: "" },
      document: { createElement: () => link, body: { append: (el: unknown) => appended.push(el) } },
    };
    // Clicking moves the fake tab to the link's address as it stands at that moment, so the
    // launcher has to set href before it clicks.
    link.click.mockImplementation(() => (tab.location.href = link.href));
    const open = vi.fn(() => tab as unknown as Window);
    const launcher = webStreamingLauncher(open);
    expect(await launcher.status([service("plex")], true)).toEqual({ plex: "web" });
    // Left unawaited on purpose: the checks up to the await must already hold, which shows that
    // the tab is opened and sent on within the same call. Browsers tend to block a window opened
    // later than the user's click.
    const pending = launcher.launch(service("plex"), "install");
    expect(open).toHaveBeenCalledWith("about:blank", "_blank");
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe(service("plex").web);
    expect([appended, link.rel]).toEqual([[link], "noreferrer"]);
    expect(await pending).toBe("web");
  });

  // A blocked pop-up shows up either as null from open or as an exception, and both must end in
  // "failed".
  it.each([
    ["a blocked pop-up", () => null],
    ["a throwing open", () => { throw new Error("blocked"); }],
  ])("the browser reports failed for %s", async (_, open) => {
    expect(await webStreamingLauncher(open).launch(service("plex"), "open")).toBe("failed");
  });

  // Each row lists only what differs from the environment below. The first has a streaming bridge
  // on "android" and still gets "installed", so the bridge comes before the platform. The second
  // has a bridge without streaming, so the platform decides.
  it.each([
    [{ bridge: { streaming: { status: async () => ({ netflix: "installed" }) } }, platform: "android" }, "installed"],
    [{ bridge: {}, platform: "web" }, "web"],
    [{ platform: "android" }, "notInstalled"],
    [{ platform: "ios" }, "unknown"],
    [{ platform: "web" }, "web"],
  ])("chooses the launcher for %j", async (shell, netflixStatus) => {
    // The row is spread in last, so its bridge and platform replace the defaults. The device's
    // empty answer makes the Android launcher report "notInstalled".
    const env = {
      bridge: undefined,
      device: () => device({ getAppsStatus: async () => ({}) }),
      isTv: () => false,
      appLauncher: async () => ({ canOpenUrl: async () => ({ value: false }), openUrl: async () => ({ completed: false }) }),
      openWindow: () => null,
      ...shell,
    } as unknown as LauncherEnvironment;
    // The iOS row asks about hbomax, whose "unknown" is a status that none of the other rows
    // expects, so the result tells which launcher was chosen.
    const map = await chooseStreamingLauncher(env).status([service(shell.platform === "ios" ? "hbomax" : "netflix")], false);
    expect(Object.values(map)).toEqual([netflixStatus]);
  });
});
