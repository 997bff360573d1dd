/**
 * The one gateway to the IPTV provider: the connected source (an Xtream Codes account or an M3U
 * playlist) with its status, the category lists of the three kinds, small caches of loaded
 * lists and the entries of a connected playlist. Lists of all categories and every Xtream search
 * go through the catalogue; stream addresses of Xtream items are resolved here.
 *
 * Only the source record is stored, in the secure slot "kivoro.iptv_source". Nothing here is
 * ever logged: the record, the API addresses and the stream addresses carry the password.
 */
import { create } from "zustand";
import type {
  EpgListing,
  IptvCategory,
  IptvSource,
  MediaItem,
  SeriesRow,
  XtreamCredentials,
} from "../platform-layer/media-types";
import { isWebAddress } from "../platform-layer/http";
import { loadOnce } from "../platform-layer/load-once";
import { sourceNotStoredKey, sourceSecretStorage } from "../platform-layer/secure-storage";
import type { CatalogFiller, SearchOptions } from "./catalog-db";
import { defaultSearchLimit } from "./catalog-keys";
import { IptvError, isIptvError } from "./iptv-error";
import { nextTask, yieldEvery } from "./next-task";
import { itemSourceKey, sourceKeyOf, withSourceKey } from "./item-source";
import type { M3uEntry, M3uProgress, M3uSource } from "./m3u";
import type { XtreamEpisode } from "./xtream";
import { adultPattern, isRecord, mapRequestError, xtreamFromM3uUrl, xtreamStreamUrl, type XtreamKind } from "./xtream-basics";

export type { SearchOptions } from "./catalog-db";
export { defaultSearchLimit } from "./catalog-keys";

type CatalogParts = typeof import("./catalog-parts");

/**
 * The catalogue's code (the Xtream requests, the playlist loader, the catalogue database and the
 * search), loaded the first time a source needs it and kept. A failed load, such as a network
 * gone while the page was open, fails as a network error and is tried again at the next call.
 */
export const loadCatalog: () => Promise<CatalogParts> = loadOnce(() =>
  import("./catalog-parts").catch((error: unknown) => {
    const failure = new IptvError("error.iptvNetwork", "network");
    failure.cause = error;
    throw failure;
  }),
);

/** Starts loading the catalogue's code without waiting; a failure is met by whoever needs it. */
export function preloadCatalog(): void {
  loadCatalog().catch(() => undefined);
}

/** The local-storage key of the plain credentials an older version kept. */
export const legacyCredentialsKey = "kivoro.iptv_credentials";
/** Rows of one page of all items of a kind. */
export const catalogPageSize = 20000;
/** Lists kept per cache. */
export const listCacheSize = 20;
export const allCategoriesId = "*";
export const favoritesCategoryId = "favorites";

export type SourceStatus = "none" | "connecting" | "connected" | "error";
export type StreamKind = XtreamKind;

export interface MediaPage<T = MediaItem> {
  items: T[];
  next: number;
  finished: boolean;
}

/**
 * The first entries of the stored playlist while the start-up reload is still reading the rest:
 * a page of all categories to show meanwhile, in file order.
 */
export interface PlaylistHead {
  source: IptvSource;
  items: MediaItem[];
}

/** What the playlist form or the pairing client hands to `connectM3u`. */
export interface M3uRequest {
  name: string;
  url?: string;
  path?: string;
  text?: string;
}

export interface SourceFields {
  ready: boolean;
  source: IptvSource | null;
  status: SourceStatus;
  error: string | null;
  /** The failure behind `error`, so that its shown text keeps the detail (an HTTP status…). */
  failure: Error | null;
  categories: Partial<Record<StreamKind, IptvCategory[]>>;
  /**
   * Stream kind → the failure of its last category load (absent after a success): the caught
   * error itself, so that a shown text keeps its detail (an HTTP status, an account status).
   */
  categoriesError: Partial<Record<StreamKind, Error>>;
  /** Kind, ":" and category id → list; the most recently stored last. */
  items: Map<string, MediaItem[]>;
  /** Category id → series list; the most recently stored last. */
  series: Map<string, SeriesRow[]>;
  m3uEntries: M3uEntry[] | null;
  /** The first `catalogPageSize` entries of a long stored playlist, once read at start-up; else null. */
  m3uHead: PlaylistHead | null;
  generation: number;
}

