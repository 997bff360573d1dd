/**
 * The user's streaming lists in the settings: the shown services in their order, the recently
 * opened ones and the favourites. Every write is a whole new list.
 */
import { useMemo } from "react";
import { getSettings, useSetting } from "../../user-settings/settings-store";
import { streamingRecentLimit } from "../../user-settings/settings-tables";
import { streamingServices, type StreamingService } from "./streaming-services";

/** The catalogue without the hidden services, favourites first in their order, then the rest in catalogue order. */
export function orderStreamingServices(hidden: readonly string[], favorites: readonly string[]): StreamingService[] {
  const shown = streamingServices.filter((service) => !hidden.includes(service.id));
  const rank = (service: StreamingService) => {
    const at = favorites.indexOf(service.id);
    return at < 0 ? favorites.length : at;
  };
  return shown
    .map((service, index) => ({ service, index, rank: rank(service) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.service);
}

/** The services the hub shows, in the order it shows them. */
export function useOrderedStreamingServices(): StreamingService[] {
  const hidden = useSetting("streamingHidden");
  const favorites = useSetting("streamingFavorites");
  return useMemo(() => orderStreamingServices(hidden, favorites), [hidden, favorites]);
}

/** Puts a service first among the recently opened ones, stamped now. */
export function pushStreamingRecent(id: string): void {
  const settings = getSettings();
  const rest = settings.streamingRecent.filter((entry) => entry.id !== id);
  settings.set("streamingRecent", [{ id, at: Date.now() }, ...rest].slice(0, streamingRecentLimit));
}

/** Removes a favourite (every copy), or marks a service as the newest favourite. */
export function toggleStreamingFavorite(id: string): void {
  const settings = getSettings();
  const favorites = settings.streamingFavorites;
  settings.set("streamingFavorites", favorites.includes(id) ? favorites.filter((other) => other !== id) : [...favorites, id]);
}
