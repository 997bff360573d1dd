/**
 * The small data hooks of the area screens: a kind's categories (asked for once per source and
 * kind while they are missing), and the first items or series of the first category, which
 * belong to the source they were loaded from.
 */
import { useEffect, useMemo, useState } from "react";
import { useStore } from "zustand";
import type { IptvCategory, IptvSource, MediaItem, SeriesRow } from "../../platform-layer/media-types";
import { sourceStore, type StreamKind } from "../../iptv-sources/source-store";
import { adultPattern } from "../../iptv-sources/xtream";
import { useSetting } from "../../user-settings/settings-store";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { askCategoriesOnce } from "../browse/use-browse-data";
import { rowItemLimit } from "./area-rules";

/** A kind's categories, adult ones left out while `hideAdult` is on; none while they are missing. */
export function useStreamCategories(kind: StreamKind): IptvCategory[] | undefined {
  const status = useStore(sourceStore, (s) => s.status);
  const source = useStore(sourceStore, (s) => s.source);
  const generation = useStore(sourceStore, (s) => s.generation);
  const loaded = useStore(sourceStore, (s) => s.categories[kind]);
  const hideAdult = useSetting("hideAdult");
  useEffect(() => {
    // A failed load leaves the list missing: it is asked for again only for another source or generation.
    if (status === "connected" && source && !loaded) askCategoriesOnce(source, kind, generation);
  }, [status, source, generation, loaded, kind]);
  return useMemo(
    () => (loaded && hideAdult ? loaded.filter((c) => !adultPattern.test(String(c.category_name ?? ""))) : loaded),
    [loaded, hideAdult],
  );
}

interface Held<T> {
  source: IptvSource | null;
  list: T[];
}

const none: never[] = [];

/**
 * The first row of a list of the first category. What was loaded for another source is never
 * shown; while there is no first category the last list of this source stays.
 */
function useFirstCategory<T>(categories: IptvCategory[] | undefined, load: (id: string) => Promise<T[]>, key: string): T[] {
  const source = useStore(sourceStore, (s) => s.source);
  const generation = useStore(sourceStore, (s) => s.generation);
  const first = categories?.[0]?.category_id;
  const firstId = first === undefined || first === null || first === "" ? undefined : String(first);
  const [held, setHeld] = useState<Held<T>>({ source, list: none });
  useEffect(() => {
    if (firstId === undefined) return;
    let current = true;
    load(firstId).then(
      (list) => {
        if (current) setHeld({ source, list: list.slice(0, rowItemLimit) });
      },
      () => {
        /* the row that needs it stays out */
      },
    );
    return () => {
      current = false;
    };
    // `load` is chosen by `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstId, source, generation, key]);
  return held.source === source ? held.list : none;
}

/** Up to a row of items of the first category of a kind. */
export function useFirstCategoryItems(kind: StreamKind, categories: IptvCategory[] | undefined): MediaItem[] {
  return useFirstCategory(categories, (id) => sourceStore.getState().loadItems(kind, id), kind);
}

/** Up to a row of series of the first series category. */
export function useFirstCategorySeries(categories: IptvCategory[] | undefined): SeriesRow[] {
  return useFirstCategory(categories, (id) => sourceStore.getState().loadSeries(id), "series");
}

/** Opens a browse section on a category. */
export function openBrowseCategory(section: SectionId, categoryId: string): void {
  const ui = uiStore.getState();
  ui.setBrowseCategory(section, categoryId);
  ui.setSection(section);
}
