/*
 * Checks fillPlaceholders against a table of cases, each holding a title, a text, the values and
 * the exact string expected. The rows settle which brace groups count as placeholders, how a value
 * turns into text, and when a placeholder stays as written.
 */
import { describe, expect, it } from "vitest";
import { fillPlaceholders, type PlaceholderValues } from "./placeholders";

describe("fillPlaceholders", () => {
  // The row with "{constructor} {toString}" passes an empty object, which still inherits both
  // names. It holds only because the lookup asks for own keys; a plain values[name] would insert
  // the text of the inherited functions.
  it.each<[string, string, PlaceholderValues | undefined, string]>([
    ["no values leave placeholders standing", "{count} items", undefined, "{count} items"],
    ["a number", "{count} items", { count: 3 }, "3 items"],
    ["zero", "{count} items", { count: 0 }, "0 items"],
    ["a fraction in its shortest form", "Speed {rate}×", { rate: 1.5 }, "Speed 1.5×"],
    ["a large number without grouping", "{count} items", { count: 12345 }, "12345 items"],
    ["a negative number", "Subtitle delay {ms} ms", { ms: -250 }, "Subtitle delay -250 ms"],
    ["a missing value", "Found {videos} videos and {songs} songs", { videos: 2 }, "Found 2 videos and {songs} songs"],
    ["an undefined value", "Found {videos} videos", { videos: undefined }, "Found {videos} videos"],
    ["an inserted value is not scanned again", "{title}", { title: "Live {count} {title}" }, "Live {count} {title}"],
    ["names from the object prototype are no values", "{constructor} {toString}", {}, "{constructor} {toString}"],
    ["underscores and digits in a name", "{a_1}/{B2}", { a_1: "x", B2: "y" }, "x/y"],
    ["braces that are no placeholder", "{} { count } {count-1}", { count: 1 }, "{} { count } {count-1}"],
    ["the same name twice", "{n}+{n}", { n: 2 }, "2+2"],
    ["a boolean", "{on}", { on: true }, "true"],
  ])("%s", (_name, text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
