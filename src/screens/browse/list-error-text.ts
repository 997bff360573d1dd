import { translate } from "../../texts";
import { errorText } from "../overlays/error-text";

/**
 * The shown text of a list's failure, made when it happens: an IPTV error's key with its detail,
 * another error's message as a key, anything else the fallback key's text.
 */
export function listErrorText(error: unknown, fallbackKey: string): string {
  return errorText(translate, error, fallbackKey);
}
