import { useState, type ReactNode } from "react";
import type { SectionId } from "../../ui-state/ui-store";
import { SectionArt } from "../home/section-art";

export interface AreaHeroProps {
  art: SectionId;
  /** A picture address already checked as showable (as `useThumbnail` gives it). */
  image?: string;
  kicker?: ReactNode;
  title: string;
  meta?: string;
  text?: string;
  actions?: ReactNode;
}

/** The banner of an area: a picture or the area's drawing, a kicker, the title, a line, a text and actions. */
export function AreaHero({ art, image, kicker, title, meta, text, actions }: AreaHeroProps) {
  // A picture that fails to load gives way to the drawing.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = image !== undefined && image !== failed ? image : undefined;
  return (
    <section className={shown ? "area-hero has-image" : "area-hero"} aria-label={title}>
      <div className="area-hero-art" aria-hidden="true">
        {shown ? (
          <img key={shown} src={shown} alt="" draggable={false} decoding="async" onError={() => setFailed(shown)} />
        ) : (
          <SectionArt id={art} />
        )}
      </div>
      <div className="area-hero-text">
        {kicker !== undefined && <div className="area-hero-kicker">{kicker}</div>}
        <h2 dir="auto">{title}</h2>
        {meta && <p className="area-hero-meta">{meta}</p>}
        {text && <p>{text}</p>}
        {actions && <div className="area-hero-actions">{actions}</div>}
      </div>
    </section>
  );
}
