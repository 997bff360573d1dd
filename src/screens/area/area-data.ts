/**
 * The small data hooks of the area screens: the first items or series of the first category,
 * which belong to the source they were loaded from. (The categories come from the source's own
 * `useSourceCategories`, the same ones the browse lists show.)
 */
import { useEffect, useState } from "react";
import { useStore } from "zustand";
import type { IptvCategory, IptvSource, MediaItem, SeriesRow } from "../../platform-layer/media-types";
import { sourceStore, type StreamKind } from "../../iptv-sources/source-store";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { rowItemLimit } from "./area-rules";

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
