import { Icon } from "../../widgets/icons";

/** The round play sign the art draws over its pictures. */
export function ArtPlay({ className = "art-play" }: { className?: string }) {
  return (
    <span className={className}>
      <Icon name="play" size={18} fill="currentColor" />
    </span>
  );
}
