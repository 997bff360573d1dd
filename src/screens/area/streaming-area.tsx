import { useTranslate } from "../../texts";
import { StreamingHub } from "../streaming";
import { AreaHero } from "./area-hero";

/** The streaming area: its hero and the hub of streaming apps. */
export function StreamingArea() {
  const t = useTranslate();
  return (
    <>
      <AreaHero
        art="streaming"
        kicker={<span className="area-badge">{t("area.featured")}</span>}
        title={t("area.streamingHero")}
        text={t("home.streamingText")}
      />
      <div className="area-streaming">
        <StreamingHub />
      </div>
    </>
  );
}
