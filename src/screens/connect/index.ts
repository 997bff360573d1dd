export { ConnectCard, type ConnectCardProps, type ConnectTab } from "./connect-card";
export { XtreamForm, type XtreamFormProps } from "./xtream-form";
export { M3uForm, type M3uFormProps } from "./m3u-form";
export { LinkPanel, remainingSeconds, formatCountdown, type LinkPanelProps } from "./link-panel";
export { TvSetup, type TvSetupProps } from "./tv-setup";
export { playlistAddress, playlistName, announceConnected } from "./connect-actions";
export { useLinkPolling, linkClock, linkPollMs } from "./link-polling";
