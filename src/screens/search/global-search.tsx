import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { useTranslate } from "../../texts";
import { libraryStore } from "../../media-library/library-store";
import { openMediaItem } from "../../media-library/open-media";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { useDebounced } from "../../widgets/use-debounced";
import { errorText } from "../overlays/error-text";
import { commandKeyLabel } from "../navigation/shortcuts";
import { useTvNavHandler } from "../navigation/tv-hooks";
import { localMatches, searchGroups, type SearchRow } from "./search-groups";
import { SearchResultRow } from "./search-result-row";
import { useChannelSearch } from "./use-channel-search";
import "../../styles/global-search.css";

/** How long the text must stay unchanged before it is searched. */
export const searchDelayMs = 250;
/** How long after the box loses focus the panel closes. */
export const searchCloseDelayMs = 150;

export const searchResultsId = "global-search-results";

export interface GlobalSearchProps {
  autoFocus?: boolean;
  onDone?: () => void;
}

const showPlaylists = () => uiStore.getState().setSection("playlists");

/** The one search box over the channels, the local videos, songs and pictures, and the playlists. */
export function GlobalSearch({ autoFocus = false, onDone }: GlobalSearchProps) {
  const t = useTranslate();
  const input = useRef<HTMLInputElement>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [text, setText] = useState("");
  const [open, setOpen] = useState(false);
  // The active row is held by its item (its group and key) for the query it was chosen in, so
  // that a group answering late above it does not move the choice to another item.
  const [pin, setPin] = useState<{ query: string; key: string } | null>(null);
  const rowIdPrefix = useId();
  const trimmed = text.trim();
  const query = useDebounced(trimmed, searchDelayMs);
  const channels = useChannelSearch(query, open);

  const localVideos = libraryStore((s) => s.localVideos);
  const localAudio = libraryStore((s) => s.localAudio);
  const pictures = libraryStore((s) => s.pictures);
  const playlists = libraryStore((s) => s.playlists);
  // Ranked once per query and library, not again when the channels answer.
  const local = useMemo(
    () => localMatches(query, { localVideos, localAudio, pictures, playlists }),
    [query, localVideos, localAudio, pictures, playlists],
  );
  const groups = useMemo(() => searchGroups(channels.items, local, t, showPlaylists), [channels.items, local, t]);
  const rows = useMemo(() => groups.flatMap((g) => g.rows), [groups]);
  const keys = useMemo(() => groups.flatMap((g) => g.rows.map((row) => `${g.id}:${row.key}`)), [groups]);
  const pinned = pin !== null && pin.query === query ? keys.indexOf(pin.key) : -1;
  const active = rows.length === 0 ? -1 : Math.max(0, pinned);
  if (active >= 0 && pinned < 0) setPin({ query, key: keys[active] });

  const focusToken = uiStore((s) => s.searchFocusToken);
  useEffect(() => {
    if (focusToken > 0) input.current?.focus();
  }, [focusToken]);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const finish = () => {
    setText("");
    setPin(null);
    input.current?.blur();
    onDone?.();
  };
  const choose = (row: SearchRow) => {
    if (row.item) openMediaItem(row.item, row.queue);
    else row.pick?.();
    setOpen(false);
    finish();
  };
  // The rows drawn last, for the remote's keys, which arrive outside the view's handlers.
  const drawn = useRef({ query, keys, active });
  useLayoutEffect(() => {
    drawn.current = { query, keys, active };
  });
  const moveActive = useCallback((step: number) => {
    const { query: shownQuery, keys: shownKeys, active: at } = drawn.current;
    if (at < 0) return;
    const next = Math.max(0, Math.min(at + step, shownKeys.length - 1));
    setPin({ query: shownQuery, key: shownKeys[next] });
  }, []);
  // The TV remote's up and down move the active row too, as the keyboard's arrows do, rather than
  // the focus out of the box.
  useTvNavHandler(input, true, (dir, event) => {
    if (dir !== "up" && dir !== "down") return;
    event.preventDefault();
    moveActive(dir === "down" ? 1 : -1);
  });
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "ArrowDown") moveActive(1);
    else if (event.key === "ArrowUp") moveActive(-1);
    else if (event.key === "Enter") {
      if (active >= 0) choose(rows[active]);
    } else if (event.key === "Escape") finish();
    else return;
    event.preventDefault();
    event.stopPropagation();
  };
  const change = (value: string) => {
    setText(value);
    setPin(null);
    setOpen(true);
  };
  const clear = () => {
    change("");
    input.current?.focus();
  };

  const shown = open && trimmed !== "";
  // Channels are still being looked for: the connected source has not answered the text yet.
  const searching = channels.error === null && channels.connected && channels.answered !== trimmed;
  let status: string | null = null;
  if (groups.length === 0) {
    if (channels.error !== null) status = errorText(t, channels.error, "error.iptvNetwork");
    else if (searching) status = t("search.searching");
    else status = t("search.noResults", { query: text });
  }

  let index = 0;
  return (
    <div className="global-search">
      <div className="search-field header-search">
        <Icon name="search" size={18} className="search-icon" />
        <input
          ref={input}
          className="search-input"
          type="search"
          value={text}
          placeholder={t("search.placeholder")}
          aria-label={t("search.label")}
          aria-expanded={shown}
          aria-controls={searchResultsId}
          // The focus stays in the box; assistive technology follows the active row through this.
          aria-activedescendant={shown && active >= 0 ? `${rowIdPrefix}${active}` : undefined}
          aria-autocomplete="list"
          role="combobox"
          autoFocus={autoFocus}
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => change(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => {
            clearTimeout(closeTimer.current);
            setOpen(true);
          }}
          onBlur={() => {
            clearTimeout(closeTimer.current);
            closeTimer.current = setTimeout(() => setOpen(false), searchCloseDelayMs);
          }}
        />
        {text !== "" ? (
          <button
            type="button"
            className="search-clear"
            aria-label={t("common.clear")}
            onMouseDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <Icon name="close" size={16} />
          </button>
        ) : (
          <kbd className="search-kbd">{commandKeyLabel("search")}</kbd>
        )}
      </div>
      {shown && (
        <div className="search-results" id={searchResultsId} role="listbox" aria-label={t("search.label")} aria-busy={searching}>
          {status !== null && <div className="search-empty">{status}</div>}
          {groups.map((group) => (
            <div className="search-group" key={group.id} role="group" aria-label={group.title}>
              <div className="search-group-title" aria-hidden="true">
                {group.title}
              </div>
              {group.rows.map((row) => {
                const at = index++;
                return (
                  <SearchResultRow
                    key={`${group.id}:${row.key}`}
                    id={`${rowIdPrefix}${at}`}
                    row={row}
                    active={at === active}
                    onChoose={choose}
                    onHover={() => setPin({ query, key: keys[at] })}
                  />
                );
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
