/*
 * Turns a press on either button into a new index and hands it to the parent, which owns the
 * index; nothing is stored here.
 */
import { Icon, IconButton } from "../../widgets";
import { pagerStep } from "./area-rules";

export interface HeroPagerProps {
  index: number;
  /**
   * Must be above zero, since the index is divided by it.
   */
  length: number;
  onIndex(index: number): void;
  previousLabel: string;
  nextLabel: string;
}

/** The previous and next buttons of a hero that features one of several items. */
export function HeroPager({ index, length, onIndex, previousLabel, nextLabel }: HeroPagerProps) {
  // The parent's index can lie past the end once its list has shrunk: 7 in a list of 5 becomes 2,
  // and back then gives 1.
  const at = index % length;
  return (
    <div className="area-hero-pager">
      <IconButton label={previousLabel} onClick={() => onIndex(pagerStep(at, length, -1))}>
        <Icon name="chevronLeft" className="flip-rtl" />
      </IconButton>
      <IconButton label={nextLabel} onClick={() => onIndex(pagerStep(at, length, 1))}>
        <Icon name="chevronRight" className="flip-rtl" />
      </IconButton>
    </div>
  );
}
