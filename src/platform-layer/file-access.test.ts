// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DesktopBridge } from "./shell";

/**
 * Hoisted because the mock factory below runs ahead of ordinary declarations. The mocked function
 * reads `h.bridge` at each call, so a test changes shell just by assigning it.
 */
const h = vi.hoisted(() => ({ bridge: undefined as Partial<DesktopBridge> | undefined }));
vi.mock("./desktop-bridge", () => ({ activeDesktopBridge: () => h.bridge }));

const { FileTooLargeError, openTextFile, readFileBytes } = await import("./file-access");

/** The hidden file input answers with `file` as a chooser would. */
function chooseInBrowser(file: File): void {
  // `pickFiles` creates its input itself, so the click is replaced on the prototype. Answering
  // inside the click works because both listeners are added before it.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, "files", { value: [file] });
    this.dispatchEvent(new Event("change"));
  });
}

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

beforeEach(() => {
  h.bridge = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a text file above the size its reader allows", () => {
  it("in a browser is refused by its size, before it is read", async () => {
    const arrayBuffer = vi.fn(async () => new ArrayBuffer(0));
    // A plain object stands in for the file, so its size can be one byte over 10 MiB without that
    // much memory being filled.
    chooseInBrowser({ name: "big.srt", size: 10 * 1024 * 1024 + 1, type: "", arrayBuffer } as unknown as File);
    await expect(openTextFile("subtitle", 10 * 1024 * 1024)).rejects.toBeInstanceOf(FileTooLargeError);
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  it("in a browser at the limit is read whole", async () => {
    chooseInBrowser(new File(["Hi é"], "small.srt"));
    // Four characters but five bytes, since é takes two in UTF-8. The limit counts bytes, and a
    // size equal to it passes.
    const file = await openTextFile("subtitle", 5);
    expect(file).toMatchObject({ name: "small.srt", text: "Hi é" });
    expect(Array.from(file!.bytes)).toEqual([0x48, 0x69, 0x20, 0xc3, 0xa9]);
  });

  // Both lengths give 16 base64 characters. Without padding, 16 * 3 / 4 = 12; with one "="
  // dropped, 15 * 3 / 4 = 11.25, floored to 11. Counting the padding would refuse the last row.
  it.each([
    ["12 bytes under a limit of 11", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 11, false],
    ["12 bytes under a limit of 12", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 12, true],
    ["11 bytes (padded) under a limit of 10", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 10, false],
    ["11 bytes (padded) under a limit of 11", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 11, true],
  ])("on the desktop is refused by the length of the shell's base64 text: %s", async (_label, bytes, limit, taken) => {
    h.bridge = { readBytes: vi.fn(async () => base64(bytes)), openFiles: vi.fn(async () => [{ name: "a.srt", kind: "video" as const, path: "/v/a.srt" }]) };
    const read = readFileBytes("/v/a.srt", limit);
    const opened = openTextFile("subtitle", limit);
    if (taken) {
      await expect(read).resolves.toEqual(Uint8Array.from(bytes));
      await expect(opened).resolves.toMatchObject({ name: "a.srt", path: "/v/a.srt", bytes: Uint8Array.from(bytes) });
    } else {
      await expect(read).rejects.toBeInstanceOf(FileTooLargeError);
      await expect(opened).rejects.toBeInstanceOf(FileTooLargeError);
    }
  });
});