export interface SourceActions {
  init(): Promise<void>;
  /** Checks and connects an account; "overtaken" when a later choice of the user's won meanwhile. */
  connectXtream(creds: XtreamCredentials): Promise<ConnectOutcome>;
  /** Connects a playlist (or the account behind a `get.php` address); "overtaken" as above. */
  connectM3u(request: M3uRequest): Promise<ConnectOutcome>;
  disconnect(): Promise<void>;
  refresh(): void;
  loadCategories(kind: StreamKind): Promise<void>;
  loadItems(kind: StreamKind, categoryId: string): Promise<MediaItem[]>;
  loadSeries(categoryId: string): Promise<SeriesRow[]>;
  loadEpisodes(series: SeriesRow): Promise<MediaItem[]>;
  searchMedia(kind: StreamKind, query: string, options?: SearchOptions): Promise<MediaItem[] | null>;
  searchSeries(query: string, options?: SearchOptions): Promise<SeriesRow[] | null>;
  pageMedia(kind: StreamKind, start: number, hideAdult?: boolean): Promise<MediaPage>;
  pageSeries(start: number, hideAdult?: boolean): Promise<MediaPage<SeriesRow>>;
  resolveUrl(item: MediaItem): string | null;
  getEpg(item: MediaItem): Promise<EpgListing[]>;
}

export type SourceState = SourceFields & SourceActions;

/** The error's message when it is an error with one, else the fallback key. */
export function errorKeyOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

const freshSourceState = (): Pick<SourceFields, "categories" | "categoriesError" | "items" | "series" | "m3uHead"> => ({
  categories: {},
  categoriesError: {},
  items: new Map(),
  series: new Map(),
  m3uHead: null,
});

/** Whether an item of a playlist is in a group whose name is an adult one. */
export function isAdultGroupItem(item: { subtitle?: string }): boolean {
  return Boolean(item.subtitle && adultPattern.test(item.subtitle));
}

/**
 * Raised by every connect, disconnect, refresh and the start-up restore: a result that an action
 * began to load under an older value is not written into the state.
 */
let sourceEpoch = 0;

/**
 * Raised by a connect or disconnect of the user's the moment it starts to write the slot, before
 * the source changes: a reload of the stored playlist (start-up, refresh) that began earlier then
 * writes neither the slot nor the state, so both keep what the user did last.
 */
let slotClaims = 0;

/** Where a reload of the stored playlist began; it may write only while nothing has moved since. */
interface ReloadMark {
  epoch: number;
  claims: number;
}

const reloadMark = (): ReloadMark => ({ epoch: sourceEpoch, claims: slotClaims });
const isCurrent = (mark: ReloadMark): boolean => mark.epoch === sourceEpoch && mark.claims === slotClaims;

/**
 * The user's choices of a source (a connect by a form or the pairing, a disconnect), numbered in
 * the order they began; the last one to claim the slot is kept. A choice that began before the
 * one that claimed last has been overtaken: it writes neither the slot nor the state.
 */
let choicesBegun = 0;
let lastClaimedChoice = 0;

const beginChoice = (): number => ++choicesBegun;
const isOvertaken = (choice: number): boolean => choice < lastClaimedChoice;

/** How a connect ended that did not fail: its source is in use, or a later choice of the user's won. */
export type ConnectOutcome = "connected" | "overtaken";

/** Writes of the slot run one after the other, in the order they were asked for. */
let slotWrites: Promise<unknown> = Promise.resolve();

/** Writes the slot (null empties it) once earlier writes are done; false when `allowed` said no by then. */
function writeSlot(text: string | null, allowed: () => boolean = () => true): Promise<boolean> {
  const run = slotWrites.then(async () => {
    if (!allowed()) return false;
    await sourceSecretStorage.set(text);
    return true;
  });
  slotWrites = run.catch(() => undefined);
  return run;
}

