/**
 * Where the pairing service lives: a build setting (VITE_LINK_ORIGIN), the maker's endpoint when
 * unset. Only https origins are taken; test builds may also point at a loopback address over http.
 */

/** The maker's pairing endpoint, used when the build does not name another. */
export const makersLinkOrigin = "https://link.kivoro.app";

function isLoopbackHost(hostname: string): boolean {
  if (hostname === "localhost" || hostname === "[::1]") return true;
  return /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The origin named by a build setting, without a trailing "/", or null when the value is not a
 * usable origin: no https (http only for loopback hosts when `allowLoopbackHttp`), a path, a
 * query, a fragment or credentials.
 */
export function parseLinkOrigin(raw: string | undefined, allowLoopbackHttp: boolean): string | null {
  if (raw === undefined) return null;
  const text = raw.trim().replace(/\/+$/, "");
  if (text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username || url.password || url.search || url.hash || url.pathname !== "/") return null;
  if (!url.hostname) return null;
  if (url.protocol === "https:") return url.origin;
  if (url.protocol === "http:" && allowLoopbackHttp && isLoopbackHost(url.hostname)) return url.origin;
  return null;
}

function resolveLinkOrigin(): string {
  const raw = import.meta.env.VITE_LINK_ORIGIN;
  if (raw === undefined || raw === "") return makersLinkOrigin;
  const origin = parseLinkOrigin(raw, !import.meta.env.PROD);
  if (origin !== null) return origin;
  console.warn(`VITE_LINK_ORIGIN "${raw}" is not an https origin; using ${makersLinkOrigin}`);
  return makersLinkOrigin;
}

/** The pairing service's origin, fixed when the program is built. */
export const linkOrigin: string = resolveLinkOrigin();
/** The JSON API below the origin. */
export const linkApiBase: string = linkOrigin + "/api/kivoro-link";
/** The activation page that the phone opens (the QR code adds "#code=" and the code). */
export const linkActivatePage: string = linkOrigin + "/activate/";
