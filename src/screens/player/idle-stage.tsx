/*
 * Draws a hint with open buttons in the two local sections, and the logo with one line of text in
 * the others. Section and source state come from stores, so a change there redraws it, while the
 * platform's features pick the texts and buttons. The buttons hand over to the media library and
 * do not wait for its result.
 */
import { useStore } from "zustand";
import { platformFeatures } from "../../platform-layer/platform";
import { libraryPlugin } from "../../media-library/network-store";
import { openMediaFiles, openMediaFolder } from "../../media-library/open-media";
import { sourceStore } from "../../iptv-sources/source-store";
import { uiStore } from "../../ui-state/ui-store";
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";
import { LogoMark } from "../../widgets/logo-mark";

export const musicFormats = "MP3 · FLAC · WAV · AAC · M4A · OGG · Opus · WebA · MKA";

/**
 * What an empty stage shows, by section: the local-media drop hint, or the logo. Without an IPTV
 * source the live section's list offers the add-source card, which has the room for it there.
 */
export function IdleStage() {
  const t = useTranslate();
  const section = useStore(uiStore, (s) => s.section);
  // False until the source store is ready, so the live section shows its own line meanwhile; a
  // ready store without a source switches it to the general line.
  const noSource = useStore(sourceStore, (s) => s.ready && s.status === "none");

  if (section === "local" || section === "songs") {
    const music = section === "songs";
    const desktop = platformFeatures.openFolder;
    // Section and platform pick one of four keys: songs where folders cannot be opened give
    // "local.musicHintMobile". The same feature decides on the folder button, so text and buttons
    // change together.
    const hint = music
      ? desktop
        ? "local.musicHintDesktop"
        : "local.musicHintMobile"
      : desktop
        ? "local.hintDesktop"
        : "local.hintMobile";
    return (
      <div className="stage-idle">
        <div className="drop-hint">
          <Icon name={music ? "music" : "video"} size={40} />
          <h2>{t(music ? "local.musicTitle" : "local.title")}</h2>
          <p>{t(hint)}</p>
          {music && <p className="drop-formats">{musicFormats}</p>}
          <div className="drop-actions">
            <button type="button" className="btn btn-primary" onClick={() => void openMediaFiles(music ? "audio" : "video")}>
              {t(libraryPlugin ? "local.scan" : "local.openFile")}
            </button>
            {desktop && (
              <button type="button" className="btn" onClick={() => void openMediaFolder()}>
                {t("local.openFolder")}
              </button>
            )}
          </div>
        </div>
      </div>
    );
  }

  return (
    <div className="stage-idle">
      <div className="idle-brand">
        <LogoMark size={88} />
        <p>{t(section === "live" && !noSource ? "player.idleLive" : "player.idle")}</p>
      </div>
    </div>
  );
}