/**
 * The user's own write of the slot for `choice`: earlier reloads lose their right to write, and so
 * do choices that began before this one. False, with nothing written, when a later choice has
 * claimed the slot already.
 */
async function claimSlot(source: IptvSource | null, choice: number): Promise<boolean> {
  if (isOvertaken(choice)) return false;
  lastClaimedChoice = choice;
  slotClaims += 1;
  await writeSlot(source === null ? null : JSON.stringify(source));
  return true;
}

/** Failures of a playlist load that carry their own text: the playlist's and the secure slot's. */
function hasOwnText(error: unknown): boolean {
  return error instanceof Error && (error.message.startsWith("error.m3u") || error.message === sourceNotStoredKey);
}

/**
 * A playlist load's failure as the user is told it: "error.m3uLoad", with the cause in the
 * Xtream form's words for a download (unreachable, refused login, an HTTP status) as its `cause`.
 * The browser's own messages ("Failed to fetch", "HTTP 404") and any text that could hold the
 * address never reach the screen.
 */
function playlistLoadError(error: unknown, source: M3uSource): Error {
  if (hasOwnText(error)) return error as Error;
  const failure = new IptvError("error.m3uLoad", isIptvError(error) ? error.code : "network");
  if (source.text === undefined && source.path === undefined) failure.cause = mapRequestError(error);
  return failure;
}

/**
 * The entries of a playlist source. An address that is no http or https address fails with
 * "error.m3uLoad" before any request; every other failure is told as `playlistLoadError` tells it.
 */
async function loadPlaylist(source: M3uSource, progress?: M3uProgress): Promise<M3uEntry[]> {
  const address = source.url;
  if (address !== undefined && !isWebAddress(address)) throw new IptvError("error.m3uLoad", "format");
  try {
    const { loadM3uEntries } = await loadCatalog();
    return await loadM3uEntries(source, progress);
  } catch (error) {
    throw playlistLoadError(error, source);
  }
}

/** The entries of a playlist that is to be connected: none fails with "error.m3uEmpty". */
async function entriesToConnect(source: M3uSource): Promise<M3uEntry[]> {
  const entries = await loadPlaylist(source);
  if (entries.length === 0) throw new Error("error.m3uEmpty");
  return entries;
}

/** Whether a provider's `get.php` address names an account that may be used; a failed check is no error. */
async function accountPasses(creds: XtreamCredentials): Promise<boolean> {
  try {
    const { checkXtreamAccount } = await loadCatalog();
    await checkXtreamAccount(creds);
    return true;
  } catch {
    return false;
  }
}

/**
 * The items of playlist entries, made a slice at a time: a list of 300,000 takes a good part of
 * a second, which the page spends drawing and answering in between.
 */
async function playlistItems(entries: readonly M3uEntry[], sourceKey: string): Promise<MediaItem[]> {
  const { m3uEntryToItem } = await loadCatalog();
  const giveWay = yieldEvery();
  const items = new Array<MediaItem>(entries.length);
  for (let i = 0; i < entries.length; i++) {
    items[i] = m3uEntryToItem(entries[i], sourceKey);
    if (i % 1024 === 1023) await giveWay();
  }
  return items;
}

/** Starts emptying the catalogue without waiting; a failure there is of no consequence. */
export function clearCatalog(): void {
  loadCatalog()
    .then(({ catalog }) => catalog.clear())
    .catch(() => undefined);
}

/** Starts opening the catalogue's database without waiting, so that the first list finds it open. */
function prepareCatalog(): void {
  loadCatalog()
    .then(({ catalog }) => catalog.prepare())
    .catch(() => undefined);
}

function isText(value: unknown): value is string {
  return typeof value === "string";
}

function asCredentials(value: unknown): XtreamCredentials | null {
  if (!isRecord(value)) return null;
  const { server_url, username, password } = value;
  if (!isText(server_url) || !isText(username) || !isText(password)) return null;
  return { server_url, username, password };
}

