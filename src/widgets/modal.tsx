import { useEffect, useId, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useTranslate } from "../texts";
import { Icon } from "./icons";
import { IconButton } from "./icon-button";
import { usePortalTarget } from "./portal-target";
import { useLayer } from "./use-layer";
import "./modal.css";

export interface ModalProps {
  title: string;
  onClose(): void;
  children?: ReactNode;
  /** The dialog's largest width in px. */
  width?: number;
}

/**
 * A modal dialog in a portal with a backdrop. A press on the backdrop, the close button, and
 * Escape or Back while it is the top layer close it; the focus then goes back to its opener.
 */
export function Modal({ title, onClose, children, width = 440 }: ModalProps) {
  const t = useTranslate();
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const target = usePortalTarget();
  // A layer of the layer stack: Escape and Back close it when it is on top, and the focus goes
  // back to its opener when it closes.
  useLayer("dialog", dialogRef, { onClose: () => onClose() });

  // The focus moves into the dialog when it opens, unless a field inside took it already.
  useEffect(() => {
    const dialog = dialogRef.current;
    if (dialog && !dialog.contains(document.activeElement)) dialog.focus();
  }, []);

  return createPortal(
    <div
      className="modal-backdrop"
      onPointerDown={(event) => {
        if (event.target !== event.currentTarget) return;
        // the press would put the focus on the page once the dialog has gone, not on its opener
        event.preventDefault();
        onClose();
      }}
    >
      <div
        ref={dialogRef}
        className="modal"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={{ maxWidth: width }}
      >
        <div className="modal-head">
          <h2 id={titleId} className="modal-title">
            {title}
          </h2>
          <IconButton size="sm" label={t("common.close")} className="modal-close" onClick={onClose}>
            <Icon name="close" size={16} />
          </IconButton>
        </div>
        {children}
      </div>
    </div>,
    target,
  );
}
