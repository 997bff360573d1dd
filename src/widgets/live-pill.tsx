import { useTranslate } from "../texts";
import "./live-pill.css";

/** The red live mark: a dot and "LIVE", the same over the picture, in the live area and in the info panel. */
export function LivePill() {
  const t = useTranslate();
  return (
    <span className="live-pill">
      <span className="live-pill-dot" aria-hidden="true" /> {t("player.live")}
    </span>
  );
}
