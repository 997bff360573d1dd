/**
 * The picture the viewer showed when it closed, until the gallery that comes back in its place
 * has handed it the focus (the viewer takes the gallery's place, so its cells are gone meanwhile).
 * Closed on the way to another section (a video opened over it), no gallery comes back for it.
 * Followed from the start of the run (the app root starts it), whether the gallery is loaded yet or not.
 */
import { picturesStore } from "../../media-library/pictures-store";
import { uiStore } from "../../ui-state/ui-store";

let returnFocusTo: string | null = null;
let followed = false;

export function followGalleryFocusReturn(): void {
  if (followed) return;
  followed = true;
  picturesStore.subscribe((state, was) => {
    if (was.current && !state.current) returnFocusTo = was.current.id;
  });
  uiStore.subscribe((state) => {
    if (state.section !== "pictures") returnFocusTo = null;
  });
}

/** The id of the picture the gallery is to give the focus to, or null. */
export function galleryFocusReturn(): string | null {
  return returnFocusTo;
}

export function clearGalleryFocusReturn(): void {
  returnFocusTo = null;
}
