import { uiStore } from "../../ui-state/ui-store";
import { later } from "../../widgets/later";
import { ConnectDialog } from "./connect-dialog";
import { PolicyDialog } from "./policy-dialog";
import { PromptDialog } from "./prompt-dialog";
import { ShortcutsDialog } from "./shortcuts-dialog";
import { shortcutList } from "../navigation/shortcuts";
import { Toasts } from "./toasts";

// The add-source forms and the item menu show only when asked for: their code comes at the
// user's first input (`preloadOverlays`), or, asked for before, when they are first shown.
const loadConnectCard = () => import("../connect/connect-card");
const loadTvSetup = () => import("../connect/tv-setup");
const loadItemMenu = () => import("../../widgets/item-context-menu");

const connectCard = later(() => loadConnectCard().then((m) => m.ConnectCard));
const tvSetup = later(() => loadTvSetup().then((m) => m.TvSetup));
const itemMenu = later(() => loadItemMenu().then((m) => m.ItemContextMenu));
const ConnectCard = connectCard.View;
const TvSetup = tvSetup.View;
const ItemContextMenu = itemMenu.View;

/** Loads the code of the overlays that show only when asked for; a failure waits for their showing. */
export function preloadOverlays(): void {
  for (const overlay of [connectCard, tvSetup, itemMenu]) overlay.load().catch(() => undefined);
}

function ItemMenuHost() {
  const open = uiStore((state) => state.contextMenu !== null);
  return open ? <ItemContextMenu /> : null;
}

/**
 * The one host of the global overlays of `uiStore`, rendered once by the app root beside the
 * shell. Each renders nothing while closed, except the toast region, which is always there.
 */
export function GlobalOverlays() {
  return (
    <>
      <ConnectDialog card={(done) => <ConnectCard compact onDone={done} />} tvForm={(close) => <TvSetup onClose={close} />} />
      <PromptDialog />
      <ShortcutsDialog listRows={shortcutList} />
      <ItemMenuHost />
      <Toasts />
      <PolicyDialog />
    </>
  );
}
