/** Values for the {name} placeholders of a text; null and undefined leave the placeholder standing. */
export type PlaceholderValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

const placeholderPattern = /\{(\w+)\}/g;
const own = Object.prototype.hasOwnProperty;

/**
 * Fills the {name} placeholders of a text in one pass from left to right. A placeholder whose name
 * is no key of the values stays as written; inserted values are not scanned again. Numbers are
 * inserted in their shortest decimal form, with no formatting of their own.
 */
export function fillPlaceholders(text: string, values?: PlaceholderValues): string {
  if (!values) return text;
  return text.replace(placeholderPattern, (whole, name: string) => {
    if (!own.call(values, name)) return whole;
    const value = values[name];
    return value === null || value === undefined ? whole : String(value);
  });
}
