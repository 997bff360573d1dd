import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";

/** Beside the label of a setting that takes effect only after a restart. */
export function RestartRequiredBadge() {
  const t = useTranslate();
  return (
    <span className="settings-badge">
      <Icon name="warning" size={12} />
      {t("settings.restartRequired")}
    </span>
  );
}
