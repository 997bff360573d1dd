/** The check of a source delivered through the pairing service, before it is connected. */
import type { LinkSource } from "../platform-layer/media-types";
import { isRecord, normalizeServerUrl } from "../iptv-sources/xtream-basics";
import { isWebAddress } from "../platform-layer/http";

/** The largest playlist text taken through the pairing service (UTF-8 bytes). */
export const linkMaxPlaylistBytes = 32 * 1024 * 1024;

const schemePattern = /^[a-z][a-z0-9+.-]*:\/\//i;

function optionalName(v: unknown): string | null {
  if (v === undefined || v === null) return "";
  return typeof v === "string" ? v : null;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

function playlistTextFits(text: string): boolean {
  if (text.length > linkMaxPlaylistBytes) return false;
  if (text.length * 3 <= linkMaxPlaylistBytes) return true;
  return utf8Length(text) <= linkMaxPlaylistBytes;
}

/**
 * The delivered source as it is to be connected, or null when it can't be: an unknown kind, a
 * field of the wrong type, a server or playlist address that is no web address, or a playlist
 * text above 32 MiB. The server address is normalised like the Xtream form does it.
 */
export function checkLinkSource(v: unknown): LinkSource | null {
  if (!isRecord(v)) return null;
  switch (v.kind) {
    case "xtream": {
      const { serverUrl, username, password } = v;
      if (typeof serverUrl !== "string" || typeof username !== "string" || typeof password !== "string") return null;
      // An address typed with a scheme must be a web address as it stands; every address is
      // then put in the form the Xtream form gives it (no blanks, no trailing "/", a scheme).
      const typed = serverUrl.trim();
      if (schemePattern.test(typed) && !isWebAddress(typed)) return null;
      const server = normalizeServerUrl(typed);
      if (!isWebAddress(server)) return null;
      return { kind: "xtream", serverUrl: server, username, password };
    }
    case "m3u-url": {
      const name = optionalName(v.name);
      if (typeof v.url !== "string" || name === null || !isWebAddress(v.url)) return null;
      return { kind: "m3u-url", url: v.url, name };
    }
    case "m3u-file": {
      const name = optionalName(v.name);
      if (typeof v.text !== "string" || name === null || !playlistTextFits(v.text)) return null;
      return { kind: "m3u-file", text: v.text, name };
    }
    default:
      return null;
  }
}