/** The stored record as a source, or null when it is none. */
function parseSourceRecord(text: string): IptvSource | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.kind === "xtream") {
    const creds = asCredentials(value.creds);
    return creds ? { kind: "xtream", creds } : null;
  }
  if (value.kind === "m3u") {
    const name = isText(value.name) ? value.name : "";
    if (isText(value.url)) return { kind: "m3u", name, url: value.url };
    if (isText(value.path)) return { kind: "m3u", name, path: value.path };
    if (isText(value.text)) return { kind: "m3u", name, text: value.text };
  }
  return null;
}

function readLegacyCredentials(): string | null {
  return typeof localStorage === "undefined" ? null : localStorage.getItem(legacyCredentialsKey);
}

/** Keeps the 19 most recently stored lists and adds this one. */
function withCached<T>(cache: Map<string, T>, key: string, value: T): Map<string, T> {
  const kept = [...cache].filter(([k]) => k !== key).slice(-(listCacheSize - 1));
  const next = new Map(kept);
  next.set(key, value);
  return next;
}

function twoDigits(value: unknown): string {
  let textValue: string;
  if (typeof value === "number") textValue = Number.isFinite(value) ? String(value) : "";
  else textValue = isText(value) ? value.trim() : "";
  return textValue.padStart(2, "0");
}

/**
 * An episode's place: "S01E02" for numbers (at least two digits each); a season or episode that
 * is no number ("Special") is written as it stands, apart from the other ("S01 Special").
 */
export function episodePlace(season: unknown, episode: unknown): string {
  // A missing one counts as a number (written 00), as does a number sent as text.
  const isNumber = (value: unknown) => value == null || typeof value === "number" || (isText(value) && /^\s*\d*\s*$/.test(value));
  const seasonPart = isNumber(season) ? `S${twoDigits(season)}` : String(season).trim();
  const episodePart = isNumber(episode) ? `E${twoDigits(episode)}` : String(episode).trim();
  if (isNumber(season) && isNumber(episode)) return seasonPart + episodePart;
  return [seasonPart, episodePart].filter((part) => part !== "").join(" ");
}

function episodeToItem(episode: XtreamEpisode, series: SeriesRow): MediaItem {
  const id = String(episode.id ?? "");
  const info = isRecord(episode.info) ? episode.info : {};
  const title = isText(episode.title) ? episode.title : String(episode.title ?? "");
  const ref: MediaItem["ref"] = { type: "xtream", stream: "series", id };
  const ext = episode.container_extension;
  if (ext != null && ext !== "") ref.ext = String(ext);
  const item: MediaItem = {
    id: `xt:series:${id}`,
    kind: "episode",
    title: `${episodePlace(episode.season, episode.episode_num)} · ${title}`,
    subtitle: series.title,
    ref,
  };
  const image = isText(info.movie_image) && info.movie_image !== "" ? info.movie_image : series.thumb;
  if (image) item.thumb = image;
  const duration = Number(info.duration_secs);
  if (info.duration_secs != null && Number.isFinite(duration) && duration !== 0) item.duration = duration;
  return item;
}

const categoryLoads = new Map<StreamKind, Promise<void>>();

/** The Xtream connect whose account check set "connecting" last. */
let connectingChoice = 0;

