/*
 * Chooses what the network section shows from the store's `loaded` flag and its `path` of opened
 * places. The crumbs and the back button hold no state here: they call the store, and its changed
 * path renders the page again.
 */
import { Fragment, useEffect } from "react";
import { networkPlugin, networkStore } from "../../media-library/network-store";
import { useTranslate } from "../../texts";
import { EmptyState } from "../../widgets/empty-state";
import { Icon } from "../../widgets/icons";
import { PageHeader } from "../pages/page-header";
import { NetworkFolder } from "./network-folder";
import { NetworkHome } from "./network-home";
import "../../styles/network.css";

/** The network section: the start screen, or the opened folder under its path of crumbs. */
export function NetworkPage() {
  const t = useTranslate();
  const loaded = networkStore((s) => s.loaded);
  const path = networkStore((s) => s.path);

  useEffect(() => {
    void networkStore.getState().load();
  }, []);

  // Undefined for an empty path, which leads to the start screen. With three places open it is the
  // third: `depth` is 2, and the third crumb is disabled while the first two lead back.
  const last = path.at(-1);
  let body = null;
  // The order matters: the missing plugin is told without waiting for the load, and until the load
  // is done the body stays blank, so the start screen does not appear early. The folder is keyed
  // by address, so moving to another address mounts a fresh one with no state carried over.
  if (!networkPlugin) body = <EmptyState icon={<Icon name="network" size={28} />} title={t("network.android")} />;
  else if (!loaded) body = null;
  else if (last) body = <NetworkFolder key={last.url} place={last} depth={path.length - 1} />;
  else body = <NetworkHome />;

  return (
    <section className="page page-network">
      <PageHeader title={t("nav.network")} icon={<Icon name="network" size={22} />} />
      {networkPlugin && path.length > 0 && (
        <nav className="net-crumbs" aria-label={t("nav.network")}>
          <button type="button" className="icon-btn net-back" aria-label={t("common.back")} data-tip={t("common.back")} onClick={() => networkStore.getState().up()}>
            <Icon name="back" size={18} className="flip-rtl" />
          </button>
          {path.map((place, index) => (
            <Fragment key={`${index}:${place.url}`}>
              {index > 0 && <Icon name="chevronRight" size={14} className="net-crumb-sep flip-rtl" />}
              <button
                type="button"
                className="link-btn net-crumb"
                disabled={index === path.length - 1}
                aria-current={index === path.length - 1 ? "location" : undefined}
                onClick={() => networkStore.getState().goTo(index)}
              >
                {place.name}
              </button>
            </Fragment>
          ))}
        </nav>
      )}
      {body}
    </section>
  );
}
