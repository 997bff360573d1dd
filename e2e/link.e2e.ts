/**
 * The pairing client in the browser against the HTTPS stand-in of the pairing service: each run
 * checks the client's state sequence and the requests the service saw. A dev server of its own
 * is started here because the client's service origin is fixed when the app is built.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import path from "node:path";
import { startAppServer, type AppServer } from "../test-support/app-server";
import { installShell, launchBrowser, type ShellOptions } from "./support/browser";
import { startFakeLinkService, type FakeLinkService } from "../test-support/fake-link-service";
import { startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";

const root = path.resolve(import.meta.dirname, "..");
let service: FakeLinkService;
let vite: AppServer;
let appOrigin: string;
let browser: Browser;
let provider: FakeXtream;
/**
 * Contexts made by clientPage, closed after each test so that no page goes on polling in the next
 * one.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The service starts first because its origin goes into the dev server's environment; the
  // pairing client cannot be pointed elsewhere afterwards.
  service = await startFakeLinkService();
  // A separate cache directory keeps this server's prebuilt dependencies apart from those of
  // another dev server in the same checkout.
  vite = await startAppServer({
    env: { VITE_LINK_ORIGIN: service.origin },
    cacheDir: path.join(root, "node_modules", ".vite-link-e2e"),
  });
  appOrigin = vite.origin;
  provider = await startFakeXtream();
  browser = await launchBrowser();
});

afterEach(async () => {
  // Pages are closed before the service is reset. The other way round, a late poll could land in
  // the emptied log and be counted in the next test.
  for (const c of contexts.splice(0)) await c.close();
  service.reset();
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed half way and left some of these unset. The
  // browser goes first, so no page is still talking to a server being closed.
  await browser?.close();
  await vite?.close();
  await service?.close();
  await provider?.close();
});

/**
 * What loadClient places on `window`. The `typeof import` types exist for the compiler alone and
 * load nothing.
 */
interface LinkWindow {
  link: typeof import("../src/pairing-client/link-store");
  request: typeof import("../src/pairing-client/link-request");
  statuses: string[];
}

/** A blank page of the app's origin with the pairing client loaded and its states recorded. */
async function clientPage(shell: ShellOptions = { shell: "web" }, context?: BrowserContext): Promise<Page> {
  // Without a context, one is made, registered for closing and given the shell. A context passed
  // in is used as it is: `shell` is then ignored and the caller has to close it.
  if (!context) {
    context = await browser.newContext({ ignoreHTTPSErrors: true });
    contexts.push(context);
    // Installed before the first page exists, so the faked shell is there when the client modules
    // load.
    await installShell(context, shell);
  }
  const page = await context.newPage();
  await page.goto(appOrigin + "/e2e/pages/blank.html");
  await loadClient(page);
  return page;
}

/**
 * Also called after a reload, which wipes the modules, the subscription and the recorded states
 * from `window`.
 */
async function loadClient(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as LinkWindow;
    w.link = await import("/src/pairing-client/link-store.ts" as string);
    w.request = await import("/src/pairing-client/link-request.ts" as string);
    w.statuses = [];
    // Records a state as "status" or "status:error", for example "offline:link.network". An update
    // that leaves this label unchanged, such as one that sets just the session, adds no second
    // entry.
    w.link.linkStore.subscribe((s) => {
      const label = s.error ? `${s.status}:${s.error}` : s.status;
      if (w.statuses.at(-1) !== label) w.statuses.push(label);
    });
  });
}

type Action = "start" | "resume" | "check" | "retry" | "cancel";

function act(page: Page, action: Action): Promise<void> {
  // The store method's promise is returned from the page, so awaiting `act` waits for the whole
  // action. "resume" is `start(true)`; the other names are the store's own methods.
  return page.evaluate((a) => {
    const s = (window as unknown as LinkWindow).link.linkStore.getState();
    return a === "start" ? s.start() : a === "resume" ? s.start(true) : s[a]();
  }, action);
}

/** The states since the last call. */
function statuses(page: Page): Promise<string[]> {
  // Returns the list and empties it in one step, so each expectation covers just what happened
  // since the one before.
  return page.evaluate(() => (window as unknown as LinkWindow).statuses.splice(0));
}

