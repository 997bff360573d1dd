/**
 * The screens the shell chooses between. Each section's screen, named in the section table, is
 * loaded when the section is first opened, and the global search when it is first shown (in the
 * desktop layout's title bar from the start, in the other layouts when it is opened) or at the
 * user's first input; until it is there, its place stays empty, but for a browse page's, where
 * the video element is held.
 */
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { sectionIds, type SectionId } from "../../ui-state/ui-store";
import { sectionTable, type ScreenLoader, type SectionScreen } from "../navigation/sections";
import { later } from "../../widgets/later";
import type { GlobalSearchProps } from "../search";
import { HiddenPlayer } from "./hidden-player";

const globalSearch = later<GlobalSearchProps>(() => import("../search/global-search").then((m) => m.GlobalSearch));
export const GlobalSearch = globalSearch.View;

/** Loads the global search's code ahead of its opening; a failure waits for the opening. */
export function preloadGlobalSearch(): void {
  globalSearch.load().catch(() => undefined);
}

/**
 * A screen whose module is loaded the first time it is drawn; `fallback` stands in its place
 * meanwhile.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** The properties of the component a section's screen loads. */
export type ScreenProps<S extends SectionScreen> = S["load"] extends ScreenLoader<infer P> ? P : never;

// One lazy component for each loader of the table, made once: the sections that share a loader
// share the component, so moving between them keeps the screen.
const views = new Map<SectionScreen["load"], unknown>();
for (const id of sectionIds) {
  const { screen } = sectionTable[id];
  // The browse page brings its own player: until it is there the video element is held, so
  // that what plays goes on (an element taken out of the document is paused by the browser).
  if (views.has(screen.load)) continue;
  views.set(screen.load, lazyScreen(screen.load as ScreenLoader<object>, screen.frame === "browse" ? <HiddenPlayer /> : null));
}

/** A section's screen with its properties, its module loaded the first time it is drawn. */
export function screenElement<S extends SectionScreen>(screen: S, props: ScreenProps<S>): ReactNode {
  return createElement(views.get(screen.load) as ComponentType<ScreenProps<S>>, props);
}

export const PictureViewer = lazyScreen(() => import("../pictures/picture-viewer").then((m) => m.PictureViewer));
export const PictureControls = lazyScreen(() => import("../pictures/picture-controls").then((m) => m.PictureControls));

/**
 * Starts loading the screen of the section the run starts in, so that it comes while the first
 * view is still being prepared instead of after it.
 */
export function preloadSectionScreens(section: SectionId): void {
  sectionTable[section].screen.load().catch(() => undefined);
}
