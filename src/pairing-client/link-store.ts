/**
 * The pairing client's state machine: makes or restores a pairing record, polls the service until
 * a source arrives, connects it through the source store and deletes the record at the service.
 * Results of a superseded flow are dropped by a generation counter; polls never overlap.
 */
import { create } from "zustand";
import type { LinkSession, LinkSource } from "../platform-layer/media-types";
import { linkSessionStorage } from "../platform-layer/secure-storage";
import { sourceStore, type ConnectOutcome } from "../iptv-sources/source-store";
import { linkDeviceId } from "./link-device";
import { LinkHttpError, linkRequest } from "./link-request";
import { checkLinkSource } from "./link-source";
import {
  isValidLinkSession,
  linkClockSkewMs,
  linkSessionLifetimeMs,
  pickLinkSession,
  sendableToken,
} from "./link-records";

export type LinkStatus = "idle" | "creating" | "waiting" | "offline" | "importing" | "done" | "expired" | "failed";
export type LinkErrorKey = "link.network" | "link.rateLimit" | "link.importError";

export interface LinkState {
  status: LinkStatus;
  session: LinkSession | null;
  source: LinkSource | null;
  error: LinkErrorKey | null;
  /** Restores a stored record that is still valid (with resume) or makes a new one. */
  start(resume?: boolean): Promise<void>;
  /** One poll of the service. */
  check(): Promise<void>;
  /** Connects the delivered source. */
  retry(): Promise<void>;
  /** Ends the pairing and deletes the record. */
  cancel(): Promise<void>;
}

/** Waits after "too many requests" on a poll: 10, 20, 40 s, then 60 s; Retry-After up to 60 s. */
export const linkBackoffFirstMs = 10_000;
export const linkBackoffMaxMs = 60_000;

let linkGeneration = 0;
let linkCheckBusy = false;
let rateLimitedPolls = 0;
let pollNotBefore = 0;

function resetBackoff(): void {
  rateLimitedPolls = 0;
  pollNotBefore = 0;
}

function backOff(err: LinkHttpError): void {
  rateLimitedPolls += 1;
  const wait =
    err.retryAfterMs !== null
      ? Math.min(err.retryAfterMs, linkBackoffMaxMs)
      : Math.min(linkBackoffFirstMs * 2 ** (rateLimitedPolls - 1), linkBackoffMaxMs);
  pollNotBefore = Date.now() + wait;
}

function failureKey(err: unknown): LinkErrorKey {
  return err instanceof LinkHttpError && err.status === 429 ? "link.rateLimit" : "link.network";
}

async function deleteRemote(token: string | null): Promise<void> {
  if (token === null) return;
  try {
    await linkRequest("/session", "DELETE", token);
  } catch {
    // The service drops the record on its own when it expires.
  }
}

async function clearSlot(): Promise<void> {
  try {
    await linkSessionStorage.set(null);
  } catch {
    // Ignored: a stale record fails its check when read.
  }
}

