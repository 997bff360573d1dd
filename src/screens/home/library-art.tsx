import { Icon, type IconName } from "../../widgets/icons";

const chips: readonly IconName[] = ["movies", "music", "pictures", "folder"];

/** Four chips: a film, a song, a picture and a folder. */
export function LibraryArt() {
  return (
    <div className="art art-library">
      {chips.map((name, index) => (
        <span key={name} className={`art-chip c${index}`}>
          <Icon name={name} size={22} />
        </span>
      ))}
    </div>
  );
}
