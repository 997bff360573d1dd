import { createPortal } from "react-dom";
import { uiStore } from "../../ui-state/ui-store";
import { usePortalTarget } from "../../widgets/portal-target";
import { passiveRegionAttribute } from "../navigation/tv-hooks";
import "../../styles/toasts.css";

/**
 * The toast region: the current toasts, oldest first; a click removes one. It stays in the root
 * element, and moves into the element in the document's full screen while there is one. The TV
 * remote's arrows pass the toasts by while anything else can take the focus.
 */
export function Toasts() {
  const toasts = uiStore((state) => state.toasts);
  const dismiss = uiStore((state) => state.dismissToast);
  const target = usePortalTarget();
  const region = (
    <div className="toasts" role="status" aria-live="polite" {...{ [passiveRegionAttribute]: "" }}>
      {toasts.map((toast) => (
        <button key={toast.id} type="button" className={`toast is-${toast.tone}`} onClick={() => dismiss(toast.id)}>
          {toast.text}
        </button>
      ))}
    </div>
  );
  return target === document.body ? region : createPortal(region, target);
}
