import { useTranslate } from "../../texts";

export interface ClearButtonProps {
  onClear(): void;
  disabled?: boolean;
  /** What it empties, for assistive technology ("Clear" alone says too little in a list of them). */
  label: string;
}

/** A small "Clear" button of the stored-data rows. */
export function ClearButton({ onClear, disabled = false, label }: ClearButtonProps) {
  const t = useTranslate();
  return (
    <button type="button" className="btn btn-sm" disabled={disabled} aria-label={`${t("common.clear")} · ${label}`} onClick={onClear}>
      {t("common.clear")}
    </button>
  );
}
