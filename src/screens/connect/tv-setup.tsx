import { useEffect, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { IconButton } from "../../widgets/icon-button";
import { Logo } from "../../widgets/logo";
import type { MenuItem } from "../../widgets/menu-item";
import { MenuButton } from "../../widgets/menu-button";
import { usePortalTarget } from "../../widgets/portal-target";
import { useLayer } from "../../widgets/use-layer";
import { AppFooter } from "../overlays/app-footer";
import { ThemeSwitch } from "../../widgets/theme-switch";
import { ConnectCard } from "./connect-card";
import "../../styles/tv-setup.css";

export interface TvSetupProps {
  onClose(): void;
}

/** The sections that work without an IPTV source, offered from the setup view. */
const sectionsWithoutSource: readonly [SectionId, string][] = [
  ["local", "nav.local"],
  ["music", "nav.music"],
  ["pictures", "nav.pictures"],
  ["streaming", "nav.streaming"],
];

/**
 * The add-source dialog of a TV: a view over the whole screen with the add-source card, the way
 * to the sections that need no source, the settings and the theme switch.
 */
export function TvSetup({ onClose }: TvSetupProps) {
  const t = useTranslate();
  const setSection = uiStore((state) => state.setSection);
  const target = usePortalTarget();
  const rootRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  // A layer: Escape and Back close it (an open popup menu over it takes them first).
  useLayer("dialog", rootRef, { onClose: () => closeRef.current() });

  // The remote starts on the chosen tab.
  useEffect(() => {
    rootRef.current?.querySelector<HTMLElement>("[role=tab][aria-selected=true]")?.focus();
  }, []);

  const go = (section: SectionId) => {
    setSection(section);
    onClose();
  };
  const sectionItems = (): MenuItem[] =>
    sectionsWithoutSource.map(([section, label]) => ({ label: t(label), onSelect: () => go(section) }));

  return createPortal(
    <div ref={rootRef} className="tv-setup is-overlay" role="dialog" aria-modal="true" aria-label={t("connect.title")}>
      <header className="tv-setup-header">
        <Logo />
        <h2 className="tv-setup-title">{t("connect.title")}</h2>
        <div className="tv-setup-tools">
          <ThemeSwitch />
          <MenuButton label={t("nav.sections")} items={sectionItems}>
            <Icon name="menu" />
          </MenuButton>
          <IconButton label={t("nav.settings")} onClick={() => go("settings")}>
            <Icon name="settings" />
          </IconButton>
          <IconButton label={t("common.close")} onClick={onClose}>
            <Icon name="close" />
          </IconButton>
        </div>
      </header>
      <div className="tv-setup-body">
        <ConnectCard compact onDone={onClose} />
      </div>
      <AppFooter compact />
    </div>,
    target,
  );
}
