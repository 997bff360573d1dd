/**
 * What the add-source forms share: the step after a source was connected, and the rules that
 * turn the typed playlist address and name into what the source store is given.
 */
import { translate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";

/**
 * Tells the user that a source is in use and shows its channels: a toast with the text of
 * `toastKey` and the live section. Called from a finished connect even when its form has gone.
 */
export function announceConnected(toastKey: "toast.iptvConnected" | "toast.playlistLoaded"): void {
  const ui = uiStore.getState();
  ui.toast(translate(toastKey));
  ui.setSection("live");
}

/** A leading scheme such as "https:" or "file:", but not a host name followed by its port. */
const schemePattern = /^[a-z][a-z\d+.-]*:/iu;
const hostAndPortPattern = /^[^:/?#]+:\d+(?:[/?#]|$)/u;

/**
 * The playlist address as it is to be loaded: trimmed, and with "http://" in front when it was
 * typed without a scheme ("provider.example/list.m3u", "127.0.0.1:8080/get.php?…"). An address
 * with another scheme keeps it, so that the source store refuses it as no web address.
 */
export function playlistAddress(typed: string): string {
  const text = typed.trim();
  if (text === "") return "";
  const hasScheme = schemePattern.test(text) && !hostAndPortPattern.test(text);
  return hasScheme ? text : `http://${text}`;
}

/** The fallback name of a playlist: the typed name, else the address's host name, else "M3U". */
export function playlistName(typedName: string, address: string): string {
  const name = typedName.trim();
  if (name !== "") return name;
  try {
    const host = new URL(address).hostname;
    if (host !== "") return host;
  } catch {
    // Not an address at all: the generic name.
  }
  return "M3U";
}
