import { useTranslate } from "../texts";
import "./now-playing-bars.css";

export interface NowPlayingBarsProps {
  paused?: boolean;
}

/** Three animated bars that mark the playing item; still while paused. */
export function NowPlayingBars({ paused = false }: NowPlayingBarsProps) {
  const t = useTranslate();
  return (
    <span className={paused ? "np-bars is-paused" : "np-bars"} role="img" aria-label={t("player.nowPlaying")}>
      <span />
      <span />
      <span />
    </span>
  );
}
