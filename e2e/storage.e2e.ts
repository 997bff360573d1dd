/** Secure-storage slots in each shell: the desktop bridge's slots, the phone shell's plugin, per-tab storage. */
import { describe, expect, it } from "vitest";
import { sharedBrowser, openModulePage, type ShellOptions } from "./support/browser";

/**
 * A type-only import, erased before the test runs. The module itself is loaded inside the page by
 * the dynamic import in each evaluate callback.
 */
type StorageModule = typeof import("../src/platform-layer/secure-storage");
type Fakes = { callsOf(t: string, m?: string): { member: string; args: unknown[] }[] };
/**
 * Passed to evaluate as an argument, because callbacks run in the page and cannot see the
 * constants of this test file.
 */
const modulePath = "/src/platform-layer/secure-storage.ts";

const browser = sharedBrowser();

describe("under the desktop bridge", () => {
  it.each([
    ["sourceSecretStorage", "secret", "Secure storage is not available on this system"],
    ["linkSessionStorage", "pairing", "link.network"],
  ] as const)("%s fails when the bridge's %s slot refuses a write, and nothing is stored", async (adapter, slot, message) => {
    // The computed key scripts one bridge member: for the slot "secret" it is "bridge.secret.set",
    // and the answer false stands for a refused write.
    const shell: ShellOptions = { shell: "desktop", script: { [`bridge.${slot}.set`]: { answer: false } } };
    const { page, context, errors } = await openModulePage(browser(), { shell });
    const seen = await page.evaluate(
      async ({ modulePath, adapter }) => {
        const m = (await import(modulePath)) as StorageModule;
        // Both outcomes become a plain value: a write that succeeds gives null and a rejected one
        // gives its message. An unexpected success then fails the comparison below.
        const error = await m[adapter].set('{"kind":"m3u","name":"x","url":"http://a.example/list.m3u"}').then(
          () => null,
          (e: Error) => e.message,
        );
        // Reading back through the same adapter and counting both web storages shows that a
        // refused write is not quietly kept elsewhere in the page.
        return { error, stored: await m[adapter].get(), tab: sessionStorage.length, local: localStorage.length };
      },
      { modulePath, adapter },
    );
    expect(seen).toEqual({ error: message, stored: null, tab: 0, local: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the source in the bridge's slot and the network servers in per-tab storage", async () => {
    const { page, context } = await openModulePage(browser(), { shell: { shell: "desktop" } });
    const seen = await page.evaluate(async (modulePath) => {
      const m = (await import(modulePath)) as StorageModule;
      const fakes = (window as unknown as { __kivoroFakes: Fakes }).__kivoroFakes;
      await m.sourceSecretStorage.set("source");
      await m.networkServersStorage.set("[]");
      const got = [await m.sourceSecretStorage.get(), await m.networkServersStorage.get()];
      await m.sourceSecretStorage.set(null);
      // Properties are evaluated in order, so the get for `after` has finished before the bridge
      // calls are listed. That is why the list ends with a second "secret.get".
      return {
        got,
        after: await m.sourceSecretStorage.get(),
        bridge: fakes.callsOf("bridge").map((c) => [c.member, ...c.args]),
        tab: sessionStorage.getItem("kivoro.network_servers"),
      };
    }, modulePath);
    // The four bridge calls all belong to the source; the network servers appear only under their
    // sessionStorage key. Clearing the source is a "secret.set" with null, not a separate remove
    // call.
    expect(seen).toEqual({
      got: ["source", "[]"],
      after: null,
      bridge: [["secret.set", "source"], ["secret.get"], ["secret.set", null], ["secret.get"]],
      tab: "[]",
    });
    await context.close();
  });
});

describe("under the phone shell", () => {
  it("uses the secure storage plugin by slot key and removes the item for null", async () => {
    const { page, context } = await openModulePage(browser(), { shell: { shell: "phone", platform: "ios", native: true } });
    const seen = await page.evaluate(async (modulePath) => {
      const m = (await import(modulePath)) as StorageModule;
      const fakes = (window as unknown as { __kivoroFakes: Fakes }).__kivoroFakes;
      await m.linkSessionStorage.set('{"id":"s1"}');
      const first = await m.linkSessionStorage.get();
      await m.linkSessionStorage.set(null);
      // `after` is awaited before the calls are collected, so the read that follows the removal is
      // part of the list.
      return { first, after: await m.linkSessionStorage.get(), calls: fakes.callsOf("SecureStorage").map((c) => [c.member, ...c.args]), tab: sessionStorage.length };
    }, modulePath);
    // Here null turns into a "remove" call, where the desktop bridge receives a "set" with null.
    // The plugin gets one object per call, with the slot key in it.
    expect(seen).toEqual({
      first: '{"id":"s1"}',
      after: null,
      calls: [
        ["set", { key: "kivoro.link.session", value: '{"id":"s1"}' }],
        ["get", { key: "kivoro.link.session" }],
        ["remove", { key: "kivoro.link.session" }],
        ["get", { key: "kivoro.link.session" }],
      ],
      tab: 0,
    });
    await context.close();
  });
});

describe("in a plain browser", () => {
  it("keeps a secret across a reload of the tab but not in a new tab, and never in local storage", async () => {
    const { page, context } = await openModulePage(browser());
    // Takes the page as a parameter so that the reloaded tab and the new tab are read in the same
    // way.
    const read = (p: typeof page) =>
      p.evaluate(async (modulePath) => {
        const m = (await import(modulePath)) as StorageModule;
        return { source: await m.sourceSecretStorage.get(), local: Object.keys(localStorage) };
      }, modulePath);
    await page.evaluate(async (modulePath) => {
      const m = (await import(modulePath)) as StorageModule;
      await m.sourceSecretStorage.set('{"kind":"xtream","creds":{"server_url":"http://a.example","username":"u","password":"p"}}');
    }, modulePath);
    // A reload discards the module's memory but keeps the tab's sessionStorage, so the value read
    // next must come from storage.
    await page.reload();
    expect(await read(page)).toEqual({ source: expect.stringContaining('"username":"u"'), local: [] });

    // A page in the same context shares localStorage but starts with its own sessionStorage. Null
    // here therefore shows that the secret belongs to one tab.
    const other = await context.newPage();
    await other.goto(page.url());
    expect(await read(other)).toEqual({ source: null, local: [] });
    await context.close();
  });
});
