/*
 * Shows a small dialog for as long as the player store holds a resume offer. Both buttons answer
 * through one command, and the dialog closes when the store drops the offer, not by any state kept
 * here.
 */
import { useEffect, useRef } from "react";
import { formatTime } from "../../platform-layer/media-items";
import { playerCommands } from "../../playback/player-commands";
import { useTranslate } from "../../texts";
import { usePlayer } from "./use-player";

/** "Continue from …?" while the engine offers a saved position. */
export function ResumePrompt() {
  const t = useTranslate();
  const offer = usePlayer((s) => s.resumeOffer);
  const resume = useRef<HTMLButtonElement>(null);
  // Compared with null, because an offer of 0 is a number and would otherwise count as none.
  const open = offer !== null;
  // Tied to opening rather than to the offered time, so a changed offer does not pull the focus
  // back from the other button.
  useEffect(() => {
    if (open) resume.current?.focus();
  }, [open]);
  if (offer === null) return null;
  return (
    <div className="resume-prompt" role="dialog" aria-label={t("player.resumeTitle")}>
      <p>{t("player.resumeQuestion", { time: formatTime(offer) })}</p>
      <div className="resume-actions">
        <button ref={resume} type="button" className="btn btn-sm btn-primary" onClick={() => playerCommands.resumeFromOffer(true)}>
          {t("player.resume")}
        </button>
        <button type="button" className="btn btn-sm" onClick={() => playerCommands.resumeFromOffer(false)}>
          {t("player.startOver")}
        </button>
      </div>
    </div>
  );
}
