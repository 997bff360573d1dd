/*
 * Draws the library store's favourites as one page: the stored list goes through useListedItems,
 * and the result is handed to PageList, which shows either the rows, with that same list as their
 * queue, or the empty text given here.
 */
import { useTranslate } from "../../texts";
import { libraryStore } from "../../media-library/library-store";
import { Icon } from "../../widgets/icons";
import { useListedItems } from "../../widgets/use-listed-items";
import { PageHeader } from "./page-header";
import { PageList } from "./page-list";

/** The favourites, newest first. */
export function FavoritesPage() {
  const t = useTranslate();
  const favorites = useListedItems(libraryStore((s) => s.favorites));
  return (
    <section className="page">
      <PageHeader title={t("nav.favorites")} icon={<Icon name="favorites" size={22} />} />
      <PageList
        label={t("nav.favorites")}
        items={favorites}
        empty={{ icon: <Icon name="favorites" size={28} />, title: t("favorites.empty"), hint: t("favorites.emptyHint") }}
      />
    </section>
  );
}
