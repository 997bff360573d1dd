/**
 * Which IPTV source an item belongs to. Every item a source makes carries the source's key on
 * its reference, so that a favourite, recent or playlist entry of one account is neither listed
 * for another nor played with its credentials. The key names the account (server address and
 * user name) or the playlist, hashed: no credential is ever part of it.
 */
import type { IptvSource, MediaItem } from "../platform-layer/media-types";
import { fnv1a } from "./catalog-keys";

export function sourceKeyOf(source: IptvSource): string {
  if (source.kind === "xtream") return `xt:${fnv1a(`${source.creds.server_url}|${source.creds.username}`)}`;
  return `m3u:${fnv1a(source.url ?? source.path ?? source.name)}`;
}

/** An item that an IPTV source made: an Xtream stream or a playlist entry. */
export function isSourceItem(item: MediaItem): boolean {
  return item.ref.type === "xtream" || (item.ref.type === "url" && item.id.startsWith("m3u:"));
}

/** The key of the source the item was made by, when it knows it. */
export function itemSourceKey(item: MediaItem): string | undefined {
  const ref = item.ref;
  return ref.type === "xtream" || ref.type === "url" ? ref.source : undefined;
}

/** The item marked as made by the source with this key (the same record when it is already). */
export function withSourceKey(item: MediaItem, key: string): MediaItem {
  const ref = item.ref;
  if ((ref.type !== "xtream" && ref.type !== "url") || ref.source === key) return item;
  return { ...item, ref: { ...ref, source: key } };
}

/**
 * Whether an item is listed while the source with this key is connected (null: none is): every
 * item is, except one made by another source.
 */
export function isListedFor(item: MediaItem, key: string | null): boolean {
  if (key === null) return true;
  const own = itemSourceKey(item);
  return own === undefined || own === key;
}

/** The same entry of the library: the same id, made by the same source (or by none). */
export function isSameEntry(a: MediaItem, b: MediaItem): boolean {
  return a.id === b.id && itemSourceKey(a) === itemSourceKey(b);
}
