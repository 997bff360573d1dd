/*
 * Checks the texts that the settings page shows for its values, with rounding, signs and unit
 * changes at their edges, and the shortening of a server address to its host.
 */
import { describe, expect, it } from "vitest";
import { bandCaption, decibelsText, degreesText, factorText, gainText, millisecondsText, percentText, speedText } from "./setting-formats";
import { urlHost } from "./url-host";
import type { TranslateFn } from "../../texts";

/**
 * Returns the key itself, followed by any values as JSON, so expected texts such as menu.normal
 * don't depend on a language.
 */
const t: TranslateFn = (key, values) => `${key}${values ? JSON.stringify(values) : ""}`;

describe("settings value formats", () => {
  // The format calls run while the table is built, before any case starts; the first column only
  // names the case. For the off-grid zoom, 1.0500000000000003 times 100 rounds to 105.
  it.each([
    ["a zoom factor as a percentage", factorText(1.25), "125%"],
    ["a zoom factor off the grid rounds", factorText(1.0500000000000003), "105%"],
    ["a percentage rounds to a whole number", percentText(54.6), "55%"],
    ["positive decibels carry a plus", decibelsText(1.5), "+1.5 dB"],
    ["zero decibels carry no sign", decibelsText(0), "0 dB"],
    ["negative decibels keep their minus", decibelsText(-3), "-3 dB"],
    ["degrees", degreesText(-180), "-180°"],
    ["milliseconds", millisecondsText(250), "250 ms"],
    ["a band gain of 0 has one decimal", gainText(0), "0.0"],
    ["a band gain of 12 has a plus and one decimal", gainText(12), "+12.0"],
    ["a negative band gain", gainText(-9.6), "-9.6"],
    ["a band below 1 kHz by its number", bandCaption(600), "600"],
    ["a band of 1 kHz and up in k", bandCaption(1000), "1k"],
    ["16 kHz", bandCaption(16000), "16k"],
    ["speed 1 is Normal", speedText(1, t), "menu.normal"],
    ["another speed is its number and ×", speedText(0.75, t), "0.75×"],
  ])("%s", (_, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe("urlHost", () => {
  // A port is kept and a path dropped, while text without a scheme comes back unchanged.
  it.each([
    ["http://iptv.example.com:8080/", "iptv.example.com:8080"],
    ["https://iptv.example.com/player_api.php", "iptv.example.com"],
    ["iptv.example.com:8080", "iptv.example.com:8080"],
    ["not a url", "not a url"],
    ["", ""],
  ])("%s shows as %s", (text, host) => {
    expect(urlHost(text)).toBe(host);
  });
});
