/*
 * Lays out the app around the current section and picks the parts by layout, full-screen state and
 * the frame named in the section table. The section, the open picture and the full-screen flag
 * come from shared stores, while the drop overlay and the mobile search are local state.
 * ShellScreen turns the frame into the right screen and properties, and useFullscreenLayer adds
 * the player to the layers that answer Escape and Back. Files dropped on the desktop layout go to
 * the media library.
 */
import { useEffect, useState, type DragEvent } from "react";
import { useStore } from "zustand";
import { useLayout } from "../../ui-state/layout-store";
import { platformKind } from "../../platform-layer/platform";
import { fullscreenStore } from "../../platform-layer/fullscreen";
import { addDroppedFiles, scanDevice } from "../../media-library/open-media";
import { networkStore } from "../../media-library/network-store";
import { picturesStore } from "../../media-library/pictures-store";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { sectionTable } from "../navigation/sections";
import { stepOutOfFullscreen } from "../navigation/shortcuts";
import { useLayer } from "../../widgets/use-layer";
import { screenElement } from "./shell-screens";
import { Breadcrumbs } from "./breadcrumbs";
import { DropOverlay } from "./drop-overlay";
import { HiddenPlayer } from "./hidden-player";
import { MainMenu } from "./main-menu";
import { MobileSearchOverlay } from "./mobile-search-overlay";
import { PicturesView } from "./pictures-view";
import { ShellPage } from "./shell-page";
import { TitleBar } from "./title-bar";
import "../../styles/shell.css";

/**
 * Kept at module level, so it outlives the component: a second mount of Shell does not repeat the
 * work.
 */
let mountWorkDone = false;

/** The background work of the first showing: the silent device scan and the saved network servers. */
function startMountWork(): void {
  if (mountWorkDone) return;
  // Set before the calls start, so a mount during a running scan starts no second one. A failed
  // attempt is not repeated either.
  mountWorkDone = true;
  void scanDevice(true).catch(() => undefined);
  void networkStore.getState().load().catch(() => undefined);
}

/**
 * While a drag is under way the browser tells the types but not the files themselves, so the type
 * list is what can be tested. Dragged text has no "Files" entry and gives false.
 */
const carriesFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes("Files");

/**
 * The frame of every screen: title bar, main menu, the current section's screen and the overlays
 * of the shell. What a section shows, and in which frame, is its row of the section table.
 */
export function Shell() {
  const layout = useLayout();
  const section = uiStore((s) => s.section);
  const fullscreen = useStore(fullscreenStore, (s) => s.active);
  const pictureOpen = useStore(picturesStore, (s) => s.current !== null);
  const [dropShown, setDropShown] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  useEffect(startMountWork, []);
  useFullscreenLayer(fullscreen);

  const { screen, pictureViewer } = sectionTable[section];
  // A browse screen brings its own player, so HiddenPlayer is left out beside it, the side menu
  // becomes a drawer and the bottom tabs go.
  const browse = screen.frame === "browse";
  // Both are needed: a picture left open in the store does not cover a section whose row lacks the
  // pictureViewer flag.
  const viewer = pictureViewer === true && pictureOpen;
  const page = screen.frame === "page";
  const desktop = layout === "desktop";
  // On tv this and desktop are both false: the side menu stays, the title bar is absent and the
  // breadcrumbs are big.
  const mobile = layout === "mobile";

  const classes = ["shell", `app-${layout}`, `os-${platformKind}`];
  if (layout === "tv") classes.push("is-tv");
  if (fullscreen) classes.push("is-fullscreen");

  const onDragOver = (event: DragEvent<HTMLDivElement>) => {
    if (!desktop || !carriesFiles(event)) return;
    // Cancelling dragover is what makes the element a drop target; without it the browser would
    // send no drop event.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
    setDropShown(true);
  };
  const onDragLeave = (event: DragEvent<HTMLDivElement>) => {
    // The event also fires when the pointer passes from one child to another, with that child as
    // the related target. Only null, the pointer leaving the window, hides the overlay, which
    // would otherwise flicker.
    if (event.relatedTarget === null) setDropShown(false);
  };
  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    // Cancelled in every layout, as the browser would otherwise open a dropped file in place of
    // the app.
    event.preventDefault();
    setDropShown(false);
    const files = event.dataTransfer?.files;
    // The list is copied while the event is being handled, because the browser may empty it
    // afterwards.
    if (desktop && files && files.length > 0) void addDroppedFiles(Array.from(files));
  };

  return (
    <div className={classes.join(" ")} onDragOver={onDragOver} onDragLeave={onDragLeave} onDrop={onDrop}>
      {desktop && <TitleBar />}
      <div className="shell-body">
        {!mobile && <MainMenu variant={browse ? "drawer" : "sidebar"} />}
        <main className={`shell-main is-${section}`}>
          {page && !viewer && <Breadcrumbs section={section} big={!desktop} />}
          <ShellScreen section={section} desktop={desktop} viewer={viewer} onSearch={() => setSearchOpen(true)} />
          {!browse && <HiddenPlayer />}
        </main>
      </div>
      {mobile && !browse && !fullscreen && <MainMenu variant="tabs" />}
      {searchOpen && <MobileSearchOverlay onClose={() => setSearchOpen(false)} />}
      {dropShown && <DropOverlay />}
    </div>
  );
}

/**
 * The player layer has no element to name here. One shared object keeps the reference the same
 * from render to render.
 */
const noElement = { current: null };

/**
 * The full-screen player as a layer: Back, and Escape in the app's own full screen, first hide
 * the controls the user brought up, then leave full screen. (In the document's own full screen
 * the browser takes Escape.)
 */
function useFullscreenLayer(active: boolean): void {
  useLayer("player", noElement, {
    open: active,
    restoreFocus: false,
    onClose: (reason) => {
      // Only Escape is left to the browser here; Back goes on to stepOutOfFullscreen even when the
      // document itself is in full screen.
      if (reason === "escape" && document.fullscreenElement) return false;
      stepOutOfFullscreen();
      return true;
    },
  });
}

interface ShellScreenProps {
  section: SectionId;
  desktop: boolean;
  viewer: boolean;
  onSearch: () => void;
}

function ShellScreen({ section, desktop, viewer, onSearch }: ShellScreenProps) {
  // The open picture comes before the frame, so it replaces whatever screen the section would
  // show.
  if (viewer) return <PicturesView />;
  const { screen } = sectionTable[section];
  switch (screen.frame) {
    case "home":
      // On the desktop the title bar already holds the search, so the home screen draws no header.
      // Elsewhere its header gets onSearch, which opens the search overlay.
      return screenElement(screen, desktop ? { header: false } : { header: true, onSearch });
    case "area":
    case "browse":
      // Sections with the same loader share one component, so the section is passed in to tell
      // them apart.
      return screenElement(screen, { section });
    case "page":
      return (
        <div className="shell-page">
          <ShellPage section={section} />
        </div>
      );
  }
}
