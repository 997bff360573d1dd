/*
 * Draws a small button with an icon and the shared reset text, leaving what a click resets to the
 * caller's onReset.
 */
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";

export interface ResetButtonProps {
  onReset(): void;
}

/** A card's "Reset" action. */
export function ResetButton({ onReset }: ResetButtonProps) {
  const t = useTranslate();
  return (
    <button type="button" className="btn btn-sm" onClick={onReset}>
      <Icon name="seekBack" size={14} />
      {t("common.reset")}
    </button>
  );
}
