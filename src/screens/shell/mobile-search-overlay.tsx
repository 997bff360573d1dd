import { useRef } from "react";
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";
import { useLayer } from "../../widgets/use-layer";
import { GlobalSearch } from "./shell-screens";

export interface MobileSearchOverlayProps {
  onClose: () => void;
}

/** The search over the whole screen of the mobile and tv layouts. */
export function MobileSearchOverlay({ onClose }: MobileSearchOverlayProps) {
  const t = useTranslate();
  const overlay = useRef<HTMLDivElement>(null);
  // A layer: Back closes it, and the focus goes back to its opener.
  useLayer("dialog", overlay, { onClose });
  return (
    <div ref={overlay} className="m-search-overlay">
      <button type="button" className="m-icon-btn" aria-label={t("mobile.closeSearch")} onClick={onClose}>
        <Icon name="back" size={22} className="flip-rtl" />
      </button>
      <GlobalSearch autoFocus onDone={onClose} />
    </div>
  );
}
