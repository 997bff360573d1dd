/*
 * Shows a modal question and reports the answer through two callbacks. Cancelling calls onClose
 * alone; confirming calls onOpenStore and then onClose. The component holds no state, so the
 * caller must take it away when onClose is called.
 */
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";
import { Modal } from "../../widgets/modal";
import type { StreamingService } from "./streaming-services";

export interface InstallConfirmProps {
  service: StreamingService;
  onOpenStore(service: StreamingService): void;
  onClose(): void;
}

/** Asks before the app store is opened for a service whose app is missing. */
export function InstallConfirm({ service, onOpenStore, onClose }: InstallConfirmProps) {
  const t = useTranslate();
  return (
    <Modal title={service.name} width={420} onClose={onClose}>
      <p className="streaming-confirm-text">{t("streaming.confirmInstall", { name: service.name })}</p>
      <div className="streaming-confirm-actions">
        <button type="button" className="btn" onClick={onClose}>
          {t("common.cancel")}
        </button>
        <button
          type="button"
          className="btn btn-primary"
          autoFocus
          onClick={() => {
            // The service goes along as an argument, so the launch does not depend on the caller
            // still holding it once onClose has cleared it.
            onOpenStore(service);
            onClose();
          }}
        >
          <Icon name="download" size={16} />
          <span>{t("streaming.openStore")}</span>
        </button>
      </div>
    </Modal>
  );
}
