/**
 * A plain browser's per-tab storage for one secret slot. A short text stays in the tab's session
 * storage as it is. A long one (a whole playlist of tens of megabytes, far above the few
 * megabytes session storage takes) is sealed: encrypted with a new AES-GCM key and kept in an
 * indexed database, while the session storage keeps only that key and the record's id. The key
 * never leaves the tab, so a record outlives its tab only as unreadable bytes, and the next tab
 * that seals or opens a sealed value sweeps such records away.
 *
 * Each tab holds a shared Web Lock on the records its slots name (a duplicated tab copies the
 * session storage, and with it the names): a record is deleted only while no tab holds it.
 */
import { openDB, type IDBPDatabase } from "idb";

export interface SealedTabValues {
  /** The stored text, or null when the slot is empty (or its sealed record is gone). */
  get(): Promise<string | null>;
  /** Replaces the stored text; null empties the slot. Fails when the browser refuses to keep it. */
  set(text: string | null): Promise<void>;
}

/** Texts longer than this many characters are sealed. */
export const sealAboveChars = 256 * 1024;
/** What the session-storage text of a sealed slot begins with; no JSON text does. */
export const sealedPrefix = "sealed:";
/** How long after a tab first seals or opens a sealed value it sweeps the records of ended tabs. */
export const sweepDelayMs = 10_000;

const databaseName = "kivoro-sealed";
const storeName = "values";

interface SealedRecord {
  id: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Envelope {
  id: string;
  key: string;
}

let opened: Promise<IDBPDatabase> | undefined;

function database(): Promise<IDBPDatabase> {
  opened ??= openDB(databaseName, 1, {
    upgrade(db) {
      db.createObjectStore(storeName, { keyPath: "id" });
    },
  });
  // A database that could not be opened is tried again on the next use.
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

const lockName = (id: string) => `kivoro.sealed.${id}`;

/** This tab's shared locks: record id → its release, and the moment the lock is let go. */
const heldLocks = new Map<string, { release(): void; released: Promise<unknown> }>();

function holdRecord(id: string): void {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks || heldLocks.has(id)) return;
  let release!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  const released = locks.request(lockName(id), { mode: "shared" }, () => until).catch(() => undefined);
  heldLocks.set(id, { release, released });
}

/** Lets this tab's hold of a record go and deletes the record unless another tab holds it. */
async function dropRecord(id: string): Promise<void> {
  const held = heldLocks.get(id);
  heldLocks.delete(id);
  if (held) {
    held.release();
    await held.released;
  }
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) {
    await (await database()).delete(storeName, id);
    return;
  }
  await locks.request(lockName(id), { mode: "exclusive", ifAvailable: true }, async (lock) => {
    if (lock) await (await database()).delete(storeName, id);
  });
}

let sweepPlanned = false;

/** Once per tab, a while after its first sealed value: deletes the records no open tab holds. */
function planSweep(): void {
  if (sweepPlanned || typeof navigator === "undefined" || !navigator.locks) return;
  sweepPlanned = true;
  setTimeout(() => {
    void (async () => {
      const ids = await (await database()).getAllKeys(storeName);
      for (const id of ids) if (typeof id === "string" && !heldLocks.has(id)) await dropRecord(id);
    })().catch(() => undefined);
  }, sweepDelayMs);
}

function readEnvelope(text: string | null): Envelope | null {
  if (text === null || !text.startsWith(sealedPrefix)) return null;
  try {
    const value: unknown = JSON.parse(text.slice(sealedPrefix.length));
    if (typeof value !== "object" || value === null) return null;
    const { id, key } = value as Record<string, unknown>;
    return typeof id === "string" && typeof key === "string" ? { id, key } : null;
  } catch {
    return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomId(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(18))).replace(/[+/=]/gu, "_");
}

/** Encrypts the text into a new record and gives the slot's envelope text for it. */
async function seal(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  // Web Crypto exists only on secure pages (https, or this machine's own address).
  if (!subtle) throw new Error("Sealing needs a secure page");
  const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, true, ["encrypt", "decrypt"]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text));
  const raw = new Uint8Array(await subtle.exportKey("raw", key));
  const id = randomId();
  holdRecord(id);
  const record: SealedRecord = { id, iv, data };
  try {
    await (await database()).put(storeName, record);
  } catch (error) {
    heldLocks.get(id)?.release();
    heldLocks.delete(id);
    throw error;
  }
  return sealedPrefix + JSON.stringify({ id, key: toBase64(raw) } satisfies Envelope);
}

async function unseal(envelope: Envelope): Promise<string | null> {
  const record = (await (await database()).get(storeName, envelope.id)) as SealedRecord | undefined;
  if (!record) return null;
  const key = await crypto.subtle.importKey("raw", fromBase64(envelope.key), "AES-GCM", false, ["decrypt"]);
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: record.iv }, key, record.data);
  return new TextDecoder().decode(plain);
}

/** The slot `key` of the tab's session storage, sealing long texts. */
export function sealedTabValues(key: string): SealedTabValues {
  const storage = () => window.sessionStorage;
  // A slot that names a record from before a reload: this tab holds it from the start.
  const found = readEnvelope(storage().getItem(key));
  if (found) {
    holdRecord(found.id);
    planSweep();
  }
  return {
    async get() {
      const text = storage().getItem(key);
      const envelope = readEnvelope(text);
      if (text === null || !text.startsWith(sealedPrefix)) return text;
      if (!envelope) return null;
      holdRecord(envelope.id);
      planSweep();
      return unseal(envelope);
    },
    async set(text) {
      const previous = readEnvelope(storage().getItem(key));
      if (text === null) storage().removeItem(key);
      else if (text.length <= sealAboveChars && !text.startsWith(sealedPrefix)) storage().setItem(key, text);
      else {
        const envelope = await seal(text);
        try {
          storage().setItem(key, envelope);
        } catch (error) {
          await dropRecord(readEnvelope(envelope)!.id).catch(() => undefined);
          throw error;
        }
        planSweep();
      }
      if (previous) await dropRecord(previous.id).catch(() => undefined);
    },
  };
}
