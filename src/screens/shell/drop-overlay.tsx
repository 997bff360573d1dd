import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";

/** Shown while files are dragged over the desktop window. */
export function DropOverlay() {
  const t = useTranslate();
  return (
    <div className="drop-overlay">
      <Icon name="upload" size={40} />
      <p>{t("drop.hint")}</p>
    </div>
  );
}
