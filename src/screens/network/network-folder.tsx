import { useEffect, useMemo, useState } from "react";
import { openMediaItem } from "../../media-library/open-media";
import { networkPlugin, networkStore, shareCredentialsFor, urlOrigin, type NetworkPlace, type NetworkServer } from "../../media-library/network-store";
import type { MediaItem } from "../../platform-layer/media-types";
import { useLocale, useTranslate } from "../../texts";
import { EmptyState } from "../../widgets/empty-state";
import { Icon } from "../../widgets/icons";
import { networkEntryToItem, type NetworkEntry } from "./network-entry-to-item";
import { NetworkLoginForm } from "./network-login-form";
import "../../styles/network.css";

export interface NetworkFolderProps {
  place: NetworkPlace;
  /** 0 for the first level. */
  depth: number;
}

type Status = "loading" | "login" | "failed" | "ready";

interface Request {
  url: string;
  retry: number;
  logins: readonly NetworkServer[];
}

interface Listing {
  /** The request the reply answers; a listing of an older request counts as still loading. */
  request: Request | null;
  status: Status;
  entries: NetworkEntry[];
}

const loading: Listing = { request: null, status: "loading", entries: [] };

/** A share's folder: its folders, then its videos and songs; or its login, failure or emptiness. */
export function NetworkFolder({ place, depth }: NetworkFolderProps) {
  const t = useTranslate();
  const locale = useLocale();
  const servers = networkStore((s) => s.servers);
  const path = networkStore((s) => s.path);
  const [retry, setRetry] = useState(0);
  const [answer, setAnswer] = useState<Listing>(loading);
  // New saved logins ask again, except while the login form is shown: there its saving asks
  // again, and a login that could not be stored keeps the form with its error.
  const [loginsAsked, setLoginsAsked] = useState(servers);
  const request = useMemo<Request>(() => ({ url: place.url, retry, logins: loginsAsked }), [place.url, retry, loginsAsked]);
  const listing = answer.request === request ? answer : loading;
  if (listing.status !== "login" && loginsAsked !== servers) setLoginsAsked(servers);

  useEffect(() => {
    let current = true;
    const login = shareCredentialsFor(request.url, request.logins);
    const ask = networkPlugin
      ? networkPlugin.browse({ url: request.url, ...(login ? { user: login.user, ...(login.pass !== undefined ? { pass: login.pass } : {}) } : {}) })
      : Promise.reject(new Error("no network plugin"));
    ask.then(
      (reply) => {
        if (!current) return;
        if (reply.needsLogin) return setAnswer({ request, status: "login", entries: [] });
        const entries = Array.isArray(reply.items) ? reply.items : [];
        setAnswer({ request, status: entries.length > 0 || !reply.timedOut ? "ready" : "failed", entries });
      },
      () => {
        if (current) setAnswer({ request, status: "failed", entries: [] });
      },
    );
    return () => {
      current = false;
    };
  }, [request]);

  const folderPath = path.map((p) => p.name).join("/");
  const { folders, media } = useMemo(() => {
    const collator = new Intl.Collator(locale, { numeric: true, sensitivity: "base" });
    const folders = listing.entries.filter((e) => e.dir).sort((a, b) => collator.compare(a.name, b.name));
    const media = listing.entries
      .filter((e) => !e.dir)
      .map((e) => networkEntryToItem(e, place.name, folderPath))
      .filter((item): item is MediaItem => item !== undefined)
      .sort((a, b) => collator.compare(a.title, b.title));
    return { folders, media };
  }, [listing.entries, locale, place.name, folderPath]);

  const askAgain = () => {
    setLoginsAsked(networkStore.getState().servers);
    setRetry((n) => n + 1);
  };

  switch (listing.status) {
    case "loading":
      return (
        <div className="net-status" role="status">
          <Icon name="loading" size={18} className="spin" />
          {t("network.opening")}
        </div>
      );
    case "login":
      return (
        <div className="net-login">
          <p>{t("network.needsLogin")}</p>
          <NetworkLoginForm url={depth === 0 ? place.url : `${urlOrigin(place.url)}/`} onDone={askAgain} />
        </div>
      );
    case "failed":
      return (
        <EmptyState icon={<Icon name="warning" size={28} />} title={t("network.failed")}>
          <button type="button" className="btn" onClick={askAgain}>
            {t("common.tryAgain")}
          </button>
        </EmptyState>
      );
    default:
      break;
  }
  if (folders.length === 0 && media.length === 0) return <EmptyState icon={<Icon name="folderOpen" size={28} />} title={t("network.empty")} />;
  return (
    <div className="page-list net-list">
      {folders.map((folder) => (
        <button type="button" key={folder.url} className="net-row" onClick={() => networkStore.getState().open({ name: folder.name, url: folder.url })}>
          <span className="net-row-icon is-folder">
            <Icon name="folder" size={20} />
          </span>
          <span className="net-row-name" dir="auto">
            {folder.name}
          </span>
          <Icon name="chevronRight" size={18} className="net-row-go flip-rtl" />
        </button>
      ))}
      {media.map((item) => (
        <button type="button" key={item.id} className="net-row" onClick={() => openMediaItem(item, media)}>
          <span className="net-row-icon">
            <Icon name={item.kind === "audio" ? "music" : "video"} size={20} />
          </span>
          <span className="net-row-name" dir="auto">
            {item.title}
          </span>
        </button>
      ))}
    </div>
  );
}
