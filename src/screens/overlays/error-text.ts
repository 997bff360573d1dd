import { isIptvError } from "../../iptv-sources/iptv-error";
import type { TranslateFn } from "../../texts";

/**
 * The text of a caught error: an IPTV error's key with its detail filled in; another error's
 * message through `translate` (a key gives its text, plain text stays as it is); anything else
 * the fallback key's text.
 */
export function errorText(t: TranslateFn, error: unknown, fallbackKey: string): string {
  if (isIptvError(error)) return t(error.message, { detail: error.detail });
  if (error instanceof Error && error.message !== "") return t(error.message);
  return t(fallbackKey);
}

/** A failure's text, followed by its cause's where the failure has one in the program's words. */
export function errorAndCauseText(t: TranslateFn, caught: unknown, fallbackKey: string): string {
  const text = errorText(t, caught, fallbackKey);
  const cause = caught instanceof Error ? caught.cause : undefined;
  return isIptvError(cause) ? `${text} ${errorText(t, cause, fallbackKey)}` : text;
}
