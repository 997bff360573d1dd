/**
 * A stand-in for hls.js in unit tests of the engine that only follow which addresses it is asked
 * to load: the real library's event and error names, an instance that attaches at once and loads
 * nothing. A test's `vi.mock("hls.js", …)` factory returns it with
 * `(await import("…/test-support/fake-hls")).fakeHlsModule(sources)`.
 */
import { vi } from "vitest";

/** The hls.js module whose instances push each address they are asked to load onto `sources`. */
export async function fakeHlsModule(sources: string[]) {
  const actual = (await vi.importActual<typeof import("hls.js")>("hls.js")).default;
  class FakeHls {
    static Events = actual.Events;
    static ErrorTypes = actual.ErrorTypes;
    static ErrorDetails = actual.ErrorDetails;
    static isSupported = () => true;
    audioTracks = [];
    subtitleTracks = [];
    on() {}
    /** The media is attached as soon as it is asked for; no other event ever comes. */
    once(event: string, fn: () => void) {
      if (event === actual.Events.MEDIA_ATTACHED) fn();
    }
    loadSource(url: string) {
      sources.push(url);
    }
    attachMedia() {}
    destroy() {}
    stopLoad() {}
    detachMedia() {}
  }
  return { default: FakeHls };
}
