import { beforeEach, describe, expect, it, vi } from "vitest";

const slot = vi.hoisted(() => ({
  text: null as string | null,
  getFails: false,
  setFails: false,
  gate: undefined as Promise<void> | undefined,
  writes: [] as (string | null)[],
}));

vi.mock("../platform-layer/secure-storage", () => ({
  networkServersStorage: {
    async get() {
      if (slot.gate) await slot.gate;
      if (slot.getFails) throw new Error("unavailable");
      return slot.text;
    },
    async set(value: string | null | undefined) {
      if (slot.setFails) throw new Error("Secure storage is not available on this system");
      slot.text = value ?? null;
      slot.writes.push(slot.text);
    },
  },
}));

type NetworkModule = typeof import("./network-store");
let m: NetworkModule;
const state = () => m.networkStore.getState();
const stored = () => (slot.text === null ? null : JSON.parse(slot.text));

beforeEach(async () => {
  Object.assign(slot, { text: null, getFails: false, setFails: false, gate: undefined, writes: [] });
  vi.resetModules();
  m = await import("./network-store");
});

describe("normalizeShareUrl", () => {
  it.each([
    ["  \\\\nas\\Media\\Films  ", "smb://nas/Media/Films/"],
    ["nas\\share", "smb://nas/share/"],
    ["//nas/share", "smb://nas/share/"],
    ["nfs://host/export", "nfs://host/export/"],
    ["UPnP://host/dir/", "UPnP://host/dir/"],
    ["   ", ""],
    ["smb://bob:pw@nas/share", "smb://bob:pw@nas/share/"],
  ])("%j gives %j", (text, url) => {
    expect(m.normalizeShareUrl(text)).toBe(url);
  });
});

describe("urlOrigin, serverNameFromUrl and credential splitting", () => {
  it.each([
    ["smb://NAS:445/share/x", "smb://nas:445"],
    ["smb://bob:pw@Nas/share/", "smb://nas"],
    ["smb://nas@evil/share/", "smb://evil"],
    ["smb://nas#@evil/", "smb://nas"],
    ["smb://nas?@evil/", "smb://nas"],
    ["smb://a@b@evil/", "smb://evil"],
    ["smb:///share", ""],
    ["nas/share", ""],
    ["", ""],
  ])("urlOrigin(%j) is %j", (url, origin) => {
    expect(m.urlOrigin(url)).toBe(origin);
  });

  it.each([
    ["smb://nas/", "nas"],
    ["smb://nas/Films/", "Films"],
    ["smb://nas/Films/Kids%20Films/", "Kids Films"],
    ["smb://bob:pw@nas/", "nas"],
    ["smb://nas/bad%E0%A4%A/", "bad%E0%A4%A"],
    ["just text", "just text"],
    ["smb://bob:pw@nas\\bad/", "smb://nas\\bad/"],
    ["smb://nas/share/C# Projects/", "C# Projects"],
    ["smb://nas/share/What?/", "What?"],
    ["smb://bob:pa#ss@nas/", "nas"],
  ])("serverNameFromUrl(%j) is %j", (url, name) => {
    expect(m.serverNameFromUrl(url)).toBe(name);
  });

  it.each([
    ["smb://bob:p%40ss@nas/share/", { url: "smb://nas/share/", user: "bob", pass: "p@ss" }],
    ["smb://guest@nas/", { url: "smb://nas/", user: "guest" }],
    ["smb://nas#@evil/", { url: "smb://evil/", user: "nas#" }],
    ["smb://NAS/Share/", { url: "smb://NAS/Share/" }],
    ["smb://bob:pa#ss@nas/share/", { url: "smb://nas/share/", user: "bob", pass: "pa#ss" }],
    ["smb://bob:pa?ss@nas/share/", { url: "smb://nas/share/", user: "bob", pass: "pa?ss" }],
    ["smb://bob:p@ss@nas/share/", { url: "smb://nas/share/", user: "bob", pass: "p@ss" }],
    ["smb://bob:pa/ss@nas/share/", { url: "smb://nas/share/", user: "bob", pass: "pa/ss" }],
    ["smb://bob:pa/ss@nas/share/@eaDir/", { url: "smb://nas/share/@eaDir/", user: "bob", pass: "pa/ss" }],
    ["smb://nas/share/@eaDir/", { url: "smb://nas/share/@eaDir/" }],
    ["smb://nas:445/a@b/", { url: "smb://nas:445/a@b/" }],
    ["not an address", { url: "not an address" }],
  ])("splitShareCredentials(%j)", (url, parts) => {
    expect(m.splitShareCredentials(url)).toEqual(parts);
  });

  it.each([
    ["net:smb://bob:pw@nas/a.mkv", "smb://bob:pw@nas/a.mkv", "net:smb://nas/a.mkv", "smb://nas/a.mkv"],
    ["net:smb://nas/a.mkv", "smb://nas/a.mkv", "net:smb://nas/a.mkv", "smb://nas/a.mkv"],
    ["net:smb://bob:pa#ss@nas/share/a.mkv", "smb://bob:pa#ss@nas/share/a.mkv", "net:smb://nas/share/a.mkv", "smb://nas/share/a.mkv"],
  ])("withoutShareLogin(%s)", (id, url, cleanId, cleanUrl) => {
    const item = { id, kind: "video" as const, title: "a", ref: { type: "url" as const, url } };
    const clean = m.withoutShareLogin(item);
    expect([clean.id, clean.ref]).toEqual([cleanId, { type: "url", url: cleanUrl }]);
    if (id === cleanId) expect(clean).toBe(item);
  });

  it("withoutShareLogin leaves items of other origins alone", () => {
    const m3u = { id: "m3u:http://u:p@h/x", kind: "live" as const, title: "x", ref: { type: "url" as const, url: "http://u:p@h/x" } };
    expect(m.withoutShareLogin(m3u)).toBe(m3u);
  });

  it("safeDecode gives malformed text back unchanged", () => {
    expect(m.safeDecode("a%20b")).toBe("a b");
    expect(m.safeDecode("100%")).toBe("100%");
  });
});

