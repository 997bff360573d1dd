import type { ReactNode } from "react";
import { useTranslate } from "../../texts";
import { useLayout } from "../../ui-state/layout-store";
import { uiStore } from "../../ui-state/ui-store";
import { Modal } from "../../widgets/modal";

export interface ConnectDialogProps {
  /** The add-source form of a window, given the action that ends the dialog when a source was added. */
  card?(done: () => void): ReactNode;
  /** The add-source view of a TV, given the close action. */
  tvForm?(close: () => void): ReactNode;
}

/** The add-source dialog of `uiStore`: the TV view on a TV, else a modal around the form. */
export function ConnectDialog({ card, tvForm }: ConnectDialogProps) {
  const t = useTranslate();
  const open = uiStore((state) => state.connectOpen);
  const setConnectOpen = uiStore((state) => state.setConnectOpen);
  const tv = useLayout() === "tv";
  if (!open) return null;
  const close = () => setConnectOpen(false);
  if (tv) return tvForm ? <>{tvForm(close)}</> : null;
  return (
    <Modal title={t("connect.dialogTitle")} onClose={close} width={520}>
      {card?.(close)}
    </Modal>
  );
}
