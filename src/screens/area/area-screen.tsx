import type { SectionId } from "../../ui-state/ui-store";
import { LiveArea } from "../live/live-area";
import { AreaHeader } from "./area-header";
import { LibraryArea } from "./library-area";
import { MusicArea } from "./music-area";
import { PicturesArea } from "./pictures-area";
import { StreamingArea } from "./streaming-area";
import { VideoArea } from "./video-area";
import "../../styles/area.css";

export interface AreaScreenProps {
  section: SectionId;
}

const bodies: Partial<Record<SectionId, () => React.JSX.Element>> = {
  iptv: LiveArea,
  video: VideoArea,
  music: MusicArea,
  pictures: PicturesArea,
  streaming: StreamingArea,
};

/** The start page of an area: its header, then its body. */
export function AreaScreen({ section }: AreaScreenProps) {
  const Body = bodies[section] ?? LibraryArea;
  return (
    <div className={`area area-${section}`}>
      <AreaHeader section={section} />
      <Body />
    </div>
  );
}
