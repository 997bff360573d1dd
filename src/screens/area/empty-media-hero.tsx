import type { MediaChooserKind } from "../../platform-layer/file-access";
import { openMediaFiles } from "../../media-library/open-media";
import { libraryPlugin, networkPlugin } from "../../media-library/network-store";
import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { AreaHero } from "./area-hero";

export interface EmptyMediaHeroProps {
  art: SectionId;
  kind: MediaChooserKind;
  title: string;
  text: string;
  /** The button's text where the device library cannot be scanned. */
  openLabel: string;
}

/** The hero of an area without media: scan the device or open files, and on a phone the network shares. */
export function EmptyMediaHero({ art, kind, title, text, openLabel }: EmptyMediaHeroProps) {
  const t = useTranslate();
  const setSection = uiStore((s) => s.setSection);
  return (
    <AreaHero
      art={art}
      title={title}
      text={text}
      actions={
        <>
          <button type="button" className="btn btn-primary" onClick={() => void openMediaFiles(kind)}>
            {libraryPlugin ? t("local.scan") : openLabel}
          </button>
          {networkPlugin && (
            <button type="button" className="btn" onClick={() => setSection("network")}>
              {t("nav.network")}
            </button>
          )}
        </>
      }
    />
  );
}
