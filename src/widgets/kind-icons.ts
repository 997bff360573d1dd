import type { LucideIcon } from "lucide-react";
import type { MediaKind } from "../platform-layer/media-types";
import { icons } from "./icons";

/** The icon shown for an item without a picture of its own: the icon of the section that lists its kind. */
export const kindIcons: Readonly<Record<MediaKind, LucideIcon>> = {
  live: icons.liveTv,
  movie: icons.movies,
  episode: icons.movies,
  video: icons.video,
  audio: icons.music,
  picture: icons.pictures,
};
