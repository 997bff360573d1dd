/*
 * Draws one section as a single button and resolves its icon and texts from the shared section
 * table. The press goes either to the caller's handler or to the section change in the UI store.
 */
import type { SectionId } from "../../ui-state/ui-store";
import { uiStore } from "../../ui-state/ui-store";
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";
import { sectionTable } from "../navigation/sections";
import { SectionArt } from "./section-art";

export interface SectionCardProps {
  id: SectionId;
  /**
   * Replaces the default press entirely: when it is given, setSection is not called, so the
   * handler must do any navigation itself.
   */
  onSelect?: () => void;
}

/** A large card of one area: its drawing, icon, name and description; a press opens it. */
export function SectionCard({ id, onSelect }: SectionCardProps) {
  const t = useTranslate();
  const setSection = uiStore((s) => s.setSection);
  // Read without a guard, unlike the drawing, so an id without a table entry would fail at
  // entry.icon.
  const entry = sectionTable[id];
  return (
    <button type="button" className="section-card" onClick={() => (onSelect ? onSelect() : setSection(id))}>
      <SectionArt id={id} />
      <span className="section-card-icon">
        <Icon name={entry.icon} size={26} />
      </span>
      <span className="section-card-title">{t(entry.label)}</span>
      {entry.description && <span className="section-card-text">{t(entry.description)}</span>}
      <span className="section-card-go" aria-hidden="true">
        <Icon name="chevronRight" size={20} className="flip-rtl" />
      </span>
    </button>
  );
}
