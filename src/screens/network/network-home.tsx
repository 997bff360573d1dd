/*
 * Draws the network start screen and runs the search for servers nearby. The saved servers and the
 * search result live in `networkStore`, so they outlast the view, while the search counter and the
 * add form's visibility are local state. Raising the counter clears the result and asks the
 * plugin; the answer goes back to the store, and the render derives the nearby list from it. Rows
 * of both lists, and a finished add form, end in `openPlace`, which hands the place to the store.
 */
import { useEffect, useRef, useState } from "react";
import { networkPlugin, networkStore, safeDecode, type NetworkPlace } from "../../media-library/network-store";
import { translate, useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { errorText } from "../overlays/error-text";
import { SteadyButton } from "../../widgets/steady-button";
import { Icon } from "../../widgets/icons";
import { NetworkLoginForm } from "./network-login-form";
import "../../styles/network.css";

/** How long a search of the local network lasts. */
export const discoveryMs = 5000;

/**
 * Passes on the name and address alone, so a saved server's `id` or a found one's `service` does
 * not travel with the opened place.
 */
const openPlace = (place: NetworkPlace) => networkStore.getState().open({ name: place.name, url: place.url });

/** Removes a saved server; a removal the device's storage refused is told, not passed over. */
const removeServer = (id: string) =>
  networkStore
    .getState()
    .removeServer(id)
    .catch((error: unknown) => uiStore.getState().toast(errorText(translate, error, "network.saveFailed"), "error"));

/** The network start screen: the saved servers, the servers found nearby and the add form. */
export function NetworkHome() {
  const t = useTranslate();
  const servers = networkStore((s) => s.servers);
  const found = networkStore((s) => s.found);
  // Null in the store means there is no result yet, so the counter starts at 1 and a search runs
  // on mount. With a list from an earlier visit, even an empty one, it starts at 0: the effect
  // returns early and the old result stays until Refresh raises the counter to 1. Leaving in
  // mid-search keeps the null, so the next visit searches again.
  const [discovery, setDiscovery] = useState(() => (networkStore.getState().found === null ? 1 : 0));
  const [adding, setAdding] = useState(false);

  // A search is started once per raise of the counter (also when the view is set up twice in a
  // row); its answer is dropped when a newer one has started or the view has gone.
  const started = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because a teardown and second setup of the effects leaves false behind. The
    // second setup starts no new search, so the first one's answer would be dropped and the screen
    // would go on searching.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (discovery <= 0 || started.current === discovery) return;
    started.current = discovery;
    const { setFound } = networkStore.getState();
    // `discovery` is the value of this effect's run, the ref that of the latest. Once a raise from
    // 1 to 2 has run, the answer to search 1 compares 2 with 1 and is ignored.
    const current = () => shown.current && started.current === discovery;
    setFound(null);
    // Without a plugin a rejected promise stands in, so this case ends in the failure branch below
    // with an empty list, not in an endless search.
    const search = networkPlugin ? networkPlugin.discover({ ms: discoveryMs }) : Promise.reject(new Error("no network plugin"));
    search.then(
      (reply) => {
        if (current()) setFound(Array.isArray(reply.servers) ? reply.servers : []);
      },
      () => {
        // A failed search ends as an empty list: the user sees the "none found" hint, and Refresh
        // becomes available again.
        if (current()) setFound([]);
      },
    );
  }, [discovery]);

  const searching = found === null;
  const saved = new Set(servers.map((s) => s.url.toLowerCase()));
  const nearby = (found ?? []).filter((s) => !saved.has(s.url.toLowerCase()));

  const added = () => {
    setAdding(false);
    // Read from the store and not from `servers`: the form calls this from a render made before
    // the save, whose list is the old one.
    const last = networkStore.getState().servers.at(-1);
    if (last) openPlace(last);
  };

  return (
    <div className="net-home">
      {adding && (
        <section className="net-section">
          <h2 className="net-heading">{t("network.add")}</h2>
          <NetworkLoginForm url="" onDone={added} onCancel={() => setAdding(false)} />
        </section>
      )}
      {servers.length > 0 && (
        <section className="net-section">
          <h2 className="net-heading">{t("network.saved")}</h2>
          {servers.map((server) => (
            <div className="net-row-wrap" key={server.id}>
              <button type="button" className="net-row" onClick={() => openPlace(server)}>
                <span className="net-row-icon">
                  <Icon name="server" size={20} />
                </span>
                <span className="net-row-text">
                  <span className="net-row-name">{server.name}</span>
                  <small className="net-row-sub">{safeDecode(server.url)}</small>
                </span>
                <Icon name="chevronRight" size={18} className="net-row-go flip-rtl" />
              </button>
              <button
                type="button"
                className="icon-btn net-row-remove"
                aria-label={`${t("network.remove")}: ${server.name}`}
                data-tip={t("network.remove")}
                onClick={() => void removeServer(server.id)}
              >
                <Icon name="remove" size={18} />
              </button>
            </div>
          ))}
        </section>
      )}
      <section className="net-section">
        <div className="net-section-head">
          <h2 className="net-heading">{t("network.nearby")}</h2>
          <SteadyButton className="btn btn-sm" unavailable={searching} onClick={() => setDiscovery((n) => n + 1)}>
            <Icon name="refresh" size={16} />
            {t("network.refresh")}
          </SteadyButton>
        </div>
        {searching ? (
          <div className="net-status" role="status">
            <Icon name="loading" size={18} className="spin" />
            {t("network.searching")}
          </div>
        ) : nearby.length > 0 ? (
          nearby.map((server) => (
            <button type="button" key={server.url} className="net-row" onClick={() => openPlace(server)}>
              <span className="net-row-icon">
                <Icon name="wifi" size={20} />
              </span>
              <span className="net-row-text">
                <span className="net-row-name">{server.name}</span>
                <small className="net-row-sub">{server.service.toUpperCase()}</small>
              </span>
              <Icon name="chevronRight" size={18} className="net-row-go flip-rtl" />
            </button>
          ))
        ) : (
          <p className="net-hint">{t("network.noneFound")}</p>
        )}
      </section>
      {!adding && (
        <button type="button" className="btn btn-primary net-add" onClick={() => setAdding(true)}>
          <Icon name="add" size={16} />
          {t("network.add")}
        </button>
      )}
    </div>
  );
}
