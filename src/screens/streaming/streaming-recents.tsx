/*
 * Turns the stored recent entries into a row of buttons, each handing its catalogue service to the
 * caller's open handler. The entries hold only an id and a time, so names and colours are looked
 * up in the catalogue at render. Nothing is written here; the row changes when the caller passes
 * new lists.
 */
import { useMemo } from "react";
import { useTranslate } from "../../texts";
import type { StreamingRecentEntry } from "../../user-settings/settings-tables";
import { Icon } from "../../widgets/icons";
import { findStreamingService, type StreamingService } from "./streaming-services";

/** The recently opened services still in the catalogue and shown, newest first. */
export function recentStreamingServices(recent: readonly StreamingRecentEntry[], shown: readonly StreamingService[]): StreamingService[] {
  const shownIds = new Set(shown.map((service) => service.id));
  // Order comes from the stored list, which has the newest entry first; the times are not
  // compared. The null test must come before the id is read, as a stored id may have left the
  // catalogue. With recents plex, gone, netflix and Plex hidden, only Netflix remains.
  return recent.map((entry) => findStreamingService(entry.id)).filter((service) => service !== null && shownIds.has(service.id)) as StreamingService[];
}

export interface StreamingRecentsProps {
  recent: readonly StreamingRecentEntry[];
  shown: readonly StreamingService[];
  onOpen(service: StreamingService): void;
}

/** The row of recently opened services; nothing when none is left to show. */
export function StreamingRecents({ recent, shown, onOpen }: StreamingRecentsProps) {
  const t = useTranslate();
  const services = useMemo(() => recentStreamingServices(recent, shown), [recent, shown]);
  // This return has to stay below the hooks, which must run on every render, even an empty one.
  if (services.length === 0) return null;
  return (
    <section className="streaming-recents" aria-labelledby="streaming-recents-title">
      <h2 id="streaming-recents-title" className="streaming-section-title">
        <Icon name="recent" size={16} />
        <span>{t("streaming.recent")}</span>
      </h2>
      <div className="streaming-recent-row">
        {services.map((service) => (
          <button key={service.id} type="button" className="streaming-recent-chip" onClick={() => onOpen(service)}>
            <span className="streaming-recent-badge" style={{ background: service.bg, color: service.fg }} aria-hidden="true">
              {Array.from(service.name)[0]}
            </span>
            <span>{service.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
