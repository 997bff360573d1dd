/*
 * Translates its text prop, so callers pass a text key.
 */
import { useTranslate } from "../../texts";

/** A card's footnote. */
export function CardNote({ text }: { text: string }) {
  const t = useTranslate();
  return <p className="settings-note">{t(text)}</p>;
}
