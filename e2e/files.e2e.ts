/** File choosers and file access: the hidden file input in a browser, the bridge's paths on the desktop. */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FileChooser, Page } from "playwright-core";
import { fixturesDir } from "../test-support/media-server";
import { sharedBrowser, openModulePage } from "./support/browser";

/**
 * This is only a type, so nothing is imported into Node here. The module runs in the page, where
 * each test imports it from the address in modulePath, calls it and sends plain data back to be
 * checked. The browser tests answer a real file chooser through choose(), while the desktop tests
 * script the bridge's answers and read back the calls it recorded.
 */
type FilesModule = typeof import("../src/platform-layer/file-access");
/**
 * Script entries are keyed "target.member" and hold either a fixed answer or a function under fn.
 * callsOf gives the recorded calls in a list, so [0].args is what the first call was given.
 */
type Fakes = { script: Record<string, unknown>; callsOf(t: string, m?: string): { args: unknown[] }[] };
/**
 * Handed to the page as an argument, because a function run by page.evaluate is serialised and
 * cannot see variables of this file.
 */
const modulePath = "/src/platform-layer/file-access.ts";

const browser = sharedBrowser();
/**
 * Set in beforeAll, so paths built on it belong inside hooks and tests, not in a describe body,
 * which runs earlier.
 */
let tmp = "";
const playlistText = "#EXTM3U\n#EXTINF:-1,Канал 1\nhttp://tv.example/1.ts\n";
/**
 * The two leading bytes are the little-endian UTF-16 byte order mark. Neither 0xFF nor 0xFE can
 * occur in valid UTF-8, so reading these bytes as UTF-8 must give replacement characters.
 */
