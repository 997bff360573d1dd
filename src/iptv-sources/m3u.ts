/**
 * M3U playlists: a line parser that takes the text in pieces (so an address is parsed while it
 * downloads), the loading of a playlist source by text, file or address, and the item of an entry.
 */
import { readFileText } from "../platform-layer/file-access";
import { fetchStreamWithFallback, httpGetText } from "../platform-layer/http";
import type { IptvSource, MediaItem } from "../platform-layer/media-types";
import { IptvError } from "./iptv-error";

export interface M3uEntry {
  name: string;
  logo?: string;
  group: string;
  /** Kept, never read. */
  tvgId?: string;
  url: string;
}

export interface M3uParser {
  /** Takes the next piece of the playlist; a piece may end anywhere. */
  push(text: string): void;
  /** Ends the input: the entries, or "error.m3uFormat" when no header line was seen. */
  entries(): M3uEntry[];
}

export type M3uSource = Extract<IptvSource, { kind: "m3u" }>;

/** An attribute: a key of letters, digits, "_" and "-", "=", a double-quoted value. */
export const m3uAttributePattern = /([A-Za-z0-9_-]+)="([^"]*)"/g;

export const untitledName = "Untitled";
export const uncategorizedGroup = "Uncategorized";

const HASH = 0x23;

/**
 * How much text may arrive before a header while no line has begun with "#": a stream or a
 * binary file given as a playlist is given up early instead of being read (and kept) to its end.
 */
export const m3uHeaderWindow = 4 * 1024;
/** The same once lines beginning with "#" (comments before the header) have been seen. */
export const m3uCommentWindow = 256 * 1024;

function isKeyChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39) || c === 0x5f || c === 0x2d
  );
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0b || c === 0x0c || c === 0xa0 || c === 0xfeff;
}

/**
 * The name of an `#EXTINF` line: past "#EXTINF", an optional ":", white space and the duration, and every run of
 * white space plus one attribute, the text after the next comma, trimmed ("" without a comma).
 * So commas in the name and in attribute values are kept where they belong.
 */
