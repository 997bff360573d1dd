/** A share's file as a library item: its kind by name or address, and for UPnP by the folder path. */
import { safeDecode, shareIdPrefix, stripShareCredentials } from "../../platform-layer/share-addresses";
import { finalExtension, mediaKindOf } from "../../platform-layer/media-items";
import type { MediaItem } from "../../platform-layer/media-types";

export interface NetworkEntry {
  name: string;
  url: string;
  dir: boolean;
}

const picturesPath = /photo|picture|image|foto|slik/i;
const musicPath = /music|audio|song|muzik|glazb/i;

/** The address up to its first "?" or "#" (a search, where a pattern ending in ".*$" retries from every "?"). */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * UPnP servers name their files without extensions: in a folder path about pictures such a
 * file is left out, about music it is a song, else a video.
 */
function upnpKind(url: string, folderPath: string): "audio" | "video" | undefined {
  if (!/^upnp:/i.test(url) || picturesPath.test(folderPath)) return undefined;
  return musicPath.test(folderPath) ? "audio" : "video";
}

/**
 * The item of a listed file, or nothing for a file that is neither a video nor a song (pictures
 * on shares are not listed). A login written into the entry's address stays out of the item.
 */
export function networkEntryToItem(entry: NetworkEntry, folderName: string, folderPath: string): MediaItem | undefined {
  const url = stripShareCredentials(entry.url);
  const decoded = safeDecode(withoutQuery(url));
  const kind = mediaKindOf(entry.name) ?? mediaKindOf(decoded) ?? upnpKind(url, folderPath);
  if (kind !== "video" && kind !== "audio") return undefined;
  return {
    id: shareIdPrefix + url,
    kind,
    title: entry.name.replace(finalExtension, ""),
    subtitle: folderName,
    ref: { type: "url", url },
  };
}