export const sourceStore = create<SourceState>()((set, get) => {
  const xtreamCreds = (): XtreamCredentials | null => {
    const source = get().source;
    return source?.kind === "xtream" ? source.creds : null;
  };

  /**
   * The connected account's credentials for one of its items. An item of another source is
   * never asked for with them; an item that does not say whose it is (stored before items knew
   * their source) counts as the connected account's.
   */
  const credsFor = (item: MediaItem): XtreamCredentials | null => {
    const source = get().source;
    if (source?.kind !== "xtream") return null;
    const own = itemSourceKey(item);
    return own === undefined || own === sourceKeyOf(source) ? source.creds : null;
  };

  /** Status to go back to after a failed connect: "connected" while a source remains. */
  const restoreStatus = () => set({ status: get().source ? "connected" : "none", error: null, failure: null });

  const connectAccount = (creds: XtreamCredentials) => {
    sourceEpoch += 1;
    clearCatalog();
    set({
      source: { kind: "xtream", creds },
      status: "connected",
      error: null,
      failure: null,
      ...freshSourceState(),
      m3uEntries: null,
    });
  };

  const connectPlaylist = (source: M3uSource, entries: M3uEntry[]) => {
    sourceEpoch += 1;
    clearCatalog();
    set({ source, status: "connected", error: null, failure: null, ...freshSourceState(), m3uEntries: entries });
  };

  /**
   * Connects the stored playlist again (start-up, refresh): a `get.php` address whose account
   * passes becomes that account, anything else loads its entries. Once the user has changed the
   * source or it was refreshed again since `mark`, nothing is written: not the slot, not the state.
   */
  const reconnectPlaylist = async (source: M3uSource, mark: ReloadMark): Promise<void> => {
    const creds = source.url ? xtreamFromM3uUrl(source.url) : null;
    if (creds && (await accountPasses(creds))) {
      const account: IptvSource = { kind: "xtream", creds };
      const written = await writeSlot(JSON.stringify(account), () => isCurrent(mark));
      if (written && isCurrent(mark)) connectAccount(creds);
      return;
    }
    const entries = await entriesToConnect(source);
    // The slot holds this very record already.
    if (isCurrent(mark)) connectPlaylist(source, entries);
  };

  const m3uLiveItems = () => get().loadItems("live", allCategoriesId);

  /**
   * Shows the first page of a stored playlist being read again at start-up as soon as its
   * entries are in, unless the source changed meanwhile; the parse goes on once it is drawn.
   */
  const headShower = (source: M3uSource, mark: ReloadMark): M3uProgress => {
    let shown = false;
    const key = sourceKeyOf(source);
    return async (soFar) => {
      if (shown || soFar.length < catalogPageSize || !isCurrent(mark)) return;
      shown = true;
      const head = soFar.slice(0, catalogPageSize);
      // Loaded already: the entries came through it.
      const { m3uEntryToItem } = await loadCatalog();
      if (!isCurrent(mark)) return;
      const items = head.map((entry) => m3uEntryToItem(entry, key));
      set({ m3uHead: { source, items } });
      await nextTask();
    };
  };
  const withoutAdult = <T extends { subtitle?: string }>(list: T[], hideAdult: boolean | undefined): T[] =>
    hideAdult ? list.filter((item) => !isAdultGroupItem(item)) : list;

  return {
    ready: false,
    source: null,
    status: "none",
    error: null,
    failure: null,
    ...freshSourceState(),
    m3uEntries: null,
    generation: 0,

    async init() {
      const mark = reloadMark();
      let stored: string | null = null;
      try {
        stored = await sourceSecretStorage.get();
        // A stored source is about to need the catalogue's code: its download starts now.
        if (stored !== null) preloadCatalog();
        const legacy = readLegacyCredentials();
        if (legacy !== null) {
          if (stored === null) {
            const creds = asCredentials(JSON.parse(legacy));
            if (!creds) throw new Error("no credentials");
            stored = JSON.stringify({ kind: "xtream", creds });
            await writeSlot(stored, () => isCurrent(mark));
          }
          localStorage.removeItem(legacyCredentialsKey);
        }
      } catch {
        stored = null;
      }
      if (!isCurrent(mark)) {
        // The user changed the source meanwhile; that stands.
        set({ ready: true });
        return;
      }
      const source = stored === null ? null : parseSourceRecord(stored);
      set({ ready: true, source, status: source ? "connecting" : "none", error: null, failure: null });
      if (!source) return;
      if (source.kind === "xtream") {
        // Its lists of all categories are read from the catalogue, whose database opens meanwhile.
        prepareCatalog();
        set({ status: "connected" });
        return;
      }
      try {
        if (source.url && xtreamFromM3uUrl(source.url)) {
          await reconnectPlaylist(source, mark);
          return;
        }
        const entries = await loadPlaylist(source, headShower(source, mark));
        if (isCurrent(mark)) set({ m3uEntries: entries, status: "connected" });
      } catch (error) {
        if (isCurrent(mark)) {
          set({ status: "error", error: errorKeyOf(error, "error.m3uLoad"), failure: error instanceof Error ? error : null, m3uHead: null });
        }
      }
    },

    async connectXtream(creds) {
      const choice = beginChoice();
      connectingChoice = choice;
      set({ status: "connecting", error: null, failure: null });
      /** Back to the status of the source in use, unless a later connect's check is running. */
      const settle = () => {
        if (connectingChoice === choice && get().status === "connecting") restoreStatus();
      };
      try {
        const { checkXtreamAccount } = await loadCatalog();
        await checkXtreamAccount(creds);
        if (!(await claimSlot({ kind: "xtream", creds }, choice))) {
          settle();
          return "overtaken";
        }
      } catch (error) {
        settle();
        if (isOvertaken(choice)) return "overtaken";
        throw error;
      }
      connectAccount(creds);
      return "connected";
    },

    async connectM3u(request) {
      const choice = beginChoice();
      try {
        const creds = request.url ? xtreamFromM3uUrl(request.url) : null;
        // Not an account after all: the address is loaded as a playlist.
        if (creds && (await accountPasses(creds))) {
          if (!(await claimSlot({ kind: "xtream", creds }, choice))) return "overtaken";
          connectAccount(creds);
          return "connected";
        }
        const source: M3uSource = request.url
          ? { kind: "m3u", name: request.name, url: request.url }
          : request.path
            ? { kind: "m3u", name: request.name, path: request.path }
            : { kind: "m3u", name: request.name, text: request.text ?? "" };
        const entries = await entriesToConnect(source);
        if (!(await claimSlot(source, choice))) return "overtaken";
        connectPlaylist(source, entries);
        return "connected";
      } catch (error) {
        // A failure of a choice the user has replaced since is no longer theirs to see.
        if (isOvertaken(choice)) return "overtaken";
        throw error;
      }
    },

    async disconnect() {
      await claimSlot(null, beginChoice());
      sourceEpoch += 1;
      clearCatalog();
      set({ source: null, status: "none", error: null, failure: null, ...freshSourceState(), m3uEntries: null });
    },

    refresh() {
      const source = get().source;
      if (!source) return;
      sourceEpoch += 1;
      const mark = reloadMark();
      clearCatalog();
      set({ ...freshSourceState(), generation: get().generation + 1 });
      if (source.kind !== "m3u") return;
      reconnectPlaylist(source, mark).catch((error: unknown) => {
        if (isCurrent(mark)) set({ status: "error", error: errorKeyOf(error, "error.m3uLoad"), failure: error instanceof Error ? error : null });
      });
    },

    async loadCategories(kind) {
      const source = get().source;
      if (!source) return;
      const epoch = sourceEpoch;
      if (source.kind === "m3u") {
        const list: IptvCategory[] = [];
        if (kind === "live") {
          const seen = new Set<string>();
          for (const entry of get().m3uEntries ?? []) {
            if (seen.has(entry.group)) continue;
            seen.add(entry.group);
            list.push({ category_id: entry.group, category_name: entry.group });
          }
        }
        set({ categories: { ...get().categories, [kind]: list } });
        return;
      }
      // The list of all categories that follows is built into the catalogue.
      prepareCatalog();
      try {
        const { fetchCategories } = await loadCatalog();
        const list = await fetchCategories(source.creds, kind);
        if (epoch !== sourceEpoch) return;
        const errors = { ...get().categoriesError };
        delete errors[kind];
        set({ categories: { ...get().categories, [kind]: list }, categoriesError: errors });
      } catch (error) {
        if (epoch !== sourceEpoch) return;
        const failure = error instanceof Error && error.message ? error : new Error("error.categories");
        set({ categoriesError: { ...get().categoriesError, [kind]: failure } });
      }
    },

    async loadItems(kind, categoryId) {
      const cacheKey = `${kind}:${categoryId}`;
      const cached = get().items.get(cacheKey);
      if (cached) return cached;
      const source = get().source;
      if (!source) return [];
      const epoch = sourceEpoch;
      const key = sourceKeyOf(source);
      let list: MediaItem[];
      if (source.kind === "m3u") {
        const entries = get().m3uEntries ?? [];
        const chosen = categoryId === allCategoriesId ? entries : entries.filter((entry) => entry.group === categoryId);
        list = await playlistItems(chosen, key);
      } else {
        const { categoryNameMap, collectStreams, liveStreamToItem, movieStreamToItem } = await loadCatalog();
        const categories = get().categories[kind] ?? [];
        const names = categoryNameMap(categories);
        const all = categoryId === allCategoriesId;
        const chosenName = all ? undefined : names.get(String(categoryId));
        const nameOf = (record: Record<string, unknown>) =>
          all ? names.get(String(record.category_id ?? "")) : chosenName;
        const convert = kind === "live" ? liveStreamToItem : movieStreamToItem;
        list = await collectStreams(source.creds, kind === "live" ? "live" : "movie", all ? undefined : String(categoryId), (r) =>
          withSourceKey(convert(r, nameOf(r)), key),
        );
      }
      if (epoch === sourceEpoch) set({ items: withCached(get().items, cacheKey, list) });
      return list;
    },

    async loadSeries(categoryId) {
      const cached = get().series.get(categoryId);
      if (cached) return cached;
      const creds = xtreamCreds();
      if (!creds) return [];
      const epoch = sourceEpoch;
      const { categoryNameMap, collectStreams, seriesToRow } = await loadCatalog();
      const names = categoryNameMap(get().categories.series ?? []);
      const all = categoryId === allCategoriesId;
      const list = await collectStreams(creds, "series", all ? undefined : String(categoryId), (r) =>
        seriesToRow(r, names.get(all ? String(r.category_id ?? "") : String(categoryId))),
      );
      if (epoch === sourceEpoch) set({ series: withCached(get().series, categoryId, list) });
      return list;
    },

    async loadEpisodes(series) {
      const source = get().source;
      if (source?.kind !== "xtream") return [];
      const key = sourceKeyOf(source);
      const { fetchSeriesEpisodes } = await loadCatalog();
      const episodes = await fetchSeriesEpisodes(source.creds, series.id);
      return episodes.map((episode) => withSourceKey(episodeToItem(episode, series), key));
    },

    async searchMedia(kind, query, options = {}) {
      const source = get().source;
      if (!source) return [];
      const limit = options.limit ?? defaultSearchLimit;
      if (source.kind === "m3u") {
        if (kind !== "live") return [];
        const items = await m3uLiveItems();
        const { searchItems } = await loadCatalog();
        return searchItems(items, query, {
          limit,
          hideFlagged: options.hideAdult,
          isFlagged: isAdultGroupItem,
          isCancelled: options.isCancelled,
        });
      }
      const sourceKey = sourceKeyOf(source);
      const key = await ensureCatalog(kind);
      if (!key) return [];
      const { catalog, catalogRowToItem } = await loadCatalog();
      const rows = await catalog.search(key, query, { ...options, limit });
      return rows === null ? null : rows.map((row) => withSourceKey(catalogRowToItem(kind, row), sourceKey));
    },

    async searchSeries(query, options = {}) {
      const key = await ensureCatalog("series");
      if (!key) return [];
      const { catalog, catalogRowToSeries } = await loadCatalog();
      const rows = await catalog.search(key, query, { ...options, limit: options.limit ?? defaultSearchLimit });
      return rows === null ? null : rows.map(catalogRowToSeries);
    },

    async pageMedia(kind, start, hideAdult = false) {
      const source = get().source;
      if (source?.kind === "m3u") {
        if (kind !== "live") return { items: [], next: 0, finished: true };
        const items = await m3uLiveItems();
        const { itemSearchLines } = await loadCatalog();
        // The search lines of the playlist are made while the user looks at it, not at the first search.
        void itemSearchLines(items, isAdultGroupItem);
        return { items: withoutAdult(items, hideAdult), next: items.length, finished: true };
      }
      const started = await startCatalog(kind);
      if (!started) return { items: [], next: 0, finished: true };
      const { catalog, catalogRowToItem } = await loadCatalog();
      const page = await catalog.page(started.key, start, catalogPageSize, hideAdult);
      const sourceKey = source ? sourceKeyOf(source) : "";
      return {
        items: page.rows.map((row) => withSourceKey(catalogRowToItem(kind, row), sourceKey)),
        next: page.next,
        finished: page.finished,
      };
    },

    async pageSeries(start, hideAdult = false) {
      const started = await startCatalog("series");
      if (!started) return { items: [], next: 0, finished: true };
      const { catalog, catalogRowToSeries } = await loadCatalog();
      const page = await catalog.page(started.key, start, catalogPageSize, hideAdult);
      return { items: page.rows.map(catalogRowToSeries), next: page.next, finished: page.finished };
    },

    resolveUrl(item) {
      const creds = credsFor(item);
      const ref = item.ref;
      if (!creds || ref.type !== "xtream") return null;
      return xtreamStreamUrl(creds, ref.stream, ref.id, ref.ext);
    },

    async getEpg(item) {
      const creds = credsFor(item);
      const ref = item.ref;
      if (!creds || item.kind !== "live" || ref.type !== "xtream" || ref.stream !== "live") return [];
      return sharedShortEpg(creds, ref.id);
    },
  };
});

