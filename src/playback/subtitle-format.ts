/**
 * Subtitle text formats: SRT to WebVTT, whether a text holds anything to show, and the label of an
 * added file's track. One time rule serves the conversion and the check: an SRT time has an hour
 * of one or two digits (written with two in WebVTT), two-digit minutes and seconds, and three
 * digits of milliseconds after "," or "."; WebVTT, which the web view reads, wants an hour of at
 * least two digits or none. Every pattern here costs time in proportion to the text, whatever it
 * holds (long runs of digits and colons included).
 */

/** The largest subtitle file read, in bytes (and the longest text, in characters). */
export const maxSubtitleBytes = 10 * 1024 * 1024;

const srtTime = /(?<![\d:])(\d{1,2}):(\d{2}):(\d{2})[,.](\d{3})(?!\d)/g;
/** A cue number: a line of digits directly before a timing line. */
const cueNumberLine = /^\d+\n(?=\d{2}:\d{2}:\d{2}\.\d{3} -->)/gm;
/** A WebVTT cue timing line: a start, the arrow and an end, at the start of a line. */
const webVttTimingLine = /^[ \t]*(?:\d{2,}:)?\d{2}:\d{2}\.\d{3}[ \t]*-->[ \t]*(?:\d{2,}:)?\d{2}:\d{2}\.\d{3}(?![\d:.])/m;

/** SRT text as WebVTT: dotted times with two-digit hours, no cue numbers, LF line ends. */
export function srtToWebVtt(text: string): string {
  const body = text
    .replace(/^\uFEFF/, "")
    .replace(/\r\n?/g, "\n")
    .replace(srtTime, (_t, h: string, m: string, s: string, ms: string) => `${h.padStart(2, "0")}:${m}:${s}.${ms}`)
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

/** True when the text, once in the WebVTT form it is shown in, has a cue timing line the web view reads. */
export function hasCueTimings(text: string): boolean {
  return text.length <= maxSubtitleBytes && webVttTimingLine.test(toWebVtt(text));
}

/** The track label of a file: its name without a final ".srt" or ".vtt". */
export function subtitleTrackLabel(name: string): string {
  return name.replace(/\.(srt|vtt)$/i, "");
}
