import { useId, type ReactNode } from "react";
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets";

export interface AreaRowProps {
  title: string;
  onAll?: () => void;
  wide?: boolean;
  children?: ReactNode;
}

/** A titled row of an area, scrolling sideways unless wide, with a View All link when it leads somewhere. */
export function AreaRow({ title, onAll, wide = false, children }: AreaRowProps) {
  const t = useTranslate();
  const headingId = useId();
  return (
    <section className="area-row" aria-labelledby={headingId}>
      <div className="area-row-head">
        <h2 id={headingId}>{title}</h2>
        {onAll && (
          <button type="button" className="link-btn area-row-all" onClick={onAll}>
            {t("home.viewAll")}
            <Icon name="chevronRight" size={16} className="flip-rtl" />
          </button>
        )}
      </div>
      <div className={wide ? "area-row-wide" : "area-row-scroll"}>{children}</div>
    </section>
  );
}
