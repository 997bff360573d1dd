/*
 * Turns a service's app status and the state of its launch into one card. The parent owns status,
 * busy and failed; the card derives its labels, classes and icons from them and hands clicks back
 * through callbacks. Only the favourite toggle bypasses the parent and changes the stored list
 * directly.
 */
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";
import { IconButton } from "../../widgets/icon-button";
import { toggleStreamingFavorite } from "./streaming-lists";
import type { AppStatus, LaunchMode } from "./streaming-launchers";
import type { StreamingService } from "./streaming-services";
import "../../styles/stream-card.css";

export interface StreamCardProps {
  service: StreamingService;
  /** Undefined while the service is still being checked. */
  status: AppStatus | undefined;
  favorite: boolean;
  busy: boolean;
  failed: boolean;
  onAction(service: StreamingService, mode: LaunchMode): void;
  onInstallPrompt(service: StreamingService): void;
}

/** One service: its tile in the service's colours, its name and app state, a favourite toggle and the action button. */
export function StreamCard({ service, status, favorite, busy, failed, onAction, onInstallPrompt }: StreamCardProps) {
  const t = useTranslate();
  // With an undefined status all three flags are false, so a service still being checked can
  // already be opened.
  const missing = status === "notInstalled";
  const unavailable = status === "unavailable";
  const web = status === "web";
  // The order sets the priority: a launch under way hides the other states, so a missing app shows
  // "opening" instead of "install" while busy.
  const action = busy
    ? t("streaming.action.opening")
    : unavailable
      ? t("streaming.action.unavailable")
      : missing
        ? t("streaming.action.install")
        : t("streaming.action.open");
  // A failure replaces the status text. Otherwise an undefined status reads the "checking" text,
  // and "web" reads streaming.status.web.
  const line = failed ? t("streaming.couldNotOpen", { name: service.name }) : t(`streaming.status.${status ?? "checking"}`);
  // A failed launch of an installed app is styled as an error, not as installed. The statuses
  // "web", "unknown" and "unavailable" add no class.
  const lineClass = failed ? "is-error" : status === "installed" ? "is-installed" : missing ? "is-missing" : "";

  const classes = ["stream-card"];
  if (failed) classes.push("is-failed");
  if (unavailable) classes.push("is-unavailable");

  return (
    <article className={classes.join(" ")} aria-label={service.name}>
      <button
        type="button"
        className="stream-tile"
        style={{ background: service.bg, color: service.fg }}
        aria-label={`${service.name} — ${action}`}
        disabled={unavailable}
        onClick={() => {
          // The tile is not disabled while busy, unlike the action button, so a second click has
          // to be stopped here.
          if (busy) return;
          // For a missing app the tile asks first through onInstallPrompt. The action button,
          // already labelled as an install, calls onAction with "install" at once.
          if (missing) onInstallPrompt(service);
          else onAction(service, "open");
        }}
      >
        <span className="stream-tile-name" aria-hidden="true">
          {service.name}
        </span>
        {web && <Icon name="openExternal" size={16} className="stream-tile-mark" />}
      </button>
      <div className="stream-card-foot">
        <div className="stream-card-text">
          <span className="stream-card-name">{service.name}</span>
          <span className={`stream-card-status ${lineClass}`}>{line}</span>
        </div>
        <IconButton
          size="sm"
          active={favorite}
          aria-pressed={favorite}
          label={t(favorite ? "streaming.unfavorite" : "streaming.favorite")}
          className="stream-card-fav"
          onClick={() => toggleStreamingFavorite(service.id)}
        >
          <Icon name="favorites" size={16} fill={favorite ? "currentColor" : "none"} />
        </IconButton>
        <button
          type="button"
          className={missing && !busy ? "btn btn-sm stream-card-action" : "btn btn-sm btn-primary stream-card-action"}
          disabled={busy || unavailable}
          onClick={() => onAction(service, missing ? "install" : "open")}
        >
          {busy ? (
            <Icon name="loading" size={14} className="stream-spin" />
          ) : missing ? (
            <Icon name="download" size={14} />
          ) : web ? (
            <Icon name="openExternal" size={14} />
          ) : null}
          <span>{action}</span>
        </button>
      </div>
    </article>
  );
}
