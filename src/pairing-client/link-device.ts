/** The random id this device gives the pairing service, kept in local storage. */

export const linkDeviceKey = "kivoro.link.device";

const deviceIdPattern = /^[0-9a-f-]{36}$/;

function randomUuid(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  // Pages served over plain http outside loopback have no randomUUID.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let memoryId: string | null = null;

/** The stored device id; a missing or malformed one is replaced by a new random UUID. */
export function linkDeviceId(): string {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(linkDeviceKey) ?? null;
  } catch {
    stored = null;
  }
  if (stored !== null && deviceIdPattern.test(stored)) return stored;
  const id = memoryId ?? randomUuid();
  memoryId = id;
  try {
    globalThis.localStorage?.setItem(linkDeviceKey, id);
  } catch {
    // Without local storage the id lasts for this run.
  }
  return id;
}
