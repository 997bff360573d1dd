/**
 * Text that arrives from outside (a server address delivered through pairing, a share entry's
 * address, an M3U line's attributes) against an ordinary text of the same size: a crafted text of
 * long runs of the characters a pattern repeats on should cost about what the ordinary one does
 * at every size (time in proportion to the text), not grow with the square of its length.
 */
import { m3uAttributePattern } from "../src/iptv-sources/m3u";
import { normalizeServerUrl } from "../src/iptv-sources/xtream";
import { networkEntryToItem } from "../src/screens/network/network-entry-to-item";
import { timeIt } from "./support/time-it";

interface Case {
  name: string;
  run(text: string): unknown;
  ordinary(size: number): string;
  crafted(size: number): string;
}

const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

const cases: Case[] = [
  {
    name: "normalizeServerUrl",
    run: (text) => normalizeServerUrl(text),
    ordinary: (size) => `tv.example.com/${fill("path/", size)}`,
    crafted: (size) => `h${"/".repeat(size)}x`,
  },
  {
    name: "networkEntryToItem",
    run: (url) => networkEntryToItem({ name: "clip.mp4", url, dir: false }, "Media", "nas"),
    ordinary: (size) => `smb://nas/Media/${fill("folder/", size)}clip.mp4?x=1`,
    crafted: (size) => `smb://nas/Media/clip.mp4${"?".repeat(size)}\n`,
  },
  {
    name: "m3uAttributePattern",
    run: (line) => Array.from(line.matchAll(m3uAttributePattern)).length,
    ordinary: (size) => fill('tvg-id="id" tvg-logo="http://l/a.png" ', size),
    crafted: (size) => "k".repeat(size),
  },
];

console.log("pattern | characters | ordinary ms | crafted ms | crafted / ordinary");
for (const c of cases) {
  for (const size of [10_000, 40_000, 160_000]) {
    const plain = c.ordinary(size);
    const crafted = c.crafted(size);
    const base = timeIt(() => c.run(plain), 5);
    const odd = timeIt(() => c.run(crafted), 5);
    console.log(`${c.name} | ${size} | ${base.toFixed(3)} | ${odd.toFixed(3)} | ${(odd / base).toFixed(1)}x`);
  }
}
