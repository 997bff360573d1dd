import { useState } from "react";
import type { LayoutMode } from "../../app-root/use-layout-mode";
import { useTranslate } from "../../texts";
import type { SectionId } from "../../ui-state/ui-store";
import { Icon, IconButton } from "../../widgets";
import { BrowseList } from "./browse-list";

export interface BrowseListStandInProps {
  section: SectionId;
  layout: LayoutMode;
}

/**
 * What the shell shows in a browse section until its page with the player exists: the list pane
 * with a plain head. The search text starts empty in each section.
 */
export function BrowseListStandIn({ section, layout }: BrowseListStandInProps) {
  return <StandIn key={section} section={section} layout={layout} />;
}

function StandIn({ section, layout }: BrowseListStandInProps) {
  const t = useTranslate();
  const [query, setQuery] = useState("");
  return (
    <section className="browse-stand-in">
      <BrowseList
        section={section}
        layout={layout}
        query={query}
        setQuery={setQuery}
        header={(title, opener) => (
          <div className="browse-head">
            {opener && (
              <IconButton label={t("browse.categories")} onClick={opener}>
                <Icon name="menu" />
              </IconButton>
            )}
            <h1 className="browse-head-title">{title}</h1>
          </div>
        )}
      />
    </section>
  );
}
