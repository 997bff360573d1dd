/**
 * The streaming services as the settings page lists them: the hub's ids in catalogue order, each
 * with its name and its category (the hint "streaming.filter." + category).
 */
import { streamingServiceIds, type StreamingServiceId } from "../../user-settings/streaming-service-ids";

export type StreamingCategory = "video" | "music" | "server";

const services: Readonly<Record<StreamingServiceId, readonly [name: string, category: StreamingCategory]>> = {
  netflix: ["Netflix", "video"],
  prime: ["Prime Video", "video"],
  disney: ["Disney+", "video"],
  hbomax: ["HBO Max", "video"],
  youtube: ["YouTube", "video"],
  appletv: ["Apple TV", "video"],
  spotify: ["Spotify", "music"],
  plex: ["Plex", "server"],
  jellyfin: ["Jellyfin", "server"],
  paramount: ["Paramount+", "video"],
  skyshowtime: ["SkyShowtime", "video"],
};

export const streamingServiceRows = streamingServiceIds.map((id) => ({ id, name: services[id][0], category: services[id][1] }));
