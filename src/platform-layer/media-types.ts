/** Records shared by every layer: playable items, picked files and the small IPTV records. */

export type MediaKind = "live" | "movie" | "episode" | "video" | "audio" | "picture";

/** `source`: the key of the IPTV source that made the item (absent in entries stored before it was kept). */
export type MediaRef =
  | { type: "file"; path: string }
  | { type: "blob"; url: string }
  | { type: "url"; url: string; source?: string }
  | { type: "xtream"; stream: "live" | "movie" | "series"; id: string; epgId?: string; ext?: string; source?: string };

export interface MediaItem {
  id: string;
  kind: MediaKind;
  title: string;
  subtitle?: string;
  thumb?: string;
  duration?: number;
  tagged?: boolean;
  ref: MediaRef;
}

export type PickedKind = "video" | "audio" | "picture";

export interface PickedFile {
  name: string;
  kind: PickedKind;
  /** Desktop: the file's path. */
  path?: string;
  /** Browser and phone: an object URL. */
  blobUrl?: string;
  /** Desktop: the name of the containing folder. */
  folder?: string;
}

export interface OpenedTextFile {
  name: string;
  path?: string;
  bytes: Uint8Array;
  text: string;
}

export interface XtreamCredentials {
  server_url: string;
  username: string;
  password: string;
}

export type IptvSource =
  | { kind: "xtream"; creds: XtreamCredentials }
  | { kind: "m3u"; name: string; url?: string; path?: string; text?: string };

export interface IptvCategory {
  category_id: string;
  category_name: string;
}

export interface SeriesRow {
  id: string;
  title: string;
  subtitle?: string;
  thumb?: string;
}

export interface EpgListing {
  title: string;
  description: string;
  start: number;
  end: number;
}

/** A pairing record as the pairing service creates it; kept in the secure slot "kivoro.link.session". */
export interface LinkSession {
  id: string;
  token: string;
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  activationUrl: string;
}

/** An IPTV source delivered through the pairing service. */
export type LinkSource =
  | { kind: "xtream"; serverUrl: string; username: string; password: string }
  | { kind: "m3u-url"; url: string; name: string }
  | { kind: "m3u-file"; text: string; name: string };