/**
 * Puts the store's view next to the session storage slot, so a test can tell a record that is
 * merely shown from one that is also kept. For the phone shell the slot lies elsewhere, and its
 * test reads the fake instead.
 */
function clientState(page: Page) {
  return page.evaluate(() => {
    const { status, session, source, error } = (window as unknown as LinkWindow).link.linkStore.getState();
    return { status, session, source, error, stored: sessionStorage.getItem("kivoro.link.session") };
  });
}

const routes = () => service.requests().map((r) => r.route);

describe("making and resuming a pairing record", () => {
  it("creates a record, stores it and polls at once", async () => {
    const page = await clientPage();
    await act(page, "start");
    // No waiting is needed here: `start` resolves after the first poll has been answered.
    expect(await statuses(page)).toEqual(["creating", "waiting"]);
    const record = service.latest()!;
    const state = await clientState(page);
    // An exact match, so an extra field in the session would fail. The code sits in the fragment
    // of the address, a part that browsers do not send to the server.
    expect(state.session).toEqual({
      id: record.id,
      token: record.token,
      code: record.code,
      expiresAt: record.expiresAt,
      activationUrl: `${service.origin}/activate/#code=${record.code}`,
    });
    expect(JSON.parse(state.stored!)).toEqual(state.session);
    const [create, poll] = service.requests();
    expect(routes()).toEqual(["create", "poll"]);
    const deviceId = await page.evaluate(() => localStorage.getItem("kivoro.link.device"));
    // Creating a record carries no token, since none exists yet; the device id in the body
    // identifies the caller. The polls that follow use the token from the reply.
    expect(create).toMatchObject({ body: { deviceId }, contentType: "application/json", token: null, origin: appOrigin });
    expect(poll).toMatchObject({ token: record.token, contentType: "application/json" });
    expect(record.deviceId).toBe(deviceId);
  });

  it("resumes a stored record after a reload with the same code, without a new one", async () => {
    const page = await clientPage();
    await act(page, "start");
    const { session } = await clientState(page);
    // Empties the service's log in place, so the requests checked below are those made after the
    // reload.
    service.log.length = 0;
    await page.reload();
    await loadClient(page);
    await act(page, "resume");
    // A resume passes through "creating" as well. What tells it apart from a new record is the
    // request log: one poll with the old token and no create.
    expect(await statuses(page)).toEqual(["creating", "waiting"]);
    expect((await clientState(page)).session).toEqual(session);
    expect(service.requests().map((r) => [r.route, r.token])).toEqual([["poll", session!.token]]);
  });

  it("replaces the shown record on a new code and deletes the old one", async () => {
    const page = await clientPage();
    await act(page, "start");
    const first = service.latest()!;
    await act(page, "start");
    expect(await statuses(page)).toEqual(["creating", "waiting", "creating", "waiting"]);
    // The second column says whether the request used the first record's token. The old record is
    // deleted before the new one is created, and the last poll already carries the new token.
    expect(service.requests().map((r) => [r.route, r.token === first.token])).toEqual([
      ["create", false],
      ["poll", true],
      ["delete", true],
      ["create", false],
      ["poll", false],
    ]);
    expect((await clientState(page)).session?.code).toBe(service.latest()!.code);
  });

  // A well-formed code and token, so that each row that is valid JSON is refused for the one thing
  // its title names.
  const code = "KVR-ABCD-EFGH";
  const token = "Q".repeat(43);
  // Rows are functions because the table is built before beforeAll has started the service. Ten
  // minutes (600,000 ms) lies within the 15 allowed, an hour (3,600,000 ms) does not.
  it.each<[string, (origin: string, now: number) => string]>([
    ["from another origin", (_o, now) => JSON.stringify({ id: "x", token, code, expiresAt: now + 600_000, activationUrl: `https://other.example/activate/#code=${code}` })],
    ["expiring more than 15 minutes ahead", (o, now) => JSON.stringify({ id: "x", token, code, expiresAt: now + 3_600_000, activationUrl: `${o}/activate/#code=${code}` })],
    ["already expired", (o, now) => JSON.stringify({ id: "x", token, code, expiresAt: now - 1, activationUrl: `${o}/activate/#code=${code}` })],
    ["that is no JSON", () => "{not json"],
  ])("does not resume a stored record %s: the slot gets a new one", async (_name, stored) => {
    const page = await clientPage();
    // The slot is filled after the client has loaded, which works because `start(true)` reads it
    // when called.
    await page.evaluate((text) => sessionStorage.setItem("kivoro.link.session", text), stored(service.origin, Date.now()));
    await act(page, "resume");
    expect(await statuses(page)).toEqual(["creating", "waiting"]);
    expect(routes()).toEqual(["create", "poll"]);
    // The refused record's token must not leave the browser at all, not even to delete it.
    expect(service.requests().some((r) => r.token === token)).toBe(false);
    const state = await clientState(page);
    expect(state.session?.token).toBe(service.latest()!.token);
    expect(JSON.parse(state.stored!).token).toBe(service.latest()!.token);
  });
});

