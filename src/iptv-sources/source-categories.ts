/**
 * A source's categories as every screen lists them: asked for once per source record, kind and
 * generation while they are missing (a failed load is not asked for again on every change), and
 * without the adult ones while the `hideAdult` setting is on.
 */
import { useEffect, useMemo } from "react";
import type { IptvCategory, IptvSource } from "../platform-layer/media-types";
import { useSetting } from "../user-settings/settings-store";
import { sourceStore, type StreamKind } from "./source-store";
import { adultPattern } from "./xtream-basics";

/** Category loads asked for, per source record, as "kind:generation". */
const askedCategories = new WeakMap<IptvSource, Set<string>>();

export function askCategoriesOnce(source: IptvSource, kind: StreamKind, generation: number): void {
  let asked = askedCategories.get(source);
  if (!asked) {
    asked = new Set();
    askedCategories.set(source, asked);
  }
  const key = `${kind}:${generation}`;
  if (asked.has(key)) return;
  asked.add(key);
  void sourceStore.getState().loadCategories(kind);
}

/** The categories a user is shown: all of them, or those without an adult name while `hideAdult` is on. */
export function shownCategories(loaded: IptvCategory[] | undefined, hideAdult: boolean): IptvCategory[] | undefined {
  if (!loaded || !hideAdult) return loaded;
  return loaded.filter((category) => !adultPattern.test(String(category.category_name ?? "")));
}

/**
 * A kind's categories of the connected source as `shownCategories` gives them, asked for while
 * they are missing; undefined until they are loaded.
 */
export function useSourceCategories(kind: StreamKind): IptvCategory[] | undefined {
  const status = sourceStore((s) => s.status);
  const source = sourceStore((s) => s.source);
  const generation = sourceStore((s) => s.generation);
  const loaded = sourceStore((s) => s.categories[kind]);
  const hideAdult = useSetting("hideAdult");
  useEffect(() => {
    if (status === "connected" && source && !loaded) askCategoriesOnce(source, kind, generation);
  }, [status, source, generation, loaded, kind]);
  return useMemo(() => shownCategories(loaded, hideAdult), [loaded, hideAdult]);
}
