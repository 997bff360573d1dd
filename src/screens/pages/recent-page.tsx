/*
 * Draws the library store's recents through useListedItems and PageList, and puts a button in the
 * page header that calls the store's clearRecents. Clearing changes the store, which redraws the
 * page with the empty state.
 */
import { useTranslate } from "../../texts";
import { libraryStore } from "../../media-library/library-store";
import { Icon } from "../../widgets/icons";
import { useListedItems } from "../../widgets/use-listed-items";
import { PageHeader } from "./page-header";
import { PageList } from "./page-list";

/** The recently opened items, most recent first, with the button that clears them. */
export function RecentPage() {
  const t = useTranslate();
  const recents = useListedItems(libraryStore((s) => s.recents));
  const clearRecents = libraryStore((s) => s.clearRecents);
  // The button depends on the listed items, so it goes away together with the rows; null leaves
  // the header's action area empty.
  const actions =
    recents.length > 0 ? (
      <button type="button" className="btn btn-sm" onClick={clearRecents}>
        <Icon name="remove" size={16} />
        {t("recent.clear")}
      </button>
    ) : null;
  return (
    <section className="page">
      <PageHeader title={t("nav.recent")} icon={<Icon name="recent" size={22} />} actions={actions} />
      <PageList
        label={t("nav.recent")}
        items={recents}
        empty={{ icon: <Icon name="recent" size={28} />, title: t("recent.empty"), hint: t("recent.emptyHint") }}
      />
    </section>
  );
}
