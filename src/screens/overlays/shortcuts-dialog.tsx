import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Modal } from "../../widgets/modal";
import { ShortcutTable, type ShortcutTableRow } from "./shortcut-table";
import "../../styles/shortcuts-dialog.css";

export interface ShortcutsDialogProps {
  /** Builds the rows when the dialog is drawn (so they follow the settings and the language). */
  listRows?(): readonly ShortcutTableRow[];
}

const noRows = (): readonly ShortcutTableRow[] => [];

/** The keyboard-shortcut table of `uiStore`. */
export function ShortcutsDialog({ listRows = noRows }: ShortcutsDialogProps) {
  const t = useTranslate();
  const open = uiStore((state) => state.shortcutsOpen);
  const setOpen = uiStore((state) => state.setShortcutsOpen);
  if (!open) return null;
  return (
    <Modal title={t("keys.title")} onClose={() => setOpen(false)} width={560}>
      <ShortcutTable rows={listRows()} />
    </Modal>
  );
}
