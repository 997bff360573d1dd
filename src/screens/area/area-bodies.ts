/** The bodies of the areas' start pages, each named in the section table by its export name here. */
export { LiveArea } from "../live/live-area";
export { LibraryArea } from "./library-area";
export { MusicArea } from "./music-area";
export { PicturesArea } from "./pictures-area";
export { StreamingArea } from "./streaming-area";
export { VideoArea } from "./video-area";
