/*
 * Runs the layer rule through ESLint's Linter on short code strings, so the source files named in
 * the cases need not exist. Each case pairs a file path, which decides the importing layer, with
 * code whose imports are resolved against that path. The helper returns only message texts, and
 * the two tables cover refused and allowed imports.
 */
import { describe, expect, it } from "vitest";
import path from "node:path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { layersRule } from "./eslint-layers.mjs";

/**
 * Must stay the src folder under the "/project" used in messages(); otherwise the rule sees files
 * as outside src and reports nothing, and the "allows" cases would still pass.
 */
const srcRoot = path.resolve("/project/src");
const config = [
  {
    files: ["**/*.ts"],
    languageOptions: { parser: tseslint.parser },
    plugins: { kivoro: { rules: { layers: layersRule(srcRoot) } } },
    rules: { "kivoro/layers": "error" },
  },
];

/** The rule's messages for `code` written in the file `file` (relative to the project). */
function messages(file, code) {
  const linter = new Linter({ configType: "flat", cwd: "/project" });
  // Parse errors arrive as messages too, so an empty result also shows that the code parsed.
  return linter.verify(code, config, { filename: path.join("/project", file) }).map((m) => m.message);
}

describe("the layer rule", () => {
  it.each([
    ["playback importing a screen", "src/playback/engine.ts", 'import { x } from "../screens/player/stage";', "src/playback may not import src/screens"],
    ["the platform layer importing settings", "src/platform-layer/a.ts", 'import "../user-settings/settings-store";', "src/platform-layer may not import src/user-settings"],
    ["a re-export from a folder above", "src/texts/a.ts", 'export { y } from "../iptv-sources/source-store";', "src/texts may not import src/iptv-sources"],
    ["a dynamic import from a folder above", "src/widgets/a.ts", 'export const load = () => import("../app-root/main");', "src/widgets may not import src/app-root"],
  ])("refuses %s", (_label, file, code, message) => {
    const [first, ...rest] = messages(file, code);
    // One import gives one report: in the dynamic import case the surrounding export has no
    // source, so only the import() is judged.
    expect(rest).toEqual([]);
    expect(first).toContain(message);
    // Spells out the two lowest layers and the double-spaced separator, so it changes with them.
    expect(first).toContain("platform-layer, locales, styles  <  user-settings, texts, ui-state");
  });

  it.each([
    ["a screen importing playback", "src/screens/player/stage.ts", 'import { playerStore } from "../../playback/player-store";'],
    ["a folder of the same layer", "src/media-library/a.ts", 'import { playerStore } from "../playback/player-store";'],
    ["a module of the own folder", "src/playback/a.ts", 'import "./engine-state";'],
    ["types only", "src/screens/a.ts", 'import type { LayoutMode } from "../app-root/use-layout-mode";\nimport { type B } from "../app-root/b";'],
    ["a package", "src/platform-layer/a.ts", 'import Hls from "hls.js";'],
    ["a file outside src", "e2e/a.ts", 'import "../src/app-root/main";'],
  ])("allows %s", (_label, file, code) => {
    expect(messages(file, code)).toEqual([]);
  });
});
