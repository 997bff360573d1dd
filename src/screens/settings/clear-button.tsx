import { useTranslate } from "../../texts";
import { SteadyButton } from "../../widgets/steady-button";

export interface ClearButtonProps {
  onClear(): void;
  disabled?: boolean;
  /** What it empties, for assistive technology ("Clear" alone says too little in a list of them). */
  label: string;
}

/** A small "Clear" button of the stored-data rows; it keeps the focus once what it named is empty. */
export function ClearButton({ onClear, disabled = false, label }: ClearButtonProps) {
  const t = useTranslate();
  return (
    <SteadyButton className="btn btn-sm" unavailable={disabled} aria-label={`${t("common.clear")} · ${label}`} onClick={onClear}>
      {t("common.clear")}
    </SteadyButton>
  );
}
