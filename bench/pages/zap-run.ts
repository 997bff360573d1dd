/**
 * The in-page half of bench/zap: zaps through live channels with the engine (play on the player
 * store, hls.js on the engine element) and, in the same page, with a plain video element that
 * plays the same addresses with the browser's own HLS support. Each zap is timed from the play
 * request to the first frame presented (requestVideoFrameCallback).
 */
import { engineVideo, mountVideoElement } from "../../src/playback/engine";
import { playerStore } from "../../src/playback/player-store";
import { loadHls } from "../../src/playback/hls-loader";

export interface ZapRunOptions {
  /** Channel n of round r for player p is `${channelBase}${p}-${r}-${n}/index.m3u8`. */
  channelBase: string;
  channelCount: number;
  rounds: number;
  timeoutMs: number;
}

export interface ZapTimes {
  /** From a play request with nothing playing to the first frame. */
  start: number[];
  /** From a play request while another channel plays to the new channel's first frame. */
  zap: number[];
}

export interface ZapRunResult {
  engine: ZapTimes;
  plain: ZapTimes;
  engineUsedHls: boolean;
}

function firstFrame(video: HTMLVideoElement, t0: number, timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no frame within the time limit")), timeoutMs);
    video.requestVideoFrameCallback(() => {
      clearTimeout(timer);
      resolve(performance.now() - t0);
    });
  });
}

async function zapEngine(url: string, opts: ZapRunOptions): Promise<number> {
  const t0 = performance.now();
  playerStore.getState().play({ id: "m3u:" + url, kind: "live", title: "Channel", ref: { type: "url", url } });
  return firstFrame(engineVideo, t0, opts.timeoutMs);
}

async function zapPlain(video: HTMLVideoElement, url: string, opts: ZapRunOptions): Promise<number> {
  const t0 = performance.now();
  video.removeAttribute("src");
  video.load();
  video.src = url;
  void video.play().catch(() => {});
  return firstFrame(video, t0, opts.timeoutMs);
}

const settle = () => new Promise((r) => setTimeout(r, 300));

export async function run(opts: ZapRunOptions): Promise<ZapRunResult> {
  const stage = document.createElement("div");
  stage.style.cssText = "position:fixed;inset:0;display:flex;gap:8px";
  document.body.appendChild(stage);
  const engineFrame = document.createElement("div");
  engineFrame.style.cssText = "width:320px;height:180px";
  stage.appendChild(engineFrame);
  mountVideoElement(engineFrame);
  engineVideo.style.cssText = "width:100%;height:100%";
  playerStore.getState().setMuted(true);
  // As in the app, where hls.js is loaded once a source is connected, before a channel is chosen.
  await loadHls();
  const plain = document.createElement("video");
  plain.muted = true;
  plain.playsInline = true;
  plain.style.cssText = "width:320px;height:180px";
  stage.appendChild(plain);

  const result: ZapRunResult = { engine: { start: [], zap: [] }, plain: { start: [], zap: [] }, engineUsedHls: false };
  for (let round = 0; round < opts.rounds; round++) {
    const channels = (player: string) =>
      Array.from({ length: opts.channelCount }, (_, n) => `${opts.channelBase}${player}-${round}-${n}/index.m3u8`);
    for (const [i, url] of channels("engine").entries()) {
      const ms = await zapEngine(url, opts);
      (i === 0 ? result.engine.start : result.engine.zap).push(ms);
      result.engineUsedHls ||= engineVideo.src.startsWith("blob:");
      await settle();
    }
    playerStore.getState().stop();
    for (const [i, url] of channels("plain").entries()) {
      const ms = await zapPlain(plain, url, opts);
      (i === 0 ? result.plain.start : result.plain.zap).push(ms);
      await settle();
    }
    plain.removeAttribute("src");
    plain.load();
  }
  return result;
}
