/**
 * The ids of the streaming services of the hub, in catalogue order. The settings lists hold only
 * these ids; the full catalogue (names, colours, app identifiers) is built on this list.
 */
export const streamingServiceIds = [
  "netflix",
  "prime",
  "disney",
  "hbomax",
  "youtube",
  "appletv",
  "spotify",
  "plex",
  "jellyfin",
  "paramount",
  "skyshowtime",
] as const;

export type StreamingServiceId = (typeof streamingServiceIds)[number];

export function isStreamingServiceId(value: unknown): value is StreamingServiceId {
  return typeof value === "string" && (streamingServiceIds as readonly string[]).includes(value);
}
