/** Subtitle text formats: SRT to WebVTT, and the label of an added file's track. */

const timeWithComma = /(?<!\d)(\d{2}:\d{2}:\d{2}),(\d{3})(?!\d)/g;
/** A cue number: a line of digits directly before a timing line. */
const cueNumberLine = /^\d+\n(?=\d{2}:\d{2}:\d{2}\.\d{3} -->)/gm;

/** SRT text as WebVTT: dotted times, no cue numbers, LF line ends. */
export function srtToWebVtt(text: string): string {
  const body = text
    .replace(/^\uFEFF/, "")
    .replace(/\r\n?/g, "\n")
    .replace(timeWithComma, "$1.$2")
    .replace(cueNumberLine, "")
    .trim();
  return `WEBVTT\n\n${body}\n`;
}

/** True for text that is WebVTT already (after an optional byte-order mark). */
export function isWebVtt(text: string): boolean {
  return text.replace(/^\uFEFF/, "").startsWith("WEBVTT");
}

/** The text as WebVTT: WebVTT unchanged, anything else read as SRT. */
export function toWebVtt(text: string): string {
  return isWebVtt(text) ? text : srtToWebVtt(text);
}

/** True when the text has at least one cue timing line, that is, anything to show. */
export function hasCueTimings(text: string): boolean {
  return /\d{2}:\d{2}[:.,\d]*\s*-->/.test(text);
}

/** The track label of a file: its name without a final ".srt" or ".vtt". */
export function subtitleTrackLabel(name: string): string {
  return name.replace(/\.(srt|vtt)$/i, "");
}