describe("shareCredentialsFor", () => {
  const servers = [
    { id: "1", name: "nas", url: "smb://nas/", user: "root", pass: "r" },
    { id: "2", name: "Films", url: "smb://NAS/Films/", user: "films", pass: "f" },
    { id: "3", name: "Music", url: "smb://nas/Music/" },
    { id: "4", name: "other", url: "smb://other/", user: "o" },
  ];
  it.each([
    ["a file inside the share with its own login", "smb://nas/films/kids/a.mkv", { user: "films", pass: "f" }],
    ["another share of the host", "smb://nas/Photos/a.jpg", { user: "root", pass: "r" }],
    ["a share saved without a user name", "smb://nas/Music/a.mp3", { user: "root", pass: "r" }],
    ["an address that carries user information", "smb://x:y@NAS/Films/a.mkv", { user: "films", pass: "f" }],
    ["a host with a login of its own and no password", "smb://other/x", { user: "o" }],
    ["an unknown host", "smb://elsewhere/x", undefined],
    ["a host hidden behind user information", "smb://nas@evil/Films/", undefined],
    // The URL parser reads the host "other", the login split the host "nas": neither login goes.
    ["a host followed by a fragment", "smb://other#@nas/Films/", undefined],
    ["a look-alike host", "smb://nas.evil.example/Films/", undefined],
    ["text that is no address", "nas/Films", undefined],
  ])("%s", (_name, url, login) => {
    expect(m.shareCredentialsFor(url, servers)).toEqual(login);
  });

  it("never picks a server without a user name", () => {
    expect(m.shareCredentialsFor("smb://nas/Music/", [{ id: "3", name: "Music", url: "smb://nas/Music/" }])).toBeUndefined();
  });
});