function extinfName(line: string): string {
  const n = line.length;
  let i = 7;
  if (line.charCodeAt(i) === 0x3a) i++;
  while (i < n && isBlank(line.charCodeAt(i))) i++;
  while (i < n) {
    const c = line.charCodeAt(i);
    if ((c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e) i++;
    else break;
  }
  for (;;) {
    while (i < n && isBlank(line.charCodeAt(i))) i++;
    // One attribute, when one starts here.
    let j = i;
    while (j < n && isKeyChar(line.charCodeAt(j))) j++;
    if (j === i || line.charCodeAt(j) !== 0x3d || line.charCodeAt(j + 1) !== 0x22) break;
    const close = line.indexOf('"', j + 2);
    if (close === -1) break;
    i = close + 1;
  }
  const comma = line.indexOf(",", i);
  return comma === -1 ? "" : line.slice(comma + 1).trim();
}

interface Attributes {
  name?: string;
  logo?: string;
  group?: string;
  tvgId?: string;
}

/** The four attributes we read, from the part of the line before its last comma. */
function extinfAttributes(line: string): Attributes {
  const lastComma = line.lastIndexOf(",");
  const head = lastComma === -1 ? line : line.slice(0, lastComma);
  const found: Attributes = {};
  if (head.indexOf("=") === -1) return found;
  m3uAttributePattern.lastIndex = 0;
  for (let m = m3uAttributePattern.exec(head); m !== null; m = m3uAttributePattern.exec(head)) {
    const key = m[1].toLowerCase();
    if (key === "tvg-name") found.name = m[2];
    else if (key === "tvg-logo") found.logo = m[2];
    else if (key === "group-title") found.group = m[2];
    else if (key === "tvg-id") found.tvgId = m[2];
  }
  return found;
}

/** An entry that has not met its address yet. */
type Pending = Omit<M3uEntry, "url">;

function pendingOf(line: string): Pending {
  const attrs = extinfAttributes(line);
  const pending: Pending = {
    name: extinfName(line) || attrs.name || untitledName,
    group: attrs.group || uncategorizedGroup,
  };
  if (attrs.logo) pending.logo = attrs.logo;
  if (attrs.tvgId) pending.tvgId = attrs.tvgId;
  return pending;
}

/** A bare address is named after its last "/"-separated segment (the whole line when empty). */
function nameOfAddress(url: string): string {
  const segment = url.slice(url.lastIndexOf("/") + 1);
  return segment === "" ? url : segment;
}

export function createM3uParser(): M3uParser {
  const out: M3uEntry[] = [];
  let pending: Pending | null = null;
  let rest = "";
  let header = false;
  let comments = false;
  /** Characters received while no header has been seen. */
  let unheaded = 0;

  function line(raw: string): void {
    const text = raw.trim();
    if (text === "") return;
    if (text.charCodeAt(0) === HASH) {
      comments = true;
      if (text.startsWith("#EXTINF")) {
        header = true;
        pending = pendingOf(text);
      } else if (text.startsWith("#EXTM3U")) {
        header = true;
      } else if (pending && text.startsWith("#EXTGRP:")) {
        const group = text.slice(8).trim();
        if (group !== "") pending.group = group;
      }
      return;
    }
    if (pending) {
      const entry: M3uEntry = { name: pending.name, group: pending.group, url: text };
      if (pending.logo !== undefined) entry.logo = pending.logo;
      if (pending.tvgId !== undefined) entry.tvgId = pending.tvgId;
      out.push(entry);
      pending = null;
    } else {
      out.push({ name: nameOfAddress(text), group: uncategorizedGroup, url: text });
    }
  }

  /** A run of text between line feeds: a lone carriage return ends a line too. */
  function lines(text: string): void {
    if (text.indexOf("\r") === -1) {
      line(text);
      return;
    }
    for (const piece of text.split("\r")) line(piece);
  }

  return {
    push(piece: string): void {
      const text = rest === "" ? piece : rest + piece;
      let start = 0;
      for (let lf = text.indexOf("\n"); lf !== -1; lf = text.indexOf("\n", start)) {
        lines(text.slice(start, lf));
        start = lf + 1;
      }
      // Lines ended by carriage returns alone need not wait for a line feed.
      const cr = text.lastIndexOf("\r");
      if (cr >= start) {
        lines(text.slice(start, cr));
        start = cr + 1;
      }
      rest = start === 0 ? text : text.slice(start);
      if (!header) {
        unheaded += piece.length;
        if (unheaded > (comments ? m3uCommentWindow : m3uHeaderWindow)) {
          rest = "";
          throw new IptvError("error.m3uFormat", "format");
        }
      }
    },
    entries(): M3uEntry[] {
      if (rest !== "") {
        const last = rest;
        rest = "";
        lines(last);
      }
      if (!header) throw new IptvError("error.m3uFormat", "format");
      return out;
    },
  };
}

export function parseM3uText(text: string): M3uEntry[] {
  const parser = createM3uParser();
  parser.push(text);
  return parser.entries();
}

/** The playlist text of a source: its text, else its desktop file, else its address. */
export async function loadM3uText(source: M3uSource): Promise<string> {
  if (typeof source.text === "string") return source.text;
  if (source.path) return readFileText(source.path);
  if (source.url) return httpGetText(source.url);
  throw new IptvError("error.m3uLoad", "format");
}

function isFormatError(error: unknown): boolean {
  return error instanceof Error && error.message === "error.m3uFormat";
}

/**
 * The entries of a source. An address is parsed while it streams; when that road fails for any
 * reason but a playlist without header, the text is fetched again whole and parsed.
 */
export async function loadM3uEntries(source: M3uSource): Promise<M3uEntry[]> {
  if (typeof source.text !== "string" && !source.path && source.url) {
    let parser: M3uParser | null = null;
    try {
      await fetchStreamWithFallback(source.url, () => {
        const fresh = createM3uParser();
        parser = fresh;
        return { push: (text: string) => fresh.push(text), finish: () => undefined };
      });
      if (parser) return (parser as M3uParser).entries();
    } catch (error) {
      if (isFormatError(error)) throw error;
    }
  }
  return parseM3uText(await loadM3uText(source));
}

export function m3uEntryToItem(entry: M3uEntry): MediaItem {
  const item: MediaItem = {
    id: `m3u:${entry.url}`,
    kind: "live",
    title: entry.name,
    subtitle: entry.group,
    ref: { type: "url", url: entry.url },
  };
  if (entry.logo !== undefined) item.thumb = entry.logo;
  return item;
}
