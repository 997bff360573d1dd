/**
 * The text of a media row: its title and, when there is one, its second line, each in the
 * direction of its own first letters.
 */
export function MediaRowText({ title, sub }: { title: string; sub?: string }) {
  return (
    <div className="media-row-text">
      <div className="media-row-title" dir="auto">
        {title}
      </div>
      {sub !== undefined && sub !== "" && (
        <div className="media-row-sub" dir="auto">
          {sub}
        </div>
      )}
    </div>
  );
}