describe("saved servers", () => {
  it("loads the stored list once and starts empty when nothing is stored", async () => {
    await state().load();
    expect(state()).toMatchObject({ servers: [], loaded: true });
    slot.text = JSON.stringify([{ id: "a", name: "n", url: "smb://n/" }]);
    await state().load();
    expect(state().servers).toEqual([]);
  });

  it.each([
    ["not JSON", "{oops", [] as unknown[]],
    ["not a list", JSON.stringify({ id: "a" }), []],
    ["a list of other things", JSON.stringify([1, "x", null, { id: 3, url: "smb://n/" }]), []],
    [
      "a list with one good server",
      JSON.stringify([{ id: "a", name: "n", url: "smb://n/", user: "u" }, { name: "no id" }]),
      [{ id: "a", name: "n", url: "smb://n/", user: "u" }],
    ],
  ])("a stored value that is %s still loads", async (_name, text, servers) => {
    slot.text = text;
    await state().load();
    expect(state()).toMatchObject({ servers, loaded: true });
  });

  it("a failed read counts as loaded with no servers", async () => {
    slot.getFails = true;
    await state().load();
    expect(state()).toMatchObject({ servers: [], loaded: true });
  });

  it("a failed read is tried again before a save, and the save keeps the stored servers", async () => {
    slot.text = JSON.stringify([{ id: "a", name: "A", url: "smb://a/" }]);
    slot.getFails = true;
    await state().load();
    expect(state()).toMatchObject({ servers: [], loaded: true });
    slot.getFails = false;
    await state().saveServer({ id: "b", name: "B", url: "smb://b/" });
    expect(stored().map((s: { id: string }) => s.id)).toEqual(["a", "b"]);
    expect(state().servers.map((s) => s.id)).toEqual(["a", "b"]);
  });

  it("a save or removal while the stored list still cannot be read writes nothing and fails", async () => {
    slot.text = JSON.stringify([{ id: "a", name: "A", url: "smb://a/" }]);
    slot.getFails = true;
    await state().load();
    await expect(state().saveServer({ id: "b", name: "B", url: "smb://b/" })).rejects.toThrow(m.serversNotSavedKey);
    await expect(state().removeServer("a")).rejects.toThrow(m.serversNotSavedKey);
    expect(slot.writes).toEqual([]);
    slot.getFails = false;
    await state().saveServer({ id: "c", name: "C", url: "smb://c/" });
    expect(stored().map((s: { id: string }) => s.id)).toEqual(["b", "c"]);
  });

  it.each([
    ["a login before no host", "smb://bob:pa/ss@/share/"],
    // The user bob with the password "2024/Summer" on nas, or the folder "Summer@nas" on bob's port 2024.
    ["a password of digits and a slash, or a host with a port", "smb://bob:2024/Summer@nas/films/"],
    ["the same with more of the password", "smb://bob:2024/Sum@mer@nas/"],
  ])("refuses an address whose login cannot be told apart (%s), and keeps the list", async (_label, url) => {
    await state().load();
    await expect(state().saveServer({ name: "x", url })).rejects.toThrow(m.badShareAddressKey);
    expect(state().servers).toEqual([]);
    expect(slot.writes).toEqual([]);
  });

  it("saves a host with a port and a folder holding \"@\" when the user name is typed in its own field", async () => {
    await state().load();
    const saved = await state().saveServer({ name: "a@b", url: "smb://nas:445/a@b/", user: "bob", pass: "pw" });
    expect(saved).toMatchObject({ url: "smb://nas:445/a@b/", user: "bob", pass: "pw" });
    await state().saveServer({ name: "share", url: "smb://nas:445/share/" });
    expect(state().servers.map((s) => s.url)).toEqual(["smb://nas:445/a@b/", "smb://nas:445/share/"]);
  });

  it.each([
    ["smb://bob:pw@nas/share/", { url: "smb://nas/share/", user: "bob", pass: "pw" }],
    // Saved by an earlier version as the host bob: a password of digits and a slash.
    ["smb://bob:2024/Summer@nas/films/", { url: "smb://nas/films/", user: "bob", pass: "2024/Summer" }],
  ])("moves logins stored inside addresses (%s) into the user and password fields", async (url, fields) => {
    slot.text = JSON.stringify([{ id: "a", name: "nas", url }]);
    await state().load();
    const moved = { id: "a", name: "nas", ...fields };
    expect(state().servers).toEqual([moved]);
    expect(stored()).toEqual([moved]);
  });

  it("saves a typed login out of the address and returns the saved server", async () => {
    await state().load();
    const saved = await state().saveServer({ name: "share", url: "smb://bob:pw@NAS/share/" });
    expect(saved).toMatchObject({ url: "smb://NAS/share/", user: "bob", pass: "pw" });
    expect(saved.id).toMatch(/^[0-9a-z]{9,}$/);
    expect(stored()).toEqual([saved]);
    expect(JSON.stringify(state().servers)).not.toContain("bob:pw");
  });

  it("replaces a server of the same address or id and moves it to the end", async () => {
    await state().load();
    await state().saveServer({ id: "a", name: "A", url: "smb://a/" });
    await state().saveServer({ id: "b", name: "B", url: "smb://b/" });
    await state().saveServer({ name: "A again", url: "smb://a/", user: "u", pass: "" });
    expect(state().servers.map((s) => s.name)).toEqual(["B", "A again"]);
    expect(state().servers[1]).not.toHaveProperty("pass");
    await state().saveServer({ id: "b", name: "B renamed", url: "smb://b2/" });
    expect(state().servers.map((s) => s.name)).toEqual(["A again", "B renamed"]);
  });

  it("removing the last server removes the stored entry", async () => {
    await state().load();
    const s = await state().saveServer({ name: "A", url: "smb://a/" });
    await state().removeServer(s.id);
    expect(state().servers).toEqual([]);
    expect(slot.text).toBeNull();
  });

  it("a failed write fails the call but keeps the server for this run", async () => {
    await state().load();
    slot.setFails = true;
    await expect(state().saveServer({ name: "A", url: "smb://a/" })).rejects.toThrow(m.serversNotSavedKey);
    expect(state().servers.map((s) => s.url)).toEqual(["smb://a/"]);
  });

  it("saving or removing before the list has loaded keeps the stored servers", async () => {
    slot.text = JSON.stringify([
      { id: "a", name: "A", url: "smb://a/" },
      { id: "b", name: "B", url: "smb://b/" },
    ]);
    let open!: () => void;
    slot.gate = new Promise<void>((resolve) => (open = resolve));
    const saving = state().saveServer({ id: "c", name: "C", url: "smb://c/" });
    const removing = state().removeServer("a");
    expect(state().servers.map((s) => s.id)).toEqual(["c"]);
    open();
    await Promise.all([saving, removing]);
    expect(state().servers.map((s) => s.id)).toEqual(["b", "c"]);
    expect(stored().map((s: { id: string }) => s.id)).toEqual(["b", "c"]);
  });

  it("overlapping loads read once and agree", async () => {
    slot.text = JSON.stringify([{ id: "a", name: "A", url: "smb://a/" }]);
    await Promise.all([state().load(), state().load()]);
    expect(state().servers.map((s) => s.id)).toEqual(["a"]);
  });
});

describe("folder path", () => {
  it("opens, goes up and jumps to a level", () => {
    expect(state().up()).toBe(false);
    state().open({ name: "nas", url: "smb://nas/" });
    state().open({ name: "Films", url: "smb://nas/Films/" });
    state().open({ name: "Kids", url: "smb://nas/Films/Kids/" });
    state().goTo(0);
    expect(state().path.map((p) => p.name)).toEqual(["nas"]);
    expect(state().up()).toBe(true);
    expect(state().path).toEqual([]);
    state().setFound([{ name: "nas", url: "smb://nas/", service: "smb" }]);
    expect(state().found).toHaveLength(1);
  });
});
