// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, Profiler } from "react";
import { createRoot, type Root } from "react-dom/client";
import { loadLocale } from "./locale-runtime";
import { useLocale, useTranslate } from "./use-translate";

// React reads this global flag to learn that the environment supports act; without it, updates
// made through act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Keyed by the path loadLocale builds from the code. "area.items" is written as one plain key, so
 * the overlay drops the English ".one" and ".other" forms, and a count of 2 falls back to the
 * plain key: "2 Einträge".
 */
const german = { "./locales/de.json": () => Promise.resolve({ "common.back": "Zurück", "area.items": "{count} Einträge" }) };

let host: HTMLDivElement;
let root: Root;
const draws = { text: 0, code: 0 };

function Texts() {
  const t = useTranslate();
  return <p id="text">{`${t("common.back")} ${t("area.items", { count: 2 })} ${t("common.cancel")}`}</p>;
}
function Code() {
  const locale = useLocale();
  return <p id="code">{locale}</p>;
}

// The locale store outlives a test, so English is restored before mounting. The counters are
// zeroed before the render, so the first drawing counts as 1.
beforeEach(async () => {
  await loadLocale("en");
  draws.text = 0;
  draws.code = 0;
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <>
        <Profiler id="text" onRender={() => (draws.text += 1)}>
          <Texts />
        </Profiler>
        <Profiler id="code" onRender={() => (draws.code += 1)}>
          <Code />
        </Profiler>
      </>,
    ),
  );
});
// Unmounting ends the store subscriptions before the next loadLocale("en") writes to the store
// outside act.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const text = (id: string) => host.querySelector(`#${id}`)?.textContent;

describe("useTranslate and useLocale", () => {
  it("draw in the language loaded, with English for keys the catalogue lacks", async () => {
    expect(text("text")).toBe("Back 2 items Cancel");
    expect(text("code")).toBe("en");
    await act(async () => {
      await loadLocale("de", german);
    });
    expect(text("text")).toBe("Zurück 2 Einträge Cancel");
    expect(text("code")).toBe("de");
  });

  it("draw once per load and not at all without one", async () => {
    await act(async () => {
      await loadLocale("de", german);
    });
    // One drawing for the mount and one for the load: dict and locale are subscribed to
    // separately, but a single setState changes both.
    expect(draws).toEqual({ text: 2, code: 2 });
    // The empty table has no loader for "xx", so the catalogue is empty and the texts turn English
    // again, while the code still becomes "xx".
    await act(async () => {
      await loadLocale("xx", {});
    });
    expect(draws).toEqual({ text: 3, code: 3 });
    expect(text("text")).toBe("Back 2 items Cancel");
    expect(text("code")).toBe("xx");
  });
});
