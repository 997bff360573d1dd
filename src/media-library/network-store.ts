/**
 * Network shares: the saved servers with their logins (kept in secure storage, never in local
 * storage), the opened folder path and the servers found by discovery, beside the Android
 * device-library and network plugins and the helpers that normalise, name and log in to share
 * addresses.
 *
 * Logins never stay inside an address (see share-addresses.ts; servers stored with one inside
 * their address by earlier versions are moved at load). Login matching uses the URL parser's
 * origin, and an address that the parser and the login split read with different hosts (such as
 * "smb://nas#@evil/") gets no login at all.
 */
import { create } from "zustand";
import { isAndroid, isNativeShell } from "../platform-layer/platform";
import { networkServersStorage } from "../platform-layer/secure-storage";
import { getPlugin, type KivoroLibraryPlugin, type KivoroNetworkPlugin } from "../platform-layer/shell";
import {
  parseShareUrl,
  serverNameFromUrl,
  shareLoginIsAmbiguous,
  splitShareCredentials,
  stripShareCredentials,
  urlOrigin,
  type ShareLogin,
} from "../platform-layer/share-addresses";

export {
  normalizeShareUrl,
  safeDecode,
  serverNameFromUrl,
  shareIdPrefix,
  splitShareCredentials,
  stripShareCredentials,
  urlOrigin,
  withoutShareLogin,
  type ShareLogin,
} from "../platform-layer/share-addresses";

export interface NetworkServer {
  id: string;
  name: string;
  url: string;
  user?: string;
  pass?: string;
}

export interface NetworkPlace {
  name: string;
  url: string;
}

export interface DiscoveredServer {
  name: string;
  url: string;
  service: string;
}

const onAndroidShell = isAndroid && isNativeShell;
export const libraryPlugin: KivoroLibraryPlugin | undefined = onAndroidShell ? getPlugin("KivoroLibrary") : undefined;
export const networkPlugin: KivoroNetworkPlugin | undefined = onAndroidShell ? getPlugin("KivoroNetwork") : undefined;

/**
 * The saved login for an address: among the servers of the same origin that have a user name, one
 * whose address begins the asked one wins over one that does not, and the longer address first.
 */
export function shareCredentialsFor(url: string, servers: readonly NetworkServer[] = networkStore.getState().servers): ShareLogin | undefined {
  const origin = urlOrigin(url);
  const asked = stripShareCredentials(url);
  // Text that the URL parser reads with another host than the login split ("smb://nas#@evil/")
  // gets no login: it would go to a host the user did not save it for.
  if (origin === "" || urlOrigin(asked) !== origin) return undefined;
  const candidates = servers
    .filter((server) => server.user && urlOrigin(server.url) === origin)
    .map((server) => {
      const own = stripShareCredentials(server.url).toLowerCase();
      return { server, prefix: asked.toLowerCase().startsWith(own), length: own.length };
    })
    .sort((x, y) => Number(y.prefix) - Number(x.prefix) || y.length - x.length);
  const best = candidates[0]?.server;
  if (!best?.user) return undefined;
  return best.pass !== undefined ? { user: best.user, pass: best.pass } : { user: best.user };
}

function newServerId(): string {
  let tail = "";
  for (let i = 0; i < 4; i += 1) tail += Math.floor(Math.random() * 36).toString(36);
  return Date.now().toString(36) + tail;
}

/**
 * A server as it is kept: no login inside its address, empty user and password left out. A
 * stored address without a user that may hold a login or a host with a port (which the form now
 * refuses) was saved by an earlier version with the login the user typed: `stored` reads it so.
 */
function cleanServer(server: NetworkServer, stored = false): NetworkServer {
  const parts = splitShareCredentials(server.url, stored && !server.user);
  const user = server.user || parts.user;
  const pass = server.pass || (server.user && server.user !== parts.user ? undefined : parts.pass);
  const clean: NetworkServer = { id: server.id, name: server.name, url: parts.url };
  if (user) clean.user = user;
  if (user && pass) clean.pass = pass;
  return clean;
}

function readServer(value: unknown): NetworkServer | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== "string" || v.id === "" || typeof v.url !== "string" || v.url === "") return undefined;
  if (v.user !== undefined && typeof v.user !== "string") return undefined;
  if (v.pass !== undefined && typeof v.pass !== "string") return undefined;
  const name = typeof v.name === "string" ? v.name : serverNameFromUrl(stripShareCredentials(v.url));
  return cleanServer({ id: v.id, name, url: v.url, user: v.user as string | undefined, pass: v.pass as string | undefined }, true);
}

