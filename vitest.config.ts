/*
 * Runs Vitest in Node, so tests get no DOM by default.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

/**
 * Spies are restored before each test; matching no test files still passes.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}", "test-support/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    passWithNoTests: true,
  },
});
