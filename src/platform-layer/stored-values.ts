/**
 * Readers of values that come from outside the program's types (stored records, imported files,
 * server replies): each gives the value when it has the wanted kind, else false or undefined.
 * Starts nothing.
 */

/** An object made by an object literal or JSON (no list, no class instance). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export const readBoolean = (value: unknown): boolean | undefined => (typeof value === "boolean" ? value : undefined);

export function readOneOf<V extends string | number>(values: readonly V[]) {
  return (value: unknown): V | undefined => ((values as readonly unknown[]).includes(value) ? (value as V) : undefined);
}

export function readNumberIn(min: number, max: number) {
  return (value: unknown): number | undefined =>
    typeof value === "number" && Number.isFinite(value) && value >= min && value <= max ? value : undefined;
}

/** Standard base64 as bytes; throws, as `atob` does, on text that is no base64. */
export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
