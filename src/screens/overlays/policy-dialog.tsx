import { useRef, useState } from "react";
import { createPortal } from "react-dom";
import { platformFeatures } from "../../platform-layer/platform";
import { quitApp } from "../../platform-layer/platform-services";
import { useTranslate } from "../../texts";
import { reportRefusedWrite } from "../../ui-state/store-storage";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { LogoMark } from "../../widgets/logo-mark";
import { usePortalTarget } from "../../widgets/portal-target";
import { useLayer } from "../../widgets/use-layer";
import { acceptPolicy, policyAcceptedThisRun, termsRefusedText } from "./policy-record";
import { PolicyText } from "./policy-text";
import "../../widgets/modal.css";
import "../../styles/policy-dialog.css";

/**
 * The terms-of-use notice: shown over everything until the current version is accepted, and
 * again for reading when reopened. While it shows, the app behind it is inert: the focus stays in
 * it, and no key, shortcut or command acts beneath it. Escape, the backdrop and the back button
 * leave it open.
 */
export function PolicyDialog() {
  const reopened = uiStore((state) => state.policyOpen);
  const [accepted, setAccepted] = useState(policyAcceptedThisRun);
  if (accepted && !reopened) return null;
  return <PolicyNotice accepted={accepted} onAccepted={() => setAccepted(true)} />;
}

function PolicyNotice({ accepted, onAccepted }: { accepted: boolean; onAccepted(): void }) {
  const t = useTranslate();
  const setPolicyOpen = uiStore((state) => state.setPolicyOpen);
  const target = usePortalTarget();
  const notice = useRef<HTMLDivElement>(null);
  useLayer("notice", notice, { blocking: true });

  const agree = () => {
    // A storage that refuses the record still lets the user in for this run, and says that the
    // notice will be back at the next start.
    if (!acceptPolicy()) reportRefusedWrite(termsRefusedText);
    onAccepted();
    setPolicyOpen(false);
  };

  return createPortal(
    <div
      // The notice of the first start is there in the first frame; read again later, it opens as a dialog does.
      className={accepted ? "modal-backdrop policy-backdrop" : "modal-backdrop policy-backdrop is-at-start"}
      // a press beside the notice does nothing, and leaves the focus where it was
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) event.preventDefault();
      }}
    >
      <div ref={notice} className="modal policy-modal" role="alertdialog" aria-modal="true" aria-labelledby="policy-title">
        <div className="policy-head">
          <LogoMark size={56} />
          <div className="policy-heading">
            <h2 id="policy-title">{t("policy.title")}</h2>
            <p className="muted">{t("policy.subtitle")}</p>
          </div>
          <Icon name="shield" size={26} className="policy-shield" />
        </div>
        <PolicyText />
        <div className="form-actions">
          {accepted ? (
            <button type="button" className="btn btn-primary" autoFocus onClick={() => setPolicyOpen(false)}>
              {t("common.close")}
            </button>
          ) : (
            <>
              {platformFeatures.quit && (
                <button type="button" className="btn" onClick={() => void quitApp()}>
                  {t("policy.exit")}
                </button>
              )}
              <button type="button" className="btn btn-primary policy-agree" autoFocus onClick={agree}>
                {t("policy.agree")}
              </button>
            </>
          )}
        </div>
      </div>
    </div>,
    target,
  );
}
