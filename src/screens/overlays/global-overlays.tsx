import { useEffect, useState, type ComponentType } from "react";
import { uiStore } from "../../ui-state/ui-store";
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

interface Later<P> {
  /** The component, drawn at once when its code is there, else once it has come. */
  View: ComponentType<P>;
  /** Loads the code; a failed load is tried again at the next showing. */
  load(): Promise<unknown>;
}

/**
 * A component whose code is loaded when it is first shown or asked for ahead. It is drawn the
 * moment its code is there (no suspense boundary, whose reveal waits for a timer).
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>): Later<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function View(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      get().then(
        (component) => live && setComponent(() => component),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  return { View, load: get };
}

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
