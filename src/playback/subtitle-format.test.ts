/*
 * Checks the subtitle text helpers on inline strings, with no files involved: the conversion from
 * SRT to WebVTT, the test for cues that can be shown, and the track label. The conversion cases
 * compare the whole output, so blank lines and the final line end count as well.
 */
import { describe, expect, it } from "vitest";
import { hasCueTimings, maxSubtitleBytes, srtToWebVtt, subtitleTrackLabel, toWebVtt } from "./subtitle-format";

describe("srtToWebVtt", () => {
  // Times are converted before cue numbers are removed, and a number goes only if a converted
  // timing line follows it. That is why "2" stays above "123:00:01,000": the three-digit hour is
  // not matched, so that line keeps its comma.
  it.each([
    ["one block", "1\n00:00:01,000 --> 00:00:02,500\nHi\n", "WEBVTT\n\n00:00:01.000 --> 00:00:02.500\nHi\n"],
    [
      "CR LF and lone CR line ends, a byte-order mark, blank lines around",
      "\uFEFF\r\n1\r\n00:00:01,000 --> 00:00:02,000\r\nA\r\n\r\n2\r00:00:03,000 --> 00:00:04,000\rB\r\n\r\n",
      "WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nA\n\n00:00:03.000 --> 00:00:04.000\nB\n",
    ],
    [
      "digit-only dialogue lines stay",
      "1\n00:00:01,000 --> 00:00:02,000\n42\n\n2\n00:00:03,000 --> 00:00:04,000\n2024\n1999\n",
      "WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n42\n\n00:00:03.000 --> 00:00:04.000\n2024\n1999\n",
    ],
    [
      "cue settings after the times are kept; times inside text are converted, other numbers are not",
      "7\n01:02:03,004 --> 01:02:05,000 line:0\nat 00:00:01,500 exactly, 3,14\n",
      "WEBVTT\n\n01:02:03.004 --> 01:02:05.000 line:0\nat 00:00:01.500 exactly, 3,14\n",
    ],
    ["a cue number without a timing line after it stays", "12\nText\n", "WEBVTT\n\n12\nText\n"],
    [
      "one-digit hours and dotted SRT times get two-digit hours; longer runs of digits are left as they are",
      "1\n0:00:01,000 --> 0:00:02.500\nA\n\n2\n123:00:01,000 --> 1:2:3,456\nB\n",
      "WEBVTT\n\n00:00:01.000 --> 00:00:02.500\nA\n\n2\n123:00:01,000 --> 1:2:3,456\nB\n",
    ],
    ["empty text", "", "WEBVTT\n\n\n"],
  ])("%s", (_label, srt, vtt) => {
    expect(srtToWebVtt(srt)).toBe(vtt);
  });
});

describe("toWebVtt", () => {
  // Text already starting with WEBVTT comes back untouched, byte-order mark included; the SRT case
  // gains the header and a final line end.
  it.each([
    ["WEBVTT\n\n00:01.000 --> 00:02.000\nA\n", "WEBVTT\n\n00:01.000 --> 00:02.000\nA\n"],
    ["\uFEFFWEBVTT\n\n00:01.000 --> 00:02.000\nA\n", "\uFEFFWEBVTT\n\n00:01.000 --> 00:02.000\nA\n"],
    ["1\n00:00:01,000 --> 00:00:02,000\nA", "WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nA\n"],
  ])("%j", (text, out) => {
    expect(toWebVtt(text)).toBe(out);
  });
});

describe("subtitle file details", () => {
  // Only the last extension is removed, in any letter case, so "a.srt.srt" keeps its first one.
  it.each([
    ["Movie.en.srt", "Movie.en"],
    ["Movie.VTT", "Movie"],
    ["notes.txt", "notes.txt"],
    ["a.srt.srt", "a.srt"],
  ])("label of %s is %s", (name, label) => {
    expect(subtitleTrackLabel(name)).toBe(label);
  });

  // The check runs on the converted text: "0:00:01,000" counts in SRT, where the hour is padded
  // and the comma replaced, but not under a WEBVTT header, where nothing is converted.
  it.each([
    ["1\n00:00:01,000 --> 00:00:02,000\nA", true],
    ["WEBVTT\n\n00:01.000 --> 00:02.000\nA", true],
    ["WEBVTT\n", false],
    ["<html>not subtitles</html>", false],
    ["1\n0:00:01,000 --> 0:00:02,000\nA", true],
    ["  00:00:01,000-->00:00:02,000\nA", true],
    // The web view drops WebVTT cues with a one-digit hour or a comma: nothing would show.
    ["WEBVTT\n\n0:00:01.000 --> 0:00:02.000\nA", false],
    ["WEBVTT\n\n00:00:01,000 --> 00:00:02,000\nA", false],
    ["the time 00:00:01,000 --> in running text", false],
  ])("cue timings in %j: %s", (text, yes) => {
    expect(hasCueTimings(text)).toBe(yes);
  });

  it("long runs of digits and colons hold no cue, and a text over the file limit holds nothing to show", () => {
    // Long runs like these would make a backtracking pattern take far more than linear time.
    expect(hasCueTimings("1".repeat(80_000) + ":" + "1:".repeat(20_000) + "\n" + "12:34".repeat(10_000) + " -->")).toBe(false);
    const cue = "1\n00:00:01,000 --> 00:00:02,000\nA\n\n";
    // The cue alone would pass; its 35 characters push the text past the limit, and the length is
    // tested before any pattern runs.
    expect(hasCueTimings(cue + " ".repeat(maxSubtitleBytes))).toBe(false);
  });
});
