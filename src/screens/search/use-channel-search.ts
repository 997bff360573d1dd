import { useEffect, useState } from "react";
import type { IptvSource, MediaItem } from "../../platform-layer/media-types";
import { sourceStore } from "../../iptv-sources/source-store";
import { useSetting } from "../../user-settings/settings-store";

/** Channels asked of the source per search. */
export const channelSearchLimit = 200;

interface Answer {
  query: string;
  items: MediaItem[];
  /** The account and its generation the answer came from. */
  source: IptvSource;
  generation: number;
}

export interface ChannelSearch {
  /** The channels found, or none when nothing answers for the account connected now. */
  items: readonly MediaItem[];
  /** The query the channels answer; null when they answer none. */
  answered: string | null;
  /** The failure of the last run, cleared by the next. */
  error: unknown;
  connected: boolean;
}

const none: readonly MediaItem[] = [];

/** What one channel search was run for. */
interface Run {
  query: string;
  open: boolean;
  status: string;
  source: IptvSource | null;
  generation: number;
  hideAdult: boolean;
}

interface Failure {
  error: unknown;
  run: Run;
}

const sameRun = (a: Run, b: Run) =>
  a.query === b.query &&
  a.open === b.open &&
  a.status === b.status &&
  a.source === b.source &&
  a.generation === b.generation &&
  a.hideAdult === b.hideAdult;

/**
 * The live channels of the connected source that match the query, asked while the panel is open
 * and the source is connected; asked again when the source, its generation or the adult filter
 * changes. A superseded search answers to nothing, and channels of an account that is no longer
 * the connected one (disconnected, replaced, refreshed into a new generation) are never offered.
 */
export function useChannelSearch(query: string, open: boolean): ChannelSearch {
  const status = sourceStore((s) => s.status);
  const source = sourceStore((s) => s.source);
  const generation = sourceStore((s) => s.generation);
  const hideAdult = useSetting("hideAdult");
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  // An empty query clears the channels it found before.
  if (query === "" && answer !== null) setAnswer(null);
  const run: Run = { query, open, status, source, generation, hideAdult };

  useEffect(() => {
    if (query === "" || !open || status !== "connected" || !source) return;
    let cancelled = false;
    const isCancelled = () => cancelled;
    sourceStore
      .getState()
      .searchMedia("live", query, { limit: channelSearchLimit, hideAdult, isCancelled })
      .then(
        (items) => {
          // Whatever road the search took, a run that was superseded meanwhile answers to nothing.
          if (cancelled || items === null) return;
          setAnswer({ query, items: items.slice(0, channelSearchLimit), source, generation });
        },
        (error: unknown) => {
          if (!cancelled) setFailure({ error, run: { query, open, status, source, generation, hideAdult } });
        },
      );
    return () => {
      cancelled = true;
    };
  }, [query, open, status, source, generation, hideAdult]);

  const connected = status === "connected" && source !== null;
  const current = connected && answer !== null && answer.source === source && answer.generation === generation;
  return {
    items: current ? answer.items : none,
    answered: current ? answer.query : null,
    // The failure mark belongs to its run: any later run clears it.
    error: failure !== null && sameRun(failure.run, run) ? (failure.error ?? new Error("")) : null,
    connected,
  };
}
