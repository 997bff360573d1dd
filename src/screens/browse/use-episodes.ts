import { useCallback, useEffect, useState } from "react";
import type { MediaItem, SeriesRow } from "../../platform-layer/media-types";
import { sourceStore } from "../../iptv-sources/source-store";
import { listErrorText } from "./list-error-text";

export interface Episodes {
  /** Null while they load (and while no series is open). */
  items: MediaItem[] | null;
  error: string | null;
  retry(): void;
}

/** The episodes of the opened series, with a cancel flag of their own: a later change drops an earlier reply. */
export function useEpisodes(series: SeriesRow | null): Episodes {
  const [retries, setRetries] = useState(0);
  const [loaded, setLoaded] = useState<{ of: SeriesRow; run: number; items: MediaItem[] | null; error: string | null } | null>(null);
  useEffect(() => {
    if (!series) return;
    let cancelled = false;
    sourceStore
      .getState()
      .loadEpisodes(series)
      .then(
        (items) => {
          if (!cancelled) setLoaded({ of: series, run: retries, items, error: null });
        },
        (error: unknown) => {
          if (!cancelled) setLoaded({ of: series, run: retries, items: null, error: listErrorText(error, "error.list") });
        },
      );
    return () => {
      cancelled = true;
    };
  }, [series, retries]);
  const retry = useCallback(() => setRetries((n) => n + 1), []);
  const current = loaded && series && loaded.of === series && loaded.run === retries ? loaded : null;
  return { items: current?.items ?? null, error: current?.error ?? null, retry };
}
