/*
 * Turns the player's status into at most one panel over the picture: a spinner while loading, or
 * an alert with a retry button on an error. Every other status draws nothing.
 */
import { useTranslate } from "../../texts";
import { playerCommands } from "../../playback/player-commands";
import { Icon } from "../../widgets/icons";
import { usePlayer } from "./use-player";

/** The loading spinner, or the error in its own words with "Try again" (which reloads the item). */
export function StageStatus() {
  const t = useTranslate();
  const status = usePlayer((s) => s.status);
  const error = usePlayer((s) => s.error);
  const detail = usePlayer((s) => s.errorDetail);
  if (status === "loading") {
    // The spinner has no text of its own, so the label is what a screen reader gets.
    return (
      <div className="stage-status" role="status" aria-label={t("common.loading")}>
        <Icon name="loading" size={40} className="spin" />
      </div>
    );
  }
  // An error status with no error text set also draws nothing, which keeps an empty alert off the
  // stage.
  if (status !== "error" || !error) return null;
  return (
    <div className="stage-status is-error" role="alert">
      <Icon name="warning" size={32} />
      <p>{t(error, { detail })}</p>
      <button type="button" className="btn btn-sm" onClick={() => playerCommands.togglePlay()}>
        <Icon name="refresh" size={16} />
        {t("common.tryAgain")}
      </button>
    </div>
  );
}
