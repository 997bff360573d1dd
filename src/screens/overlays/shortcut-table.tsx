import { useTranslate } from "../../texts";

export interface ShortcutTableRow {
  /** The keys as shown. */
  keys: string;
  /** A text key, or an already finished text. */
  action: string;
}

/** The shortcut rows as a table: the keys in a key cap, the action in the current language. */
export function ShortcutTable({ rows }: { rows: readonly ShortcutTableRow[] }) {
  const t = useTranslate();
  return (
    <table className="shortcut-table">
      <tbody>
        {rows.map((row, index) => (
          <tr key={index}>
            <td>
              <kbd className="kbd">{row.keys}</kbd>
            </td>
            <td>{t(row.action)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
