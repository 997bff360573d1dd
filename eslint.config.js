/*
 * Sets up linting as a flat config: the recommended rule sets come first, then objects that add
 * rules or globals for the files they match. Later objects win over earlier ones.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { layersRule } from "./scripts/eslint-layers.mjs";

/**
 * Resolved from this file's own location, so the layer rule finds src/ whatever folder the linter
 * is started in.
 */
const srcRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), "src");
/**
 * A local plugin is just an object with rules; its key under plugins and the rule's key together
 * form "kivoro/layers".
 */
const kivoro = { rules: { layers: layersRule(srcRoot) } };

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "dist-*/", "coverage/", ".fixtures/", ".test-results/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // Each folder of src/ imports only its own layer and those below (scripts/eslint-layers.mjs).
    files: ["src/**/*.{ts,tsx}"],
    plugins: { kivoro },
    rules: { "kivoro/layers": "error" },
  },
  {
    files: ["**/*.{js,mjs,cjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