/**
 * How long one short-guide answer serves every view that asks for the same channel of the same
 * account (a card, the guide row and the hero of one channel all mount at once). Well below the
 * views' own five-minute refresh, so a refresh always asks the provider again.
 */
export const shortEpgShareMs = 60_000;
const shortEpgAnswers = new Map<string, { at: number; answer: Promise<EpgListing[]> }>();

function sharedShortEpg(creds: XtreamCredentials, streamId: string): Promise<EpgListing[]> {
  const key = JSON.stringify([creds.server_url, creds.username, streamId]);
  const now = Date.now();
  const held = shortEpgAnswers.get(key);
  if (held && now - held.at < shortEpgShareMs) return held.answer;
  for (const [k, v] of shortEpgAnswers) if (now - v.at >= shortEpgShareMs) shortEpgAnswers.delete(k);
  const answer = loadCatalog().then(({ fetchShortEpg }) => fetchShortEpg(creds, streamId, 4));
  shortEpgAnswers.set(key, { at: now, answer });
  // A failed lookup is not kept: the next view asks again.
  answer.catch(() => {
    if (shortEpgAnswers.get(key)?.answer === answer) shortEpgAnswers.delete(key);
  });
  return answer;
}

/**
 * Builds or reuses the catalogue of a kind of the connected Xtream source; its key, or null for
 * a playlist or no source. The kind's categories are loaded first when they are missing; a
 * catalogue built without them is marked partial and built again once they are there.
 */