/** The stored text as servers: null when it is not JSON; a value that is not a list reads as empty. */
function parseStoredServers(text: string): { servers: NetworkServer[]; moved: boolean } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return { servers: [], moved: false };
  const servers: NetworkServer[] = [];
  let moved = false;
  for (const entry of parsed) {
    const server = readServer(entry);
    if (!server) continue;
    if (server.url !== (entry as NetworkServer).url) moved = true;
    servers.push(server);
  }
  return { servers, moved };
}

export interface NetworkFields {
  servers: NetworkServer[];
  loaded: boolean;
  path: NetworkPlace[];
  found: DiscoveredServer[] | null;
}

export interface NetworkActions {
  load(): Promise<void>;
  saveServer(server: Omit<NetworkServer, "id"> & { id?: string }): Promise<NetworkServer>;
  removeServer(id: string): Promise<void>;
  open(place: NetworkPlace): void;
  up(): boolean;
  goTo(index: number): void;
  setFound(list: DiscoveredServer[] | null): void;
}

export type NetworkState = NetworkFields & NetworkActions;

type ListChange = (servers: NetworkServer[]) => NetworkServer[];

/** Changes made before the stored list was read; laid over it once it is. */
let changesBeforeLoad: ListChange[] = [];
let pendingLoad: Promise<void> | undefined;
/**
 * The stored list has been read. After a failed read the list counts as loaded (empty for the
 * screens), but it is read again, and the changes laid over it, before anything is written.
 */
let storedListRead = false;
/** Why the last read failed (the write that needs the list fails with it). */
let readFailure: unknown;

async function writeServers(servers: readonly NetworkServer[]): Promise<void> {
  await networkServersStorage.set(servers.length > 0 ? JSON.stringify(servers) : null);
}

/** The message of a refused address: a text key. */
export const badShareAddressKey = "network.badAddress";

/** The message of a list the device's storage did not take (or could not give back): a text key. */
export const serversNotSavedKey = "network.saveFailed";

/**
 * A login typed into an address cannot be told apart when the address without it still does not
 * read as a share address, or when, without a user name typed in its own field, the address may
 * be a login or a host with a port (`shareLoginIsAmbiguous`).
 */
function loginCannotBeSeparated(typed: string, clean: string, user: string | undefined): boolean {
  return typed.includes("@") && (parseShareUrl(clean) === undefined || (!user && shareLoginIsAmbiguous(typed)));
}

export const networkStore = create<NetworkState>()((set, get) => {
  const change = (fn: ListChange) => {
    if (!storedListRead) changesBeforeLoad.push(fn);
    set({ servers: fn(get().servers) });
  };

  const read = (): Promise<void> => {
    pendingLoad ??= (async () => {
      let stored: { servers: NetworkServer[]; moved: boolean };
      try {
        const text = await networkServersStorage.get();
        // Text that is no JSON holds no server to keep: it counts as an empty list.
        stored = (text === null ? null : parseStoredServers(text)) ?? { servers: [], moved: false };
      } catch (err) {
        readFailure = err;
        pendingLoad = undefined;
        set({ loaded: true });
        return;
      }
      const changes = changesBeforeLoad;
      changesBeforeLoad = [];
      pendingLoad = undefined;
      storedListRead = true;
      const servers = changes.reduce((list, fn) => fn(list), stored.servers);
      set({ servers, loaded: true });
      if (stored.moved && changes.length === 0) {
        // Take logins out of addresses stored by earlier versions.
        await writeServers(servers).catch(() => undefined);
      }
    })();
    return pendingLoad;
  };

  const load = (): Promise<void> => (get().loaded ? Promise.resolve() : read());

  /**
   * Writes the list once the stored one has been read; a list that cannot be read is not
   * overwritten. Either failure is told in the user's words, the storage's own reason kept as
   * the cause.
   */
  const write = async () => {
    try {
      if (!storedListRead) await read();
      if (!storedListRead) throw readFailure;
      await writeServers(get().servers);
    } catch (cause) {
      throw new Error(serversNotSavedKey, { cause });
    }
  };

  return {
    servers: [],
    loaded: false,
    path: [],
    found: null,
    load,
    saveServer: async (server) => {
      const saved = cleanServer({ ...server, id: server.id || newServerId() });
      if (loginCannotBeSeparated(server.url, saved.url, server.user)) throw new Error(badShareAddressKey);
      change((list) => [...list.filter((s) => s.id !== saved.id && s.url !== saved.url), saved]);
      await write();
      return saved;
    },
    removeServer: async (id) => {
      change((list) => list.filter((s) => s.id !== id));
      await write();
    },
    open: (place) => set({ path: [...get().path, place] }),
    up: () => {
      const path = get().path;
      if (path.length === 0) return false;
      set({ path: path.slice(0, -1) });
      return true;
    },
    goTo: (index) => set({ path: get().path.slice(0, Math.max(0, index + 1)) }),
    setFound: (list) => set({ found: list }),
  };
});
