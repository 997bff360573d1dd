import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useTranslate } from "../texts";
import { Icon } from "./icons";
import { IconButton } from "./icon-button";
import { usePortalTarget } from "./portal-target";
import "../styles/modal.css";

export interface ModalProps {
  title: string;
  onClose(): void;
  children?: ReactNode;
  /** The dialog's largest width in px. */
  width?: number;
}

/**
 * A modal dialog in a portal with a backdrop. A press on the backdrop, the close button and
 * Escape close it (Escape only when no popup menu took the key first).
 */
export function Modal({ title, onClose, children, width = 440 }: ModalProps) {
  const t = useTranslate();
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const target = usePortalTarget();
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") closeRef.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  // The focus moves into the dialog when it opens (unless a field inside took it already) and
  // goes back to where it was when the dialog closes.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = dialogRef.current;
    if (dialog && !dialog.contains(document.activeElement)) dialog.focus();
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || (dialog !== null && dialog.contains(now));
      if (lost && before && before.isConnected) before.focus();
    };
  }, []);

  return createPortal(
    <div
      className="modal-backdrop"
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) onClose();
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