export async function ensureCatalog(kind: StreamKind): Promise<string | null> {
  const started = await startCatalog(kind);
  if (!started) return null;
  await started.built;
  return started.key;
}

/**
 * `ensureCatalog` without waiting for the build: the key at once (once the categories are
 * there), so that a page can be answered from the first rows while the rest is being stored.
 */
async function startCatalog(kind: StreamKind): Promise<{ key: string; built: Promise<number> } | null> {
  const state = sourceStore.getState();
  const creds = state.source?.kind === "xtream" ? state.source.creds : null;
  if (!creds) return null;
  if (!state.categories[kind]) {
    let loading = categoryLoads.get(kind);
    if (!loading) {
      const started = state.loadCategories(kind);
      loading = started;
      categoryLoads.set(kind, started);
      const done = () => {
        if (categoryLoads.get(kind) === started) categoryLoads.delete(kind);
      };
      started.then(done, done);
    }
    await loading;
  }
  const { catalog, catalogKey, categoryNameMap, streamToCatalogRow, streamXtreamList } = await loadCatalog();
  const categories = sourceStore.getState().categories[kind];
  const names = categoryNameMap(categories ?? []);
  const key = catalogKey(creds, kind);
  const filler: CatalogFiller = (builder) =>
    streamXtreamList(creds, kind, undefined, {
      reset: () => builder.reset(),
      add(record) {
        if (isRecord(record)) builder.add(streamToCatalogRow(kind, record, names));
      },
      drain: () => builder.drain(),
    });
  const built = catalog.ensure(key, filler, undefined, { partial: !categories });
  // The page or search that waits for it hears of a failure.
  built.catch(() => undefined);
  return { key, built };
}
