/*
 * Joins the ordered service list, the app statuses and the launch state into a searchable grid of
 * cards. Search text, category and the service awaiting confirmation are local state; favourites
 * and recents come from the settings. Clicks on cards and recents end in the same run function,
 * whose busy and failed results flow back to the cards. A missing app's tile takes a detour
 * through InstallConfirm before it runs with "install".
 */
import { useId, useMemo, useState } from "react";
import { useTranslate } from "../../texts";
import { useLayout } from "../../ui-state/layout-store";
import { uiStore } from "../../ui-state/ui-store";
import { useSetting } from "../../user-settings/settings-store";
import { Icon } from "../../widgets/icons";
import { IconButton } from "../../widgets/icon-button";
import { SearchField } from "../../widgets/search-field";
import { TabControl } from "../../widgets/tab-control";
import { InstallConfirm } from "./install-confirm";
import { StreamCard } from "./stream-card";
import { useOrderedStreamingServices } from "./streaming-lists";
import { StreamingRecents } from "./streaming-recents";
import { streamingFilters, type StreamingFilter, type StreamingService } from "./streaming-services";
import { useAppLaunch } from "./use-app-launch";
import { useAppStatus } from "./use-app-status";
import "../../styles/pages.css";
import "../../styles/streaming-hub.css";

/** The shown services that pass the category filter and contain the search text, in their order. */
export function filterStreamingServices(services: readonly StreamingService[], filter: StreamingFilter, search: string): StreamingService[] {
  // The search text " Net " becomes "net" and finds "Netflix". Text of blanks alone becomes empty,
  // which every name contains, so then only the category decides.
  const query = search.trim().toLowerCase();
  return services.filter((s) => (filter === "all" || s.category === filter) && s.name.toLowerCase().includes(query));
}

/** The hub that opens the official apps of streaming services. */
export function StreamingHub() {
  const t = useTranslate();
  const tv = useLayout() === "tv";
  // Inside the streaming section the hub is embedded and leaves out its own header, and with it
  // the refresh button.
  const inArea = uiStore((s) => s.section) === "streaming";
  const favorites = useSetting("streamingFavorites");
  const recent = useSetting("streamingRecent");
  const shown = useOrderedStreamingServices();
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<StreamingFilter>("all");
  // Holds the service itself rather than a flag, so the modal knows which one it asks about; null
  // means that no question is open.
  const [confirming, setConfirming] = useState<StreamingService | null>(null);
  // Until there are statuses, each card gets undefined and shows that it is being checked.
  const { statuses, checking, refresh } = useAppStatus(shown);
  // The busy value is a set of ids, so several cards can be busy together, while failed is
  // compared with one id and marks a single card.
  const { run, busy, failed } = useAppLaunch();
  const idPrefix = useId();
  // The tabs and the panel refer to each other by ids built from one prefix. With the filter "all"
  // the panel is labelled by the id ending in "-all", so both sides must build it alike.
  const panelId = `${idPrefix}-panel`;

  // Two empty results are told apart below: an empty shown list means there is no service to show,
  // while an empty visible list with shown services means the search or category matched none.
  const visible = useMemo(() => filterStreamingServices(shown, filter, search), [shown, filter, search]);
  // Recents appear only in the unfiltered view. Blanks alone count as no search, as in
  // filterStreamingServices.
  const showRecents = search.trim() === "" && filter === "all";

  return (
    <div className={inArea ? "streaming-hub is-embedded" : "streaming-hub"}>
      {!inArea && (
        <header className="streaming-header">
          <span className="page-icon" aria-hidden="true">
            <Icon name="streaming" size={22} />
          </span>
          <div className="streaming-header-text">
            <h1 className="streaming-title">{t("streaming.title")}</h1>
            <p className="streaming-subtitle">{t("streaming.subtitle")}</p>
          </div>
          <IconButton label={t("streaming.refresh")} disabled={checking} onClick={refresh}>
            <Icon name="refresh" size={18} className={checking ? "stream-spin" : undefined} />
          </IconButton>
        </header>
      )}
      <div className="streaming-tools">
        {!tv && (
          <SearchField className="streaming-search" label={t("streaming.search")} value={search} onChange={setSearch} escapeClears />
        )}
        <TabControl<StreamingFilter>
          look="segments"
          className="streaming-filters"
          label={t("streaming.filterLabel")}
          value={filter}
          options={streamingFilters.map((f) => ({ value: f, label: t(`streaming.filter.${f}`) }))}
          onChange={setFilter}
          idPrefix={idPrefix}
          panelId={panelId}
        />
      </div>
      {showRecents && <StreamingRecents recent={recent} shown={shown} onOpen={(service) => run(service, "open")} />}
      <div id={panelId} role="tabpanel" aria-labelledby={`${idPrefix}-${filter}`} className="streaming-body">
        {shown.length === 0 ? (
          <p className="streaming-empty">{t("streaming.noneEnabled")}</p>
        ) : visible.length === 0 ? (
          <p className="streaming-empty">{t("streaming.noResults", { query: search })}</p>
        ) : (
          <div className="streaming-grid">
            {visible.map((service) => (
              <StreamCard
                key={service.id}
                service={service}
                status={statuses?.[service.id]}
                favorite={favorites.includes(service.id)}
                busy={busy.has(service.id)}
                failed={failed === service.id}
                onAction={run}
                onInstallPrompt={setConfirming}
              />
            ))}
          </div>
        )}
      </div>
      <p className="streaming-note">{t("streaming.note")}</p>
      <p className="streaming-trademarks">{t("streaming.trademarks")}</p>
      {confirming && <InstallConfirm service={confirming} onOpenStore={(service) => run(service, "install")} onClose={() => setConfirming(null)} />}
    </div>
  );
}
