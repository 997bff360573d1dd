import { ItemContextMenu } from "../../widgets/item-context-menu";
import { ConnectCard } from "../connect/connect-card";
import { TvSetup } from "../connect/tv-setup";
import { ConnectDialog } from "./connect-dialog";
import { PolicyDialog } from "./policy-dialog";
import { PromptDialog } from "./prompt-dialog";
import { ShortcutsDialog } from "./shortcuts-dialog";
import { shortcutList } from "../navigation/shortcuts";
import { Toasts } from "./toasts";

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
      <ItemContextMenu />
      <Toasts />
      <PolicyDialog />
    </>
  );
}
