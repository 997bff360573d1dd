import { beforeEach, describe, expect, it, vi } from "vitest";
import type { IptvCategory, IptvSource } from "../platform-layer/media-types";
import { sourceStore } from "./source-store";
import { askCategoriesOnce, shownCategories } from "./source-categories";

const categories: IptvCategory[] = [
  { category_id: "1", category_name: "News" },
  { category_id: "2", category_name: "XXX Adults" },
  { category_id: "3", category_name: "FOR ADULTS +18" },
  { category_id: "4", category_name: "Music" },
];

describe("shownCategories", () => {
  it.each([
    [true, ["1", "4"]],
    [false, ["1", "2", "3", "4"]],
  ])("with hideAdult %s lists %j", (hideAdult, ids) => {
    expect(shownCategories(categories, hideAdult)?.map((c) => c.category_id)).toEqual(ids);
  });

  it("has nothing to show while the categories are not loaded", () => {
    expect(shownCategories(undefined, true)).toBeUndefined();
  });
});

describe("askCategoriesOnce", () => {
  const load = vi.fn(async () => {});
  beforeEach(() => {
    load.mockClear();
    sourceStore.setState({ loadCategories: load });
  });
  const source = (name: string) => ({ type: "m3u", name, url: `http://127.0.0.1/${name}.m3u` }) as unknown as IptvSource;

  it("asks once per source record, kind and generation, so a failed load is not asked again at every change", () => {
    const a = source("a");
    const b = source("b");
    askCategoriesOnce(a, "live", 1);
    askCategoriesOnce(a, "live", 1);
    askCategoriesOnce(a, "movie", 1);
    askCategoriesOnce(a, "live", 2);
    askCategoriesOnce(b, "live", 1);
    expect(load.mock.calls).toEqual([["live"], ["movie"], ["live"], ["live"]]);
  });
});
