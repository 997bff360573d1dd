/**
 * The web view's local storage, read and written without surprises: a storage that is missing,
 * refused (a privacy mode, a sandboxed frame) or damaged reads as nothing instead of throwing.
 * Secrets never come here (see secure-storage).
 */

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The text under a key, or null when it is missing or can't be read. */
/** Where the settings store keeps its record (read before the stores exist, for the theme). */
export const settingsStorageKey = "kivoro.settings.v1";

export function readStoredText(key: string): string | null {
  try {
    return localStore()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The JSON value of a text, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The parsed JSON under a key, or undefined when it is missing, can't be read or is not JSON. */
export function readStoredJson(key: string): unknown {
  const text = readStoredText(key);
  return text === null ? undefined : parseJson(text);
}

/** Writes a text; throws the storage's error when it is missing, full or refuses the write. */
export function writeStoredText(key: string, text: string): void {
  const storage = localStore();
  if (!storage) throw new Error("Local storage is not available");
  storage.setItem(key, text);
}

/** Removes a key; a storage that can't be reached is left as it is. */
export function removeStoredKey(key: string): void {
  try {
    localStore()?.removeItem(key);
  } catch {
    /* nothing to do */
  }
}