describe("polling", () => {
  it("shows the expired view on 410 and empties the slot", async () => {
    const page = await clientPage();
    await act(page, "start");
    service.expire();
    await act(page, "check");
    expect(await statuses(page)).toEqual(["creating", "waiting", "expired"]);
    const state = await clientState(page);
    expect(state.stored).toBeNull();
    // The session stays in the store for the expired view to show, while the stored copy is gone
    // and a reload cannot resume it.
    expect(state.session?.token).toBe(service.latest()!.token);
    // A check after expiry sends nothing: the list still ends with the poll that was answered with
    // 410.
    await act(page, "check");
    expect(routes()).toEqual(["create", "poll", "poll"]);
  });

  it("reports too many requests and returns to waiting on the next good reply", async () => {
    const page = await clientPage();
    await act(page, "start");
    // The reply asks for a pause of one second. The first check receives it, the second falls into
    // the pause and sends no request, and the third, 1.1 seconds later, polls again.
    service.queue("poll", { status: 429, body: { error: "slow down" }, headers: { "Retry-After": "1" } });
    await act(page, "check");
    await act(page, "check");
    expect(routes()).toEqual(["create", "poll", "poll"]);
    await new Promise((r) => setTimeout(r, 1100));
    await act(page, "check");
    expect(await statuses(page)).toEqual(["creating", "waiting", "offline:link.rateLimit", "waiting"]);
    expect(routes()).toEqual(["create", "poll", "poll", "poll"]);
  });

  // Takes the reply's type from the second parameter of `queue`, so the rows follow the fake if
  // its signature changes.
  it.each<[string, Parameters<FakeLinkService["queue"]>[1]]>([
    ["ready without a source", { status: 200, body: { state: "ready" } }],
    ["an unknown state", { status: 200, body: { state: "sending" } }],
    ["a reply that is no JSON", { status: 200, raw: "<html>captive portal</html>" }],
    ["a server error", { status: 503, body: {} }],
  ])("goes offline with the network error on %s and keeps polling", async (_name, reply) => {
    const page = await clientPage();
    await act(page, "start");
    // The queued reply answers one poll. The second check gets the service's ordinary answer,
    // which brings the state back to "waiting".
    service.queue("poll", reply);
    await act(page, "check");
    await act(page, "check");
    expect(await statuses(page)).toEqual(["creating", "waiting", "offline:link.network", "waiting"]);
    // A failed poll does not cost the user the code: the record stays stored and can still be
    // resumed.
    expect((await clientState(page)).stored).not.toBeNull();
  });
});

