/**
 * Audio effects on the engine element (desktop shell only): preamp and ten-band equaliser, an
 * optional compressor, stereo modes, an audio delay and a volume boost above 100 %. The graph is
 * built the first time an effect is needed and then kept for the whole run; settings that only
 * change a value (a gain, a band, the delay, the volume) set it on the existing nodes, and only a
 * change of the compressor or the stereo mode rewires the middle of the graph.
 */
import { platformFeatures } from "../platform-layer/platform";
import { settingsStore, type SettingsValues } from "../user-settings/settings-store";
import { eqBandFrequencies } from "../user-settings/settings-tables";
import { playerStore } from "./player-store";

export const maxDelaySeconds = 3.5;
export const bandQ = 1.1;
export const compressorSettings = { threshold: -24, knee: 30, ratio: 4, attack: 0.005, release: 0.25 } as const;

export interface AudioGraph {
  context: AudioContext;
  source: MediaElementAudioSourceNode;
  preamp: GainNode;
  bands: BiquadFilterNode[];
  compressor: DynamicsCompressorNode;
  splitter: ChannelSplitterNode;
  merger: ChannelMergerNode;
  delay: DelayNode;
  boost: GainNode;
  /** The wiring between the equaliser output and the delay, as last built. */
  shape: string | null;
}

type StereoWiring = readonly (readonly [number, number])[];

/** Splitter output → merger input, by stereo mode; any unknown mode swaps. */
export const stereoWirings: Readonly<Record<string, StereoWiring>> = {
  mono: [
    [0, 0],
    [0, 1],
    [1, 0],
    [1, 1],
  ],
  left: [
    [0, 0],
    [0, 1],
  ],
  right: [
    [1, 0],
    [1, 1],
  ],
  swap: [
    [0, 1],
    [1, 0],
  ],
};

function wiringFor(mode: string): StereoWiring {
  return Object.hasOwn(stereoWirings, mode) ? stereoWirings[mode] : stereoWirings.swap;
}

const effects: { element: HTMLMediaElement | null; graph: AudioGraph | null; following: boolean } = {
  element: null,
  graph: null,
  following: false,
};

export function dbToGain(db: number): number {
  return 10 ** (db / 20);
}

/** The graph, once built (for the settings page's meters and for tests). */
export function audioGraph(): AudioGraph | null {
  return effects.graph;
}

export function needsAudioGraph(): boolean {
  const s = settingsStore.getState();
  return s.eqEnabled || s.normalize || s.stereoMode !== "stereo" || s.audioDelay > 0 || playerStore.getState().volume > 1;
}

/** The values the graph's nodes take for the settings and the player's volume and mute. */
export interface AudioValues {
  preampGain: number;
  bandGains: number[];
  delaySeconds: number;
  boostGain: number;
  /** "stereo" or a key of `stereoWirings`, with or without the compressor in front. */
  shape: string;
}

export function audioValues(
  s: Pick<SettingsValues, "eqEnabled" | "preamp" | "eqBands" | "normalize" | "stereoMode" | "audioDelay">,
  volume: number,
  muted: boolean,
): AudioValues {
  const on = s.eqEnabled;
  const mode = s.stereoMode === "stereo" || Object.hasOwn(stereoWirings, s.stereoMode) ? s.stereoMode : "swap";
  const boost = muted ? 0 : Math.max(1, volume) * (mode === "mono" ? 0.5 : 1);
  return {
    preampGain: on ? dbToGain(s.preamp) : 1,
    bandGains: eqBandFrequencies.map((_f, i) => (on ? Number(s.eqBands[i]) || 0 : 0)),
    delaySeconds: Math.min(maxDelaySeconds, Math.max(0, s.audioDelay / 1000)),
    boostGain: boost,
    shape: `${s.normalize ? "compressor" : "direct"}|${mode}`,
  };
}

export function buildAudioGraph(element: HTMLMediaElement): AudioGraph {
  if (effects.graph) return effects.graph;
  const context = new AudioContext({ latencyHint: "playback" });
  const source = context.createMediaElementSource(element);
  const preamp = context.createGain();
  const bands = eqBandFrequencies.map((frequency, i) => {
    const band = context.createBiquadFilter();
    band.type = i === 0 ? "lowshelf" : i === eqBandFrequencies.length - 1 ? "highshelf" : "peaking";
    band.frequency.value = frequency;
    band.Q.value = bandQ;
    return band;
  });
  const compressor = context.createDynamicsCompressor();
  compressor.threshold.value = compressorSettings.threshold;
  compressor.knee.value = compressorSettings.knee;
  compressor.ratio.value = compressorSettings.ratio;
  compressor.attack.value = compressorSettings.attack;
  compressor.release.value = compressorSettings.release;
  const splitter = context.createChannelSplitter(2);
  const merger = context.createChannelMerger(2);
  const delay = context.createDelay(maxDelaySeconds);
  const boost = context.createGain();
  source.connect(preamp);
  let previous: AudioNode = preamp;
  for (const band of bands) {
    previous.connect(band);
    previous = band;
  }
  delay.connect(boost);
  boost.connect(context.destination);
  effects.graph = { context, source, preamp, bands, compressor, splitter, merger, delay, boost, shape: null };
  applyAudioSettings();
  return effects.graph;
}

function rewire(g: AudioGraph, shape: string): void {
  const eqOut = g.bands[g.bands.length - 1];
  for (const node of [eqOut, g.compressor, g.splitter, g.merger]) node.disconnect();
  let point: AudioNode = eqOut;
  if (shape.startsWith("compressor|")) {
    eqOut.connect(g.compressor);
    point = g.compressor;
  }
  const mode = shape.slice(shape.indexOf("|") + 1);
  if (mode === "stereo") {
    point.connect(g.delay);
  } else {
    point.connect(g.splitter);
    for (const [output, input] of wiringFor(mode)) g.splitter.connect(g.merger, output, input);
    g.merger.connect(g.delay);
  }
  g.shape = shape;
}

function setIfChanged(param: AudioParam, value: number): void {
  if (param.value !== value) param.value = value;
}

export function applyAudioSettings(): void {
  const g = effects.graph;
  if (!g) return;
  const p = playerStore.getState();
  const v = audioValues(settingsStore.getState(), p.volume, p.muted);
  setIfChanged(g.preamp.gain, v.preampGain);
  g.bands.forEach((band, i) => setIfChanged(band.gain, v.bandGains[i]));
  if (g.shape !== v.shape) rewire(g, v.shape);
  setIfChanged(g.delay.delayTime, v.delaySeconds);
  setIfChanged(g.boost.gain, v.boostGain);
}

/** Builds the graph when it is first needed, else brings its values up to date. */
function followSettings(): void {
  const element = effects.element;
  if (!element) return;
  if (!effects.graph) {
    if (needsAudioGraph()) buildAudioGraph(element);
  } else {
    applyAudioSettings();
  }
}

export function attachAudioEffects(element: HTMLMediaElement): void {
  effects.element = element;
  if (!platformFeatures.audioEffects) return;
  if (!effects.following) {
    effects.following = true;
    settingsStore.subscribe(followSettings);
    playerStore.subscribe((state, prev) => {
      if (state.volume !== prev.volume || state.muted !== prev.muted) followSettings();
    });
  }
  followSettings();
}

export function resumeAudioContext(): void {
  const context = effects.graph?.context;
  if (context && context.state === "suspended") {
    context.resume().catch(() => {
      /* stays silent until the next attempt */
    });
  }
}
