/*
 * Draws the settings page, holding the search text and the default snapshot folder as local state
 * while the chosen category lives in uiStore. The typed text becomes a normalized query that
 * decides what is shown: an empty one gives the category's cards, any other gives the search
 * results and leaves no category marked active. Hint data is gathered once here and handed to
 * whichever view is drawn, and the default folder also reaches deeper controls through a context
 * provider. Remote keys pressed in the category list are handled here because leaving the list
 * needs the content element beside it.
 */
import { useEffect, useRef, useState } from "react";
import { platformFeatures } from "../../platform-layer/platform";
import { snapshotDefaultFolder } from "../../user-settings/snapshot-folder";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { focusCandidates, useTvNavHandler } from "../navigation/tv-navigation";
import { SearchField } from "../../widgets/search-field";
import { DefaultSnapshotFolder } from "./default-snapshot-folder";
import { CategoryView } from "./category-view";
import { settingsCategories } from "./settings-categories";
import { settingsQuery } from "./settings-search";
import { SettingsSearchResults } from "./settings-search-results";
import { useHintContext } from "./use-hint-context";
import "../../styles/settings-page.css";

/** The first control of a category's first row (else its first control at all). */
function firstRowControl(content: HTMLElement | null): HTMLElement | undefined {
  if (!content) return undefined;
  // A control outside the rows is used only when no candidate lies inside one; with no candidates
  // at all the result is undefined, and the key handler then leaves the key alone.
  const controls = focusCandidates(content).map((c) => c.el);
  return controls.find((el) => el.closest(".settings-row") !== null) ?? controls[0];
}

/** The settings page: the categories, a search over all of them, and the chosen category's cards. */
export function SettingsPage() {
  const t = useTranslate();
  const [search, setSearch] = useState("");
  const [defaultDir, setDefaultDir] = useState("");
  const category = uiStore((state) => state.settingsCategory);
  const setCategory = uiStore((state) => state.setSettingsCategory);
  const hints = useHintContext(defaultDir);
  // Derived on each render rather than stored, so text made of spaces alone gives "" and still
  // counts as no search.
  const query = settingsQuery(search);
  const nav = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);

  // The remote walks the categories in their order, and from a category into its first row.
  useTvNavHandler(nav, true, (dir, event) => {
    const list = nav.current;
    if (!list) return;
    const items = Array.from(list.querySelectorAll<HTMLElement>(".settings-nav-item"));
    const index = items.indexOf(document.activeElement as HTMLElement);
    // With the focus elsewhere the index is -1, and without this return the "next" step would land
    // on item 0.
    if (index < 0) return;
    const style = getComputedStyle(list);
    // Layout and text direction are read at each key press, so the keys follow the style sheet
    // when the list changes between a column and a row.
    const column = style.flexDirection.startsWith("column");
    const rtl = style.direction === "rtl";
    // Two directions walk the list and one enters the content. In a left-to-right column these are
    // down, up and right; in a right-to-left row, left is next, right is previous and down enters.
    // The remaining direction has no entry, so it gives no target.
    const steps: Partial<Record<typeof dir, () => HTMLElement | undefined>> = {
      [column ? "down" : rtl ? "left" : "right"]: () => items[index + 1],
      [column ? "up" : rtl ? "right" : "left"]: () => items[index - 1],
      [column ? (rtl ? "left" : "right") : "down"]: () => firstRowControl(content.current),
    };
    // Past either end the item is undefined, so the handler returns before preventDefault and the
    // event stays unclaimed.
    const target = steps[dir]?.();
    if (!target) return;
    event.preventDefault();
    target.focus();
    target.scrollIntoView({ block: "nearest", inline: "nearest" });
  });

  // Where the categories run as a scrolling row, the active one is scrolled into sight.
  useEffect(() => {
    // During a search no item carries is-active, so nothing is scrolled; the width check also
    // skips a list that fits.
    const active = nav.current?.querySelector<HTMLElement>(".settings-nav-item.is-active");
    if (active && nav.current && nav.current.scrollWidth > nav.current.clientWidth) {
      active.scrollIntoView({ block: "nearest", inline: "nearest" });
    }
  }, [category]);

  // Asked once per mount, and only where the platform has snapshots; elsewhere the folder stays
  // "". The live flag drops an answer that arrives after the page is gone.
  useEffect(() => {
    if (!platformFeatures.snapshot) return;
    let live = true;
    void snapshotDefaultFolder().then((dir) => {
      if (live) setDefaultDir(dir);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <DefaultSnapshotFolder.Provider value={defaultDir}>
      <div className="settings-page">
        <header className="settings-header">
          <Icon name="settings" size={22} />
          <h1 className="settings-title">{t("nav.settings")}</h1>
          <SearchField
            className="settings-search"
            label={t("settings.search")}
            value={search}
            onChange={setSearch}
            clearLabel={t("common.clear")}
          />
        </header>
        <div className="settings-body">
          <nav ref={nav} className="settings-nav" aria-label={t("nav.settings")}>
            {settingsCategories.map((c) => {
              const active = query === "" && c.id === category;
              return (
                <button
                  key={c.id}
                  type="button"
                  className={active ? "settings-nav-item is-active" : "settings-nav-item"}
                  aria-current={active ? "page" : undefined}
                  onClick={() => {
                    // Emptying the text is what ends a search when the clicked category is already
                    // the stored one, since setting the same id again changes nothing.
                    setSearch("");
                    setCategory(c.id);
                  }}
                >
                  <Icon name={c.icon} size={18} />
                  <span>{t(`settings.cat.${c.id}`)}</span>
                </button>
              );
            })}
          </nav>
          {/* The shortcuts' long table has no control: there the page itself takes the focus, so that it
              scrolls by keys too (elsewhere the keys and the remote move between the controls). */}
          <div
            ref={content}
            className="settings-content"
            tabIndex={query === "" && category === "shortcuts" ? 0 : undefined}
            role="region" aria-label={query === "" ? t(`settings.cat.${category}`) : t("settings.search")}>
            {query !== "" ? <SettingsSearchResults query={query} typed={search} hints={hints} /> : <CategoryView id={category} hints={hints} />}
          </div>
        </div>
      </div>
    </DefaultSnapshotFolder.Provider>
  );
}
