import { openExternalUrl } from "../../platform-layer/platform-services";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import "../../styles/app-footer.css";

/** The maker's web site, opened outside the program from the footer. */
export const makersSite = "https://tessomi.com";
export const makersDomain = new URL(makersSite).hostname;

export interface AppFooterProps {
  compact?: boolean;
}

/** The footer's links: the terms of use (reopened for reading) and the maker's web site. */
export function AppFooter({ compact = false }: AppFooterProps) {
  const t = useTranslate();
  const setPolicyOpen = uiStore((state) => state.setPolicyOpen);
  return (
    <footer className={compact ? "app-footer is-compact" : "app-footer"}>
      <div className="app-footer-links">
        <button type="button" className="link-btn" onClick={() => setPolicyOpen(true)}>
          {t("about.terms")}
        </button>
        <span aria-hidden="true">·</span>
        <button type="button" className="link-btn" onClick={() => openExternalUrl(makersSite)}>
          {makersDomain}
        </button>
      </div>
    </footer>
  );
}
