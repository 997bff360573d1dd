import { useStore } from "zustand";
import { sourceStore } from "../../iptv-sources/source-store";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { IconButton } from "../../widgets/icon-button";
import { Logo } from "../../widgets/logo";
import { homeCards } from "../navigation/sections";
import { AppFooter } from "../overlays/app-footer";
import { ContinueRow } from "./continue-row";
import { HomeClock } from "./home-clock";
import { SectionCard } from "./section-card";
import "../../styles/home.css";

export interface HomeScreenProps {
  /** The logo, clock and search button on top (the mobile and TV layouts). */
  header: boolean;
  onSearch?: () => void;
}

/** The start screen: a greeting, a card per area, what was opened last and the footer. */
export function HomeScreen({ header, onSearch }: HomeScreenProps) {
  const t = useTranslate();
  // The live card asks for a source once the stored one is known to be missing.
  const needsSource = useStore(sourceStore, (s) => s.ready && s.source === null);
  const setConnectOpen = uiStore((s) => s.setConnectOpen);
  return (
    <div className="home">
      {header && (
        <header className="home-head">
          <Logo />
          <span className="push-right" />
          <HomeClock />
          {onSearch && (
            <IconButton label={t("search.label")} onClick={onSearch}>
              <Icon name="search" size={22} />
            </IconButton>
          )}
        </header>
      )}
      <div className="home-intro">
        <h1>{t("home.title")}</h1>
        <p>{t("home.subtitle")}</p>
      </div>
      <div className="home-cards">
        {homeCards.map((id) => (
          <SectionCard key={id} id={id} onSelect={id === "iptv" && needsSource ? () => setConnectOpen(true) : undefined} />
        ))}
      </div>
      <ContinueRow />
      <AppFooter compact />
    </div>
  );
}
