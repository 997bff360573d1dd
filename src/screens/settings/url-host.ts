/** The host of an absolute address, with its port when it has one; any other text unchanged. */
export function urlHost(text: string): string {
  try {
    return new URL(text).host || text;
  } catch {
    return text;
  }
}