describe("a delivered Xtream login", () => {
  // Both forms must end up saved as the provider's full origin. The second is just host and port
  // with a trailing slash, so the import has to add the scheme and drop the slash.
  it.each<[string, () => string]>([
    ["with the provider's address", () => provider.origin],
    ["without a scheme", () => provider.origin.replace("http://", "") + "/"],
  ])("is connected through the source store %s, then the record is deleted", async (_name, server) => {
    const page = await clientPage();
    await act(page, "start");
    // Read before the delivery, because the record is deleted once the import succeeds.
    const { token } = service.latest()!;
    service.deliver({ kind: "xtream", serverUrl: server(), username: "demo", password: "pass" });
    await act(page, "check");
    expect(await statuses(page)).toEqual(["creating", "waiting", "importing", "done"]);
    // The delete may still be on its way when "done" is reached, so the log is polled.
    await expect.poll(() => routes()).toEqual(["create", "poll", "poll", "delete"]);
    expect(service.requests("delete")[0].token).toBe(token);
    const state = await clientState(page);
    expect(state).toMatchObject({ session: null, source: null, error: null, stored: null });
    const saved = await page.evaluate(() => sessionStorage.getItem("kivoro.iptv_source"));
    expect(JSON.parse(saved!)).toMatchObject({ kind: "xtream", creds: { server_url: provider.origin, username: "demo" } });
    // A request without an action for this user shows that the login was really tried at the
    // provider and not merely saved.
    expect(provider.log.some((r) => r.route === "api" && r.action === "" && r.username === "demo")).toBe(true);
  });

  it("fails to import a refused login, keeps the record and can try again", async () => {
    const page = await clientPage();
    await act(page, "start");
    service.deliver({ kind: "xtream", serverUrl: provider.origin, username: "disabled", password: "pass" });
    await act(page, "check");
    expect(await statuses(page)).toEqual(["creating", "waiting", "importing", "failed:link.importError"]);
    const state = await clientState(page);
    // The delivered login stays in the store after the failure, which is what `retry` works with.
    expect(state.source).toEqual({ kind: "xtream", serverUrl: provider.origin, username: "disabled", password: "pass" });
    expect(state.session?.token).toBe(service.latest()!.token);
    expect(service.requests("delete")).toEqual([]);
    await act(page, "retry");
    // The retry goes straight to importing, without a new record or a trip through "waiting".
    expect(await statuses(page)).toEqual(["importing", "failed:link.importError"]);
  });
});

describe("cancelling", () => {
  it("goes idle at once during the POST and deletes the record that arrives later", async () => {
    const page = await clientPage();
    const held = service.hold("create");
    // Not awaited: `start` cannot finish while the service holds back its reply, so awaiting it
    // here would block the test.
    const starting = act(page, "start");
    // Makes sure the POST has reached the service before cancelling. An earlier cancel would test
    // a different case, with no record to clean up.
    await held.arrived;
    await act(page, "cancel");
    expect(await statuses(page)).toEqual(["creating", "idle"]);
    held.release();
    await starting;
    // Once released, the reply delivers a record nobody wants any more. The client has to delete
    // it and must not poll it.
    await expect.poll(() => routes()).toEqual(["create", "delete"]);
    expect(service.requests("delete")[0].token).toBe(service.records[0].token);
    expect(service.latest()).toBeUndefined();
    const state = await clientState(page);
    expect(state).toMatchObject({ status: "idle", session: null, stored: null });
    // The late reply must not move the client out of idle, not even for a moment.
    expect(await statuses(page)).toEqual([]);
  });

  it("deletes the shown record and empties the slot", async () => {
    const page = await clientPage();
    await act(page, "start");
    const { token } = service.latest()!;
    await act(page, "cancel");
    expect(await statuses(page)).toEqual(["creating", "waiting", "idle"]);
    expect(service.requests("delete").map((r) => r.token)).toEqual([token]);
    expect((await clientState(page)).stored).toBeNull();
  });
});

