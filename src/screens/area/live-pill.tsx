/*
 * Shows the translated live text after a dot hidden from assistive technology.
 */
import { useTranslate } from "../../texts";

/** The red live mark. */
export function LivePill() {
  const t = useTranslate();
  return (
    <span className="live-pill">
      <span className="live-dot" aria-hidden="true" /> {t("player.live")}
    </span>
  );
}