const utf16Bytes = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(playlistText, "utf16le")]);

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-files-"));
  fs.writeFileSync(path.join(tmp, "notes.txt"), "not media\n");
  fs.writeFileSync(path.join(tmp, "list.m3u"), utf16Bytes);
  // 11 MiB of zeros under a subtitle name, above the 10 MiB a subtitle file may have.
  fs.writeFileSync(path.join(tmp, "huge.srt"), "");
  // Truncating to a length beyond the end extends the file with zeros, so no buffer of that size
  // has to be built here.
  fs.truncateSync(path.join(tmp, "huge.srt"), 11 * 1024 * 1024);
});
afterAll(async () => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

/** Runs a chooser call in the page, answers the chooser with files, and gives the call's result. */
async function choose<T>(page: Page, call: (modulePath: string) => Promise<T>, files: string[] | null): Promise<{ result: T; chooser: FileChooser | null }> {
  // The wait is set up before the call starts, otherwise the event could fire with nobody
  // listening. With null no chooser is expected, and waiting for one would run into a timeout.
  const chooserSeen = files === null ? Promise.resolve(null) : page.waitForEvent("filechooser");
  // Not awaited yet: the call settles only after the chooser is answered below, so awaiting it
  // here would block for good.
  const result = page.evaluate(call, modulePath);
  const chooser = await chooserSeen;
  // An empty array is truthy, so [] still answers the chooser, with nothing selected.
  if (chooser && files) await chooser.setFiles(files);
  return { result: await result, chooser };
}

describe("in a browser", () => {
  it("gives the media files with their kinds and object addresses and leaves a .txt out", async () => {
    const { page, context, errors } = await openModulePage(browser());
    // The wrapper has to be in place before the module makes its first address. It still returns
    // the real address, and the list stays on window so that a later evaluate can read it.
    await page.evaluate(() => {
      const made: string[] = [];
      const original = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        const url = original(obj);
        made.push(url);
        return url;
      };
      (window as unknown as { __made: string[] }).__made = made;
    });
    const files = ["clip.mp4", "tagged.mp3", "picture.jpg"].map((f) => path.join(fixturesDir, f));
    const { result, chooser } = await choose(
      page,
      async (p) => {
        const m = (await import(p)) as FilesModule;
        return m.pickMediaFiles("any");
      },
      [files[0], path.join(tmp, "notes.txt"), files[1], files[2]],
    );
    expect(chooser?.isMultiple()).toBe(true);
    // notes.txt was chosen second of four, so this also checks that the others keep their order
    // around the gap.
    expect(result.map((f) => [f.name, f.kind])).toEqual([
      ["clip.mp4", "video"],
      ["tagged.mp3", "audio"],
      ["picture.jpg", "picture"],
    ]);
    const made = await page.evaluate(() => (window as unknown as { __made: string[] }).__made);
    // Equal lists mean one address per returned file, in the same order, and none made for the
    // rejected .txt, which would otherwise show up as a fourth entry.
    expect(result.map((f) => f.blobUrl)).toEqual(made);
    expect(made.every((u) => u.startsWith("blob:"))).toBe(true);
    // The object address plays what was chosen, and the hidden input is gone.
    const check = await page.evaluate(async (url) => ({ size: (await (await fetch(url)).blob()).size, inputs: document.querySelectorAll("input").length }), result[0].blobUrl!);
    expect(check).toEqual({ size: fs.statSync(files[0]).size, inputs: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("gives an empty list when only a .txt is chosen, and when nothing is", async () => {
    const { page, context } = await openModulePage(browser());
    const txt = await choose(
      page,
      async (p) => ((await import(p)) as FilesModule).pickMediaFiles("video"),
      [path.join(tmp, "notes.txt")],
    );
    expect(txt.result).toEqual([]);
    const none = await choose(page, async (p) => ((await import(p)) as FilesModule).pickMediaFiles("audio"), []);
    expect(none.result).toEqual([]);
    expect(await page.evaluate(() => document.querySelectorAll("input").length)).toBe(0);
    await context.close();
  });

  it("openTextFile keeps the exact bytes of a UTF-16 playlist; its UTF-8 text has replacement characters", async () => {
    const { page, context } = await openModulePage(browser());
    const { result, chooser } = await choose(
      page,
      async (p) => {
        const m = (await import(p)) as FilesModule;
        // The observer starts before openTextFile is called, so it sees the input being added and
        // reads its accept value while it is still in the document. Only direct children of body
        // are watched, so an input added deeper would leave this promise pending.
        const input = new Promise<string>((resolve) => {
          new MutationObserver((_, obs) => {
            const el = document.querySelector("input[type=file]");
            if (el) {
              obs.disconnect();
              resolve((el as HTMLInputElement).accept);
            }
          }).observe(document.body, { childList: true });
        });
        const file = await m.openTextFile("playlist");
        // The bytes cross to Node as a plain array of numbers, and Buffer.from rebuilds them for
        // the exact comparison.
        return { accept: await input, name: file?.name, bytes: Array.from(file?.bytes ?? []), text: file?.text, path: file?.path };
      },
      [path.join(tmp, "list.m3u")],
    );
    expect(chooser?.isMultiple()).toBe(false);
    expect(result.accept).toBe(".m3u,.m3u8,audio/x-mpegurl,application/x-mpegurl");
    expect(result.name).toBe("list.m3u");
    expect(Buffer.from(result.bytes).equals(utf16Bytes)).toBe(true);
    // The text alone has lost data at this point, which is why a caller that must decode another
    // encoding needs the bytes.
    expect(result.text).toContain("\uFFFD");
    expect(result.path).toBeUndefined();
    await context.close();
  });

  it("openTextFile refuses a file above the size it is given by its size, without reading it", async () => {
    const { page, context } = await openModulePage(browser());
    // File inherits these methods from Blob, so patching the prototype counts reads of the chosen
    // file too. This must come before the chooser is answered.
    await page.evaluate(() => {
      const w = window as unknown as { __reads: number };
      w.__reads = 0;
      for (const name of ["arrayBuffer", "text", "bytes", "stream"] as const) {
        const original = Blob.prototype[name] as (this: Blob) => unknown;
        // A browser may lack one of these methods, and then there is nothing to wrap.
        if (!original) continue;
        Object.defineProperty(Blob.prototype, name, {
          configurable: true,
          value(this: Blob) {
            w.__reads++;
            return original.call(this);
          },
        });
      }
    });
    const { result } = await choose(
      page,
      async (p) => {
        const m = (await import(p)) as FilesModule;
        // The limit is 10,485,760 bytes and the file has 11,534,336. Both outcomes become a
        // string, so a refusal comes back as a value to compare instead of rejecting the evaluate.
        return m.openTextFile("subtitle", 10 * 1024 * 1024).then(
          () => "read",
          (e: Error) => e.name,
        );
      },
      [path.join(tmp, "huge.srt")],
    );
    expect(result).toBe("FileTooLargeError");
    expect(await page.evaluate(() => (window as unknown as { __reads: number }).__reads)).toBe(0);
    await context.close();
  });

  it("has no folder chooser and no reading by path", async () => {
    const { page, context } = await openModulePage(browser());
    let opened = false;
    // The listener is added before the calls, so a chooser opened by pickMediaFolder would be
    // noticed.
    page.on("filechooser", () => (opened = true));
    const seen = await page.evaluate(async (p) => {
      const m = (await import(p)) as FilesModule;
      // Turns a rejection into its message, and an unexpected success into "read", so that one
      // comparison covers both.
      const fail = (task: Promise<unknown>) => task.then(() => "read", (e: Error) => e.message);
      return { folder: await m.pickMediaFolder(), bytes: await fail(m.readFileBytes("/etc/hosts")), text: await fail(m.readFileText("/etc/hosts")) };
    }, modulePath);
    expect(seen).toEqual({
      folder: null,
      bytes: "Reading files by path is only available on desktop",
      text: "Reading files by path is only available on desktop",
    });
    expect(opened).toBe(false);
    await context.close();
  });
});

describe("under the desktop bridge", () => {
  it("openTextFile reads the chosen file's bytes by path and decodes them", async () => {
    const subtitle = "1\n00:00:01,000 --> 00:00:02,000\nÜber\n";
    const shell = {
      shell: "desktop" as const,
      script: {
        "bridge.openFiles": { answer: [{ name: "film.srt", kind: "video", path: "/films/film.srt" }] },
        "bridge.readBytes": { answer: Buffer.from(subtitle).toString("base64") },
      },
    };
    const { page, context } = await openModulePage(browser(), { shell });
    const seen = await page.evaluate(async (p) => {
      const m = (await import(p)) as FilesModule;
      const fakes = (window as unknown as { __kivoroFakes: Fakes }).__kivoroFakes;
      const file = await m.openTextFile("subtitle");
      return { name: file?.name, path: file?.path, text: file?.text, size: file?.bytes.length, calls: [fakes.callsOf("bridge", "openFiles")[0].args, fakes.callsOf("bridge", "readBytes")[0].args] };
    }, modulePath);
    // The size is counted in bytes, not characters: "Ü" takes two bytes in UTF-8, so the 37
    // characters make 38 bytes. The recorded calls show the kind going to openFiles and the path
    // it answered going on to readBytes.
    expect(seen).toEqual({ name: "film.srt", path: "/films/film.srt", text: subtitle, size: Buffer.byteLength(subtitle), calls: [["subtitle"], ["/films/film.srt"]] });
    await context.close();
  });

  it("hands only the dropped files that have a path to describeFiles", async () => {
    const { page, context } = await openModulePage(browser(), { shell: { shell: "desktop" } });
    const seen = await page.evaluate(async (p) => {
      const m = (await import(p)) as FilesModule;
      const fakes = (window as unknown as { __kivoroFakes: Fakes }).__kivoroFakes;
      // Stands for a dropped file without a path: b.mkv gets an empty string, while a.mp4 gets
      // "/media/a.mp4".
      fakes.script["bridge.pathForFile"] = { fn: (f: File) => (f.name === "b.mkv" ? "" : `/media/${f.name}`) };
      // "/media/" is 7 characters long, so slice(7) leaves the bare file name.
      fakes.script["bridge.describeFiles"] = { fn: (paths: string[]) => paths.map((path) => ({ name: path.slice(7), kind: "video", path, folder: "media" })) };
      const dropped = await m.describeDroppedFiles([new File(["a"], "a.mp4"), new File(["b"], "b.mkv")]);
      return { dropped, described: fakes.callsOf("bridge", "describeFiles").map((c) => c.args) };
    }, modulePath);
    // The nesting of described is calls, then arguments, then paths: one call whose single
    // argument is a list with one path.
    expect(seen).toEqual({
      dropped: [{ name: "a.mp4", kind: "video", path: "/media/a.mp4", folder: "media" }],
      described: [[["/media/a.mp4"]]],
    });
    await context.close();
  });
});