describe("outside input", () => {
  const code = "KVR-ABCD-EFGH";
  const token = "Q".repeat(43);
  // Builds a valid record with the given fields replaced; the spread comes last so that they win.
  // It is called inside the test, when the service's origin is known and the expiry is counted
  // from now.
  const record = (o: Record<string, unknown> = {}) => ({
    id: "rec",
    token,
    code,
    expiresAt: Date.now() + 600_000,
    activationUrl: `${service.origin}/activate/#code=${code}`,
    ...o,
  });

  // The last column is the token expected in the delete request. It is null for the line break,
  // which cannot go into a header. That token is still 20 + 6 + 17 = 43 characters long, so its
  // length is not what gets it refused.
  it.each<[string, () => Record<string, unknown>, string | null]>([
    ["a short token", () => record({ token: "abc" }), "abc"],
    ["a token with a line break", () => record({ token: "Q".repeat(20) + "\r\nX: y" + "Q".repeat(17) }), null],
    ["a foreign activation address", () => record({ activationUrl: `https://evil.example/activate/#code=${code}` }), token],
    ["a code with an O", () => record({ code: "KVR-ABCO-EFGH", activationUrl: `${service.origin}/activate/#code=KVR-ABCO-EFGH` }), token],
    ["a record that lives an hour", () => record({ expiresAt: Date.now() + 3_600_000 }), token],
  ])("refuses a new record with %s, stores nothing and deletes it", async (_name, make, deleted) => {
    const page = await clientPage();
    service.queue("create", { status: 201, body: make() });
    await act(page, "start");
    expect(await statuses(page)).toEqual(["creating", "offline:link.network"]);
    expect(await clientState(page)).toMatchObject({ session: null, stored: null });
    // With a usable token the refused record is deleted in the background, hence the poll.
    // Otherwise the create must remain the only request.
    if (deleted) await expect.poll(() => service.requests("delete").map((r) => r.token)).toEqual([deleted]);
    else expect(routes()).toEqual(["create"]);
    expect(service.requests("poll")).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a file playlist address", { kind: "m3u-url", url: "file:///etc/passwd", name: "x" }],
    ["a relative playlist address", { kind: "m3u-url", url: "/playlist.m3u", name: "x" }],
    ["a file server address", { kind: "xtream", serverUrl: "file:///data/x", username: "u", password: "p" }],
    ["an unknown kind", { kind: "ftp", url: "ftp://x" }],
  ])("refuses a delivered source with %s: import error, nothing connected", async (_name, source) => {
    const page = await clientPage();
    await act(page, "start");
    service.deliver(source);
    await act(page, "check");
    // There is no "importing" in the sequence: the source is refused before any attempt to
    // connect.
    expect(await statuses(page)).toEqual(["creating", "waiting", "failed:link.importError"]);
    // Returns the saved source if there is one, else the source store's status. The pattern below
    // then catches both a saved source, whose JSON contains "kind", and a connected store.
    const connected = await page.evaluate(async () => {
      const { sourceStore } = await import("/src/iptv-sources/source-store.ts" as string);
      return sessionStorage.getItem("kivoro.iptv_source") ?? sourceStore.getState().status;
    });
    expect(connected).not.toMatch(/connected|kind/);
  });
});

describe("shells", () => {
  it("uses the phone shell's native HTTP without caching and its secure storage", async () => {
    const page = await clientPage({ shell: "phone", platform: "android", native: true });
    await act(page, "start");
    expect(await statuses(page)).toEqual(["creating", "waiting"]);
    // The header is checked on both requests, since a poll answered from a cache would never show
    // a delivery.
    expect(service.requests().map((r) => [r.route, r.cacheControl])).toEqual([
      ["create", "no-cache, no-store"],
      ["poll", "no-cache, no-store"],
    ]);
    // Secure storage is a fake that records its calls, so what was kept is read from the arguments
    // of each `set`.
    const kept = await page.evaluate(() => {
      const f = (window as unknown as { __kivoroFakes: { callsOf(t: string, m: string): { args: [{ key: string; value: string }] }[] } }).__kivoroFakes;
      return f.callsOf("SecureStorage", "set").map((c) => c.args[0]);
    });
    expect(kept.map((k) => k.key)).toEqual(["kivoro.link.session"]);
    expect(JSON.parse(kept[0].value).token).toBe(service.latest()!.token);
  });

  it("goes offline and deletes the new record when the desktop refuses to store it", async () => {
    const page = await clientPage({ shell: "desktop", platform: "linux" });
    await page.evaluate(() => {
      const f = (window as unknown as { __kivoroFakes: { script: Record<string, unknown> } }).__kivoroFakes;
      // The fake succeeds for null alone: emptying the slot works, while storing a record is
      // answered with false.
      f.script["bridge.pairing.set"] = { fn: (v: unknown) => v === null };
    });
    await act(page, "start");
    expect(await statuses(page)).toEqual(["creating", "offline:link.network"]);
    // A record that could not be stored is given up: it is deleted at the service and never
    // polled.
    await expect.poll(() => routes()).toEqual(["create", "delete"]);
    expect(service.latest()).toBeUndefined();
  });
});