async function readStored(): Promise<unknown> {
  try {
    const text = await linkSessionStorage.get();
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

async function connect(source: LinkSource): Promise<ConnectOutcome> {
  const store = sourceStore.getState();
  switch (source.kind) {
    case "xtream":
      return store.connectXtream({ server_url: source.serverUrl, username: source.username, password: source.password });
    case "m3u-url":
      return store.connectM3u({ url: source.url, name: source.name || "M3U" });
    case "m3u-file":
      return store.connectM3u({ text: source.text, name: source.name || "M3U" });
    default:
      throw new Error("link.importError");
  }
}

export const linkStore = create<LinkState>()((set, get) => ({
  status: "idle",
  session: null,
  source: null,
  error: null,

  async start(resume = false) {
    const { status, session: previous } = get();
    if (status === "creating" || status === "importing") return;
    const gen = ++linkGeneration;
    resetBackoff();
    set({ status: "creating", error: null, source: null, session: null });

    if (resume) {
      const stored = await readStored();
      if (gen !== linkGeneration) return;
      if (isValidLinkSession(stored)) {
        set({ status: "waiting", session: pickLinkSession(stored) });
        await get().check();
        return;
      }
    }

    try {
      await linkSessionStorage.set(null);
      if (previous) await deleteRemote(previous.token);
      const reply = await linkRequest("/sessions", "POST", undefined, { deviceId: linkDeviceId() });
      const now = Date.now();
      if (!isValidLinkSession(reply, { now, maxAheadMs: linkSessionLifetimeMs + linkClockSkewMs })) {
        void deleteRemote(sendableToken(reply));
        throw new Error("link.network");
      }
      const record = pickLinkSession(reply, Math.min(reply.expiresAt, now + linkSessionLifetimeMs));
      if (gen !== linkGeneration) {
        await deleteRemote(record.token);
        return;
      }
      try {
        await linkSessionStorage.set(JSON.stringify(record));
      } catch (err) {
        void deleteRemote(record.token);
        throw err;
      }
      if (gen !== linkGeneration) {
        // Superseded while storing: the record must not outlive its flow here or at the service.
        const stored = await readStored();
        if (stored && typeof stored === "object" && (stored as { token?: unknown }).token === record.token) {
          await clearSlot();
        }
        await deleteRemote(record.token);
        return;
      }
      set({ status: "waiting", session: record });
    } catch (err) {
      if (gen === linkGeneration) set({ status: "offline", error: failureKey(err) });
      return;
    }
    await get().check();
  },

  async check() {
    const { status, session } = get();
    if (linkCheckBusy || !session || (status !== "waiting" && status !== "offline")) return;
    const now = Date.now();
    if (now >= session.expiresAt) {
      const gen = linkGeneration;
      await clearSlot();
      // A cancel or a new start while the slot was emptied stands.
      if (gen === linkGeneration) set({ status: "expired", error: null });
      return;
    }
    if (now < pollNotBefore) return;
    linkCheckBusy = true;
    const gen = linkGeneration;
    try {
      const reply = await linkRequest("/session", "GET", session.token);
      if (gen !== linkGeneration) return;
      const state = typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>).state : undefined;
      const delivered = state === "ready" ? (reply as Record<string, unknown>).source : undefined;
      if (state === "ready" && delivered !== undefined && delivered !== null) {
        resetBackoff();
        const source = checkLinkSource(delivered);
        if (source === null) {
          set({ status: "failed", error: "link.importError", source: null });
          return;
        }
        set({ source });
        await get().retry();
        return;
      }
      if (state !== "waiting") throw new Error("link.network");
      resetBackoff();
      set({ status: "waiting", error: null });
    } catch (err) {
      if (gen !== linkGeneration) return;
      if (err instanceof LinkHttpError && (err.status === 401 || err.status === 410)) {
        await clearSlot();
        if (gen === linkGeneration) set({ status: "expired", error: null });
        return;
      }
      if (err instanceof LinkHttpError && err.status === 429) backOff(err);
      set({ status: "offline", error: failureKey(err) });
    } finally {
      linkCheckBusy = false;
    }
  },

  async retry() {
    const { source, session, status } = get();
    if (!source || status === "importing") return;
    set({ status: "importing", error: null });
    let outcome: ConnectOutcome;
    try {
      outcome = await connect(source);
    } catch {
      set({ status: "failed", error: "link.importError" });
      return;
    }
    if (session) void deleteRemote(session.token);
    await clearSlot();
    // A source the user chose elsewhere meanwhile stands: this pairing ends without being announced.
    set({ status: outcome === "connected" ? "done" : "idle", session: null, source: null, error: null });
  },

  async cancel() {
    const { status, session } = get();
    if (status === "importing") return;
    linkGeneration += 1;
    resetBackoff();
    set({ status: "idle", session: null, source: null, error: null });
    await clearSlot();
    if (session) await deleteRemote(session.token);
  },
}));
