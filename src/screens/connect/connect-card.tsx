import { useId, useState } from "react";
import { secretsEncrypted } from "../../platform-layer/secure-storage";
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";
import { LinkPanel } from "./link-panel";
import { M3uForm } from "./m3u-form";
import { TabControl, type TabOption } from "../../widgets/tab-control";
import { XtreamForm } from "./xtream-form";
import "../../styles/connect-card.css";

export type ConnectTab = "link" | "xtream" | "m3u";

export interface ConnectCardProps {
  /** Runs once a source was connected (the dialog closes); absent where the card stays. */
  onDone?: () => void;
  /** Without the heading and the hint: inside a dialog or a small pane. */
  compact?: boolean;
}

/** The add-source card: pairing through the phone, an Xtream Codes login or an M3U playlist. */
export function ConnectCard({ onDone, compact = false }: ConnectCardProps) {
  const t = useTranslate();
  const [tab, setTab] = useState<ConnectTab>("link");
  // A form once opened stays (hidden behind another tab) while the card does, with its fields and
  // its connect; the card runs one connect at a time.
  const [opened, setOpened] = useState<ReadonlySet<ConnectTab>>(() => new Set(["link"]));
  const [busy, setBusy] = useState(false);
  const card = { busy, setBusy };
  const choose = (next: ConnectTab) => {
    setTab(next);
    setOpened((before) => (before.has(next) ? before : new Set([...before, next])));
  };
  const ids = useId();
  const panelId = `${ids}-panel`;

  const options: TabOption<ConnectTab>[] = [
    { value: "link", label: "Kivoro Link", icon: <Icon name="qrCode" size={16} /> },
    { value: "xtream", label: "Xtream Codes", icon: <Icon name="server" size={16} /> },
    { value: "m3u", label: t("connect.m3u"), icon: <Icon name="playlists" size={16} /> },
  ];
  const classes = ["connect-card"];
  if (compact) classes.push("is-compact");
  if (tab === "link") classes.push("is-link");

  return (
    <div className={classes.join(" ")}>
      {!compact && <h2 className="connect-title">{t("connect.title")}</h2>}
      {/* Only where the shell's secure storage encrypts: a plain browser keeps the tab's copy as it is. */}
      {!compact && tab !== "link" && secretsEncrypted && <p className="connect-hint muted">{t("connect.hint")}</p>}
      <TabControl<ConnectTab> value={tab} options={options} onChange={choose} idPrefix={ids} panelId={panelId} />
      <div id={panelId} role="tabpanel" className="connect-body" aria-labelledby={`${ids}-${tab}`}>
        {tab === "link" && <LinkPanel onDone={onDone} />}
        {opened.has("xtream") && <XtreamForm onDone={onDone} card={card} shown={tab === "xtream"} />}
        {opened.has("m3u") && <M3uForm onDone={onDone} card={card} shown={tab === "m3u"} />}
      </div>
    </div>
  );
}
