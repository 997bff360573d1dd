import type { ComponentType } from "react";
import type { SectionId } from "../../ui-state/ui-store";
import { IptvArt } from "./iptv-art";
import { LibraryArt } from "./library-art";
import { MusicArt } from "./music-art";
import { PicturesArt } from "./pictures-art";
import { StreamingArt } from "./streaming-art";
import { VideoArt } from "./video-art";
import "../../styles/section-art.css";

/** The drawing of each section that has one. */
export const sectionArtTable: Readonly<Partial<Record<SectionId, ComponentType>>> = {
  iptv: IptvArt,
  live: IptvArt,
  local: VideoArt,
  video: VideoArt,
  movies: VideoArt,
  series: StreamingArt,
  streaming: StreamingArt,
  music: MusicArt,
  pictures: PicturesArt,
  library: LibraryArt,
  playlists: LibraryArt,
};

export interface SectionArtProps {
  id: SectionId;
}

/** A section's decorative drawing, hidden from assistive technology; nothing for a section without one. */
export function SectionArt({ id }: SectionArtProps) {
  const Art = sectionArtTable[id];
  if (!Art) return null;
  return (
    <div className="card-art" aria-hidden="true">
      <Art />
    </div>
  );
}
