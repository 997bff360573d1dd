/*
 * Draws the sample line from six subtitle settings. Five pass through subtitleStyleVars, which
 * supplies font, colour, background and shadow, while the final size and the height above the
 * bottom edge are worked out here.
 */
import type { CSSProperties } from "react";
import { useSetting } from "../../user-settings/settings-store";
import { subtitleStyleVars } from "../../playback/video-filters";
import { useTranslate } from "../../texts";

/** A sample subtitle line drawn in the current subtitle style over a fixed picture. */
export function SubtitlePreview() {
  const t = useTranslate();
  const subFont = useSetting("subFont");
  const subSize = useSetting("subSize");
  const subColor = useSetting("subColor");
  const subEdge = useSetting("subEdge");
  const subBgOpacity = useSetting("subBgOpacity");
  const subPosition = useSetting("subPosition");
  const vars = subtitleStyleVars({ subFont, subSize, subColor, subEdge, subBgOpacity });
  // Size is a percentage of 18 px, so 150 gives 27 px. Each position step lifts the line by 7%, so
  // 0 gives 8% and 2 gives 22%.
  const line: CSSProperties = {
    fontFamily: vars["--sub-font"],
    color: vars["--sub-color"],
    background: vars["--sub-bg"],
    textShadow: vars["--sub-shadow"],
    fontSize: `${(18 * subSize) / 100}px`,
    bottom: `${8 + 7 * subPosition}%`,
  };
  return (
    <div className="subtitle-preview" aria-hidden="true">
      <span className="subtitle-preview-line" style={line}>
        {t("settings.subPreview")}
      </span>
    </div>
  );
}
