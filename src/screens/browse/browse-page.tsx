import { useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { IptvSource, MediaItem } from "../../platform-layer/media-types";
import { isListedFor, sourceKeyOf } from "../../iptv-sources/item-source";
import { useLayout } from "../../ui-state/layout-store";
import { sourceStore } from "../../iptv-sources/source-store";
import { playerStore } from "../../playback/player-store";
import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { Icon, IconButton } from "../../widgets";
import { parentOf, sectionTable } from "../navigation/sections";
import { tvNavEvent, type TvNavDetail } from "../../widgets/tv-nav-event";
import { PlayerArea } from "../player/player-area";
import { PlayerPage } from "../player-page/player-page";
import { browseRowToFocus } from "./activate-browse-row";
import { BrowseList } from "./browse-list";
import { railSide } from "./category-rail";
import { InfoPanel } from "./info-panel";
import { listHead } from "./list-head";
import { createListHost, ListSlot } from "./list-slot";
import { LocalList } from "./local-list";
import { ScreenHead } from "./screen-head";
import { SourceStatus } from "./source-status";
import "../../styles/browse-page.css";

export interface BrowsePageProps {
  section: SectionId;
}

/** How often a TV page looks for something to focus while nothing has the focus. */
export const tvFocusPollMs = 200;

/** The screen of a section with a player: the small player and the information panel over the list. */
export function BrowsePage({ section }: BrowsePageProps) {
  // The search text and the focused row belong to one section, and in an IPTV section to one source.
  const source = sourceStore((s) => s.source);
  const key = sectionTable[section].stream && source ? `${section}|${sourceKeyOf(source)}` : section;
  return <SectionPage key={key} section={section} />;
}

function SectionPage({ section }: BrowsePageProps) {
  const layout = useLayout();
  const t = useTranslate();
  const entry = sectionTable[section];
  const [query, setQuery] = useState("");
  const [focused, setFocused] = useState<MediaItem | null>(null);
  const [listOpen, setListOpen] = useState(false);
  // A long stored playlist shows its first page while the rest of it is read.
  const connected = sourceStore((s) => s.ready && (s.status === "connected" || (s.status === "connecting" && s.m3uHead !== null)));
  const current = playerStore((s) => s.current);
  const source = sourceStore((s) => s.source);
  const railOpen = uiStore((s) => s.railOpen);
  const playerPage = uiStore((s) => s.playerPage) && current !== null;
  const rootRef = useRef<HTMLDivElement>(null);
  const toggleList = useCallback(() => setListOpen((open) => !open), []);

  useTvFirstFocus(layout === "tv", rootRef);

  // The arrow towards the rail's side (left, or right in right to left) on a media row of an IPTV
  // list opens the closed rail.
  useEffect(() => {
    const root = rootRef.current;
    if (!root || !entry.stream) return;
    const onNav = (event: Event) => {
      const { dir } = (event as CustomEvent<TvNavDetail>).detail;
      if (event.defaultPrevented || dir !== railSide(root) || uiStore.getState().railOpen) return;
      if (!(event.target instanceof Element) || !event.target.closest(".media-row")) return;
      event.preventDefault();
      uiStore.getState().setRailOpen(true);
    };
    root.addEventListener(tvNavEvent, onNav);
    return () => root.removeEventListener(tvNavEvent, onNav);
  }, [entry.stream]);

  let body;
  if (entry.stream) {
    body = connected ? (
      <BrowseList
        section={section}
        inPanel={playerPage}
        query={query}
        setQuery={setQuery}
        onFocusItem={setFocused}
        header={listHead}
      />
    ) : (
      <SourceStatus />
    );
  } else {
    body = <LocalList kind={entry.local ?? "video"} query={query} onFocusItem={setFocused} header={listHead} />;
  }

  // The list is drawn once, into an element of its own that moves between the browse page and the
  // player page, so that its data, loaded pages, scroll and current row survive the trip.
  const [listHost] = useState(createListHost);
  const list = createPortal(body, listHost);

  if (playerPage) {
    return (
      <>
        {list}
        <div ref={rootRef} className={`browse is-${layout} is-page`}>
          <PlayerPage
            section={section}
            list={<ListSlot host={listHost} />}
            listOpen={listOpen}
            onToggleList={toggleList}
            menu={layout !== "mobile"}
          />
        </div>
      </>
    );
  }

  const classes = ["browse", `is-${layout}`];
  if (railOpen) classes.push("has-rail-open");
  return (
    <>
      {list}
      <div ref={rootRef} className={classes.join(" ")}>
        {layout === "mobile" ? (
          <div className="browse-head">
            <IconButton label={t("common.back")} onClick={() => uiStore.getState().setSection(parentOf(section))}>
              <Icon name="back" className="flip-rtl" />
            </IconButton>
            <h1 className="browse-head-title">{t(entry.label)}</h1>
          </div>
        ) : (
          <ScreenHead section={section} menu />
        )}
        <div className="browse-top">
          <div className="browse-preview">
            <PlayerArea passive={layout === "tv"} bare={layout !== "mobile"} />
          </div>
          {layout !== "mobile" && <InfoPanel item={described(focused ?? current, source)} section={section} />}
        </div>
        <div className="browse-bottom">
          <ListSlot host={listHost} />
        </div>
      </div>
    </>
  );
}

/** The item the information panel describes: none of another source than the connected one. */
function described(item: MediaItem | null, source: IptvSource | null): MediaItem | null {
  return item && isListedFor(item, source ? sourceKeyOf(source) : null) ? item : null;
}

/**
 * On a TV, each time a section is shown: once the list has rows and nothing has the focus, the
 * focus goes to the playing row, else to the first row. Looking stops once anything has the focus.
 */
function useTvFirstFocus(on: boolean, rootRef: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    if (!on) return;
    const timer = setInterval(() => {
      const active = document.activeElement;
      if (active && active !== document.body) {
        clearInterval(timer);
        return;
      }
      const root = rootRef.current;
      const row = root && browseRowToFocus(root);
      if (!row) return;
      row.focus();
      clearInterval(timer);
    }, tvFocusPollMs);
    return () => clearInterval(timer);
  }, [on, rootRef]);
}
