// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const h = vi.hoisted(() => ({ encrypted: false }));
vi.mock("../../platform-layer/secure-storage", async (original) => ({
  ...(await original<typeof import("../../platform-layer/secure-storage")>()),
  get secretsEncrypted() {
    return h.encrypted;
  },
}));
// The pairing tab shows the client's state without reaching the service.
vi.mock("./link-polling", async (original) => ({
  ...(await original<typeof import("./link-polling")>()),
  useLinkPolling: () => undefined,
}));

const { ConnectCard } = await import("./connect-card");

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) host.remove();
});

/** The card's heading, hint and classes on each tab, in order: link, xtream, m3u. */
function outlineTabs(compact: boolean): string[] {
  const host = document.createElement("div");
  document.body.append(host);
  hosts.push(host);
  const root = createRoot(host);
  act(() => root.render(<ConnectCard compact={compact} />));
  const seen: string[] = [];
  for (const name of ["Kivoro Link", "Xtream Codes", "M3U playlist"]) {
    const tab = [...host.querySelectorAll<HTMLButtonElement>("[role=tab]")].find((b) => b.textContent === name)!;
    act(() => tab.click());
    const card = host.querySelector(".connect-card")!;
    const parts = [card.className, host.querySelector(".connect-title")?.textContent, host.querySelector(".connect-hint")?.textContent];
    seen.push(parts.filter(Boolean).join(" | "));
  }
  act(() => root.unmount());
  return seen;
}

describe("the add-source card", () => {
  const hint = "Credentials are encrypted and stored only on this device.";
  it.each([
    ["a shell whose secure storage encrypts", true, false, [
      "connect-card is-link | Connect your IPTV",
      `connect-card | Connect your IPTV | ${hint}`,
      `connect-card | Connect your IPTV | ${hint}`,
    ]],
    ["a plain browser, which keeps the tab's copy as it is", false, false, [
      "connect-card is-link | Connect your IPTV",
      "connect-card | Connect your IPTV",
      "connect-card | Connect your IPTV",
    ]],
    ["a compact card", true, true, ["connect-card is-compact is-link", "connect-card is-compact", "connect-card is-compact"]],
  ])("in %s", (_name, encrypted, compact, outline) => {
    h.encrypted = encrypted;
    expect(outlineTabs(compact)).toEqual(outline);
  });
});
