import { useCallback, useEffect, useRef } from "react";
import { favoritesCategoryId } from "../../iptv-sources/source-store";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon, IconButton, SearchField } from "../../widgets";
import { useTvNavHandler } from "../navigation/tv-hooks";
import { useLayer } from "../../widgets/use-layer";
import { useLayout } from "../../ui-state/layout-store";
import type { RailCategory } from "./browse-rules";
import { focusBrowseList } from "./activate-browse-row";
import "../../styles/category-rail.css";

export interface CategoryRailProps {
  /** Shown over the list and closed until asked for, rather than beside it. */
  drawer: boolean;
  categories: RailCategory[] | null;
  current: string | null;
  onPick: (id: string) => void;
  query: string;
  onQuery: (text: string) => void;
  title: string;
  /** The shown text of a failed category load, which the rail offers to try again. */
  failure?: string | null;
  onRetry?: () => void;
}

/**
 * The side of the screen the rail opens on, as the user sees it: the start of the line, so the
 * left, or the right in a right-to-left language. The remote's arrow towards that side opens it.
 */
export function railSide(el: Element | null = null): "left" | "right" {
  const at = el ?? document.documentElement;
  return getComputedStyle(at).direction === "rtl" ? "right" : "left";
}

/** The categories of a browse list with its search field, beside the list or as a drawer over it. */
export function CategoryRail({ drawer, categories, current, onPick, query, onQuery, title, failure, onRetry }: CategoryRailProps) {
  const layout = useLayout();
  const t = useTranslate();
  const railOpen = uiStore((s) => s.railOpen);
  const aside = useRef<HTMLElement>(null);
  const shown = !drawer || railOpen;

  const close = useCallback(() => {
    uiStore.getState().setRailOpen(false);
    focusBrowseList();
  }, []);

  // The rail lies at the start of the line: the remote's arrow towards it goes on to the menu
  // drawer beyond it, the other one goes back to the list, as the user sees them.
  useTvNavHandler(aside, shown, (dir, event) => {
    if (!drawer) return;
    const outwards = railSide(aside.current);
    if (dir === (outwards === "left" ? "right" : "left")) {
      event.preventDefault();
      close();
    } else if (dir === outwards && layout === "tv") {
      event.preventDefault();
      uiStore.getState().setRailOpen(false);
      uiStore.getState().setMenuOpen(true);
    }
  });

  // The drawer is a layer: Escape and Back close it, and the focus goes to the list.
  useLayer("drawer", aside, { open: drawer && railOpen, onClose: close, restoreFocus: false });

  // An opened drawer puts the focus on the category in effect, else on the first one.
  const opened = drawer && railOpen;
  useEffect(() => {
    if (!opened) return;
    const rail = aside.current;
    const target = rail?.querySelector<HTMLElement>(".rail-item.is-active") ?? rail?.querySelector<HTMLElement>(".rail-item");
    target?.focus();
  }, [opened]);

  if (!shown) return null;

  const pick = (id: string) => {
    onPick(id);
    if (drawer) close();
  };
  return (
    <>
      {/* A press beside the open drawer closes it (and reaches nothing under it). */}
      {drawer && layout !== "tv" && <div className="rail-scrim" aria-hidden="true" onClick={close} />}
      <aside ref={aside} className={drawer ? "browse-rail is-drawer" : "browse-rail"} aria-label={t("browse.categories")}>
        <div className="rail-head">
          {drawer && layout !== "tv" && (
            <IconButton label={t("common.close")} size="sm" onClick={close}>
              <Icon name="close" />
            </IconButton>
          )}
          <h2 className="rail-title">{title}</h2>
        </div>
        <SearchField className="rail-search" inputClassName="rail-search-input" label={t("panel.search")} value={query} onChange={onQuery} escapeClears />
        {categories === null && failure ? (
          <div className="rail-failure">
            <p>{failure}</p>
            <button type="button" className="btn btn-sm" onClick={onRetry}>
              {t("common.tryAgain")}
            </button>
          </div>
        ) : (
          <div className="rail-list" role="listbox" aria-label={t("panel.category")} aria-busy={categories === null || undefined}>
            {categories === null ? (
              <div className="rail-loading">{t("panel.loadingCategories")}</div>
            ) : (
              categories.map((category) => {
                const active = category.id === current;
                return (
                  <button
                    key={category.id}
                    type="button"
                    role="option"
                    aria-selected={active}
                    className={active ? "rail-item is-active" : "rail-item"}
                    onClick={() => pick(category.id)}
                  >
                    {category.id === favoritesCategoryId && (
                      <span className="rail-fav">
                        <Icon name="favorites" size={14} fill="currentColor" />
                      </span>
                    )}
                    <span className="rail-name" dir="auto">
                      {category.name}
                    </span>
                  </button>
                );
              })
            )}
          </div>
        )}
      </aside>
    </>
  );
}
