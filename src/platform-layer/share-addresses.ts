/**
 * Network-share addresses: normalising a typed one, naming a server by it, and taking the login
 * out of it (a server typed as "smb://bob:pw@nas/share" is saved as "smb://nas/share/" with the
 * user "bob" and the password "pw"). Origins use the URL parser, so text such as
 * "smb://nas@evil/" counts as the host "evil". Starts nothing.
 */
import type { MediaItem } from "./media-types";

/** A saved login of a network share. */
export interface ShareLogin {
  user: string;
  pass?: string;
}

/** URI-decodes a text; a malformed text comes back unchanged. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const schemePrefix = /^[a-z0-9+.-]+:\/\//i;

/** A typed share address as an address with a scheme (smb by default) and a final slash. */
export function normalizeShareUrl(text: string): string {
  let url = text.trim().replace(/\\/g, "/");
  if (url === "") return "";
  if (url.startsWith("//")) url = `smb:${url}`;
  else if (!schemePrefix.test(url)) url = `smb://${url}`;
  return url.endsWith("/") ? url : `${url}/`;
}

interface AddressParts {
  /** The address without its user information, otherwise as written. */
  url: string;
  user?: string;
  pass?: string;
}

/** The part of an authority before its path when it is a plain host with an optional port. */
const plainHost = /^(?:\[[^\]]*\]|[^:@]*)(?::\d*)?$/;

/**
 * Where the user information of `rest` (an address after its "://") ends: the index of its "@",
 * or -1 when it has none. The login ends at the last "@" before the host's path, so a password
 * may hold "@", "#" and "?". One that holds "/" shows itself by the text before that "/", which
 * is then no host (nor host and port): the login runs to the last "@" before the next "/".
 */
function loginEnd(rest: string, portAsPassword: boolean): number {
  const slash = rest.indexOf("/");
  const head = slash < 0 ? rest : rest.slice(0, slash);
  const at = head.lastIndexOf("@");
  if (at >= 0 || slash < 0 || (plainHost.test(head) && !(portAsPassword && hostWithPort.test(head)))) return at;
  const firstAt = rest.indexOf("@", slash);
  if (firstAt < 0) return -1;
  const path = rest.indexOf("/", firstAt);
  return rest.lastIndexOf("@", (path < 0 ? rest.length : path) - 1);
}

/** A host with a port, "nas:445": what a login whose password begins with digits and holds "/" looks like too. */
const hostWithPort = /^[^:@[\]]+:\d+$/;

/**
 * Whether the login of an address cannot be told apart from its host: the text before its first
 * "/" reads as a host with a port, and an "@" follows. "smb://bob:2024/Summer@nas/films/" is the
 * user bob with the password "2024/Summer" on nas, or the folder "Summer@nas" on the host bob at
 * port 2024; `splitShareCredentials` takes the second, so a typed address of this form is refused.
 */
export function shareLoginIsAmbiguous(address: string): boolean {
  const scheme = schemePrefix.exec(address);
  if (!scheme) return false;
  const rest = address.slice(scheme[0].length);
  const slash = rest.indexOf("/");
  return slash > 0 && hostWithPort.test(rest.slice(0, slash)) && rest.includes("@", slash);
}

/**
 * Splits the user information off an address of the form scheme "://" login "@" host rest (see
 * `loginEnd` for where the login ends). Text of another form comes back whole. An address that
 * `shareLoginIsAmbiguous` holds is read as a host with a port, or, with `portAsPassword`, as a
 * login whose password begins with those digits.
 */
export function splitShareCredentials(address: string, portAsPassword = false): AddressParts {
  const scheme = schemePrefix.exec(address);
  if (!scheme) return { url: address };
  const start = scheme[0].length;
  const rest = address.slice(start);
  const at = loginEnd(rest, portAsPassword);
  if (at < 0) return { url: address };
  const info = rest.slice(0, at);
  const colon = info.indexOf(":");
  const user = safeDecode(colon < 0 ? info : info.slice(0, colon));
  const pass = colon < 0 ? undefined : safeDecode(info.slice(colon + 1));
  return {
    url: address.slice(0, start) + rest.slice(at + 1),
    ...(user !== "" ? { user } : {}),
    ...(pass ? { pass } : {}),
  };
}

/** The address without any user name or password in it. */
export function stripShareCredentials(address: string): string {
  return splitShareCredentials(address).url;
}

export const shareIdPrefix = "net:";

/**
 * A share item without a login in its id or address (the saved servers carry logins); any other
 * item, and a share item without one, comes back as the same record.
 */
export function withoutShareLogin(item: MediaItem): MediaItem {
  if (item.ref.type !== "url" || !item.id.startsWith(shareIdPrefix)) return item;
  const url = stripShareCredentials(item.ref.url);
  const id = shareIdPrefix + stripShareCredentials(item.id.slice(shareIdPrefix.length));
  if (url === item.ref.url && id === item.id) return item;
  return { ...item, id, ref: { ...item.ref, url } };
}

/** The address as the URL parser reads it, when it has a scheme "://" and a host. */
export function parseShareUrl(url: string): URL | undefined {
  if (!schemePrefix.test(url)) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.host === "" ? undefined : parsed;
  } catch {
    return undefined;
  }
}

/** Scheme "://" host (port included), in lower case; empty for text that is no such address. */
export function urlOrigin(url: string): string {
  const parsed = parseShareUrl(url);
  return parsed ? `${parsed.protocol}//${parsed.host}`.toLowerCase() : "";
}

/**
 * The last folder name of a share address (the last "/"-separated segment of the text, so "#" and
 * "?" stay in it), else its host; other text is its own name (less any login).
 */
export function serverNameFromUrl(url: string): string {
  const clean = stripShareCredentials(url);
  if (!parseShareUrl(clean)) return clean;
  const scheme = schemePrefix.exec(clean)?.[0] ?? "";
  const segments = clean.slice(scheme.length).split("/").filter((segment) => segment !== "");
  return safeDecode(segments[segments.length - 1] ?? clean);
}

