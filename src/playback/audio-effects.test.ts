/*
 * Runs the audio effects against a fake Web Audio context, so that the graph can be read as plain
 * nodes, connections and parameter values. The helper load has to come first in a test: it sets
 * fx, settings and player to fresh module instances, and its flag puts the desktop bridge on the
 * window or leaves it out. The first group checks when a graph comes to exist, the second builds
 * one directly and applies settings by hand, and the last checks the computed values without a
 * graph.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A stand-in audio context whose nodes record their connections. */
class FakeParam {
  value = 0;
  writes = 0;
  constructor(value = 0) {
    this.value = value;
  }
}

let disconnects = 0;

/**
 * Holds its outgoing connections in call order. Like the Web Audio call without arguments,
 * disconnect drops them all and leaves those coming in from other nodes, so rewire can clear the
 * last band without cutting it off from the band before.
 */
class FakeNode {
  out: { node: FakeNode; output: number; input: number }[] = [];
  constructor(
    public kind: string,
    public context: FakeContext,
  ) {
    context.nodes.push(this);
  }
  connect(node: FakeNode, output = 0, input = 0) {
    this.out.push({ node, output, input });
    return node;
  }
  disconnect() {
    disconnects++;
    this.out = [];
  }
}

/**
 * Defines each parameter as a read-only property: code can set node.gain.value, but assigning to
 * node.gain itself throws, as modules run in strict mode.
 */
function withParams<T extends FakeNode>(node: T, names: string[], initial = 0): T & Record<string, FakeParam> {
  for (const name of names) {
    const param = new FakeParam(initial);
    Object.defineProperty(node, name, { value: param });
  }
  return node as T & Record<string, FakeParam>;
}

class FakeContext {
  static created: FakeContext[] = [];
  /**
   * Must stand before destination: fields are initialised in order, and the node made for
   * destination pushes itself into this list.
   */
  nodes: FakeNode[] = [];
  state = "suspended";
  destination = new FakeNode("destination", this);
  resumes = 0;
  constructor(public options: unknown) {
    FakeContext.created.push(this);
  }
  createMediaElementSource() {
    return new FakeNode("source", this);
  }
  createGain() {
    return withParams(new FakeNode("gain", this), ["gain"], 1);
  }
  createBiquadFilter() {
    return Object.assign(withParams(new FakeNode("biquad", this), ["gain", "frequency", "Q"]), { type: "lowpass" });
  }
  createDynamicsCompressor() {
    return withParams(new FakeNode("compressor", this), ["threshold", "knee", "ratio", "attack", "release"]);
  }
  createChannelSplitter() {
    return new FakeNode("splitter", this);
  }
  createChannelMerger() {
    return new FakeNode("merger", this);
  }
  createDelay(max: number) {
    return Object.assign(withParams(new FakeNode("delay", this), ["delayTime"]), { max });
  }
  /**
   * Changes the state at once, not when the promise settles, so a second call straight after the
   * first sees "running" and does not resume again.
   */
  resume() {
    this.resumes++;
    this.state = "running";
    return Promise.resolve();
  }
}

type AudioEffects = typeof import("./audio-effects");
type Settings = typeof import("../user-settings/settings-store");
type Player = typeof import("./player-store");

/**
 * Set anew by load, because each reset gives new module instances; a store kept from an earlier
 * load would not reach the effects under test.
 */
let fx: AudioEffects;
let settings: Settings["settingsStore"];
let player: Player["playerStore"];

/** Fresh modules, with or without the desktop bridge on the window. */
async function load(desktop: boolean) {
  // The module cache is cleared and the globals are stubbed before the imports, so that code run
  // at import already sees the wanted window. Volume 1 at the end is the highest that asks for no
  // graph by itself.
  vi.resetModules();
  FakeContext.created = [];
  vi.stubGlobal("AudioContext", FakeContext);
  vi.stubGlobal("window", desktop ? { kivoro: { platform: "linux" } } : {});
  fx = await import("./audio-effects");
  settings = (await import("../user-settings/settings-store")).settingsStore;
  player = (await import("./player-store")).playerStore;
  player.setState({ volume: 1, muted: false });
}

const element = {} as HTMLMediaElement;
const graph = () => fx.audioGraph() as unknown as Record<string, FakeNode & Record<string, FakeParam>> & {
  bands: (FakeNode & Record<string, FakeParam>)[];
};

/** The connections between the equaliser's last band and the delay ("from>to", or "output>input" for the splitter). */
function middle(): string[] {
  const edges: string[] = [];
  const queue: FakeNode[] = [graph().bands[9]];
  const seen = new Set<FakeNode>();
  while (queue.length > 0) {
    const node = queue.shift()!;
    // In mono the merger is queued four times, once per splitter connection; the seen set keeps
    // its own connection to the delay from being listed again. Stopping at the delay leaves out
    // the fixed part behind it.
    if (seen.has(node) || node.kind === "delay") continue;
    seen.add(node);
    for (const c of node.out) {
      edges.push(node.kind === "splitter" ? `${c.output}>${c.input}` : `${node.kind}>${c.node.kind}`);
      queue.push(c.node);
    }
  }
  return edges;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("where the graph exists", () => {
  it("is never built outside the desktop shell, whatever the settings", async () => {
    await load(false);
    fx.attachAudioEffects(element);
    settings.getState().patch({ eqEnabled: true, normalize: true, stereoMode: "mono", audioDelay: 500 });
    player.setState({ volume: 2 });
    expect(FakeContext.created).toHaveLength(0);
    expect(fx.audioGraph()).toBeNull();
  });

  it("is built in the desktop shell when first needed, once, and kept", async () => {
    await load(true);
    fx.attachAudioEffects(element);
    expect(fx.audioGraph()).toBeNull();
    // Volume 0.5 and subSize both run the follower, but needsAudioGraph stays false. Volume 1.5
    // builds the graph; going back to 1 keeps it, and mono then rewires it and sets the boost to
    // max(1, 1) × 0.5 = 0.5.
    player.setState({ volume: 0.5 });
    settings.getState().set("subSize", 150);
    expect(FakeContext.created).toHaveLength(0);
    player.setState({ volume: 1.5 });
    expect(FakeContext.created).toHaveLength(1);
    expect(FakeContext.created[0].options).toEqual({ latencyHint: "playback" });
    player.setState({ volume: 1 });
    settings.getState().set("stereoMode", "mono");
    expect(FakeContext.created).toHaveLength(1);
    expect(graph().boost.gain.value).toBe(0.5);
  });

  it.each([
    ["eqEnabled", { eqEnabled: true }, 1],
    ["normalize", { normalize: true }, 1],
    ["a stereo mode", { stereoMode: "left" as const }, 1],
    ["an audio delay", { audioDelay: 50 }, 1],
    ["a volume above 1", {}, 1.01],
  ])("is needed for %s", async (_label, patch, volume) => {
    await load(true);
    expect(fx.needsAudioGraph()).toBe(false);
    settings.getState().patch(patch);
    player.setState({ volume });
    expect(fx.needsAudioGraph()).toBe(true);
  });
});

describe("the built graph", () => {
  // No element is attached, so nothing follows the stores in this group: a changed setting reaches
  // the nodes only when the test calls applyAudioSettings.
  beforeEach(async () => {
    await load(true);
    fx.buildAudioGraph(element);
  });

  it("has the equaliser, compressor and delay of the effects", () => {
    const g = graph();
    expect(g.bands.map((b) => [b.type, b.frequency.value, b.Q.value])).toEqual([
      ["lowshelf", 60, 1.1],
      ...[170, 310, 600, 1000, 3000, 6000, 12000, 14000].map((f) => ["peaking", f, 1.1]),
      ["highshelf", 16000, 1.1],
    ]);
    const c = g.compressor;
    expect([c.threshold.value, c.knee.value, c.ratio.value, c.attack.value, c.release.value]).toEqual([-24, 30, 4, 0.005, 0.25]);
    expect((g.delay as unknown as { max: number }).max).toBe(3.5);
    // source → preamp → bands…; delay → boost → output
    expect(g.source.out.map((c) => c.node)).toEqual([g.preamp]);
    expect(g.preamp.out.map((c) => c.node)).toEqual([g.bands[0]]);
    expect(g.delay.out.map((c) => c.node)).toEqual([g.boost]);
    expect(g.boost.out.map((c) => c.node.kind)).toEqual(["destination"]);
  });

  // Routes are in the order in which middle meets them. For left with the compressor the shape is
  // "compressor|left": last band to compressor, compressor to splitter, output 0 to both merger
  // inputs, merger to delay. "surround" has no wiring of its own and takes that of swap.
  it.each([
    ["stereo", false, ["biquad>delay"]],
    ["stereo", true, ["biquad>compressor", "compressor>delay"]],
    ["mono", false, ["biquad>splitter", "0>0", "0>1", "1>0", "1>1", "merger>delay"]],
    ["left", true, ["biquad>compressor", "compressor>splitter", "0>0", "0>1", "merger>delay"]],
    ["right", false, ["biquad>splitter", "1>0", "1>1", "merger>delay"]],
    ["swap", false, ["biquad>splitter", "0>1", "1>0", "merger>delay"]],
    ["surround", false, ["biquad>splitter", "0>1", "1>0", "merger>delay"]],
  ])("routes %s (compressor %s) as %j", (mode, normalize, route) => {
    settings.getState().patch({ stereoMode: mode as "stereo", normalize });
    fx.applyAudioSettings();
    expect(middle()).toEqual(route);
    // back to plain stereo: straight through
    settings.getState().patch({ stereoMode: "stereo", normalize: false });
    fx.applyAudioSettings();
    expect(middle()).toEqual(["biquad>delay"]);
  });

  it.each([
    ["a gain", { preamp: 6, eqEnabled: true }],
    ["a band", { eqBands: [3, 0, 0, 0, 0, 0, 0, 0, 0, -4] }],
    ["the delay", { audioDelay: 1200 }],
    ["an unrelated setting", { subSize: 180 }],
  ])("sets %s on the existing nodes without rewiring", (_label, patch) => {
    // Gives the shape "compressor|left". No row below touches either half of it, so rewire must
    // not run, even with the volume raised to 1.4.
    settings.getState().patch({ stereoMode: "left", normalize: true });
    fx.applyAudioSettings();
    const before = middle();
    disconnects = 0;
    settings.getState().patch(patch);
    player.setState({ volume: 1.4 });
    fx.applyAudioSettings();
    expect(disconnects).toBe(0);
    expect(middle()).toEqual(before);
  });

  it.each([
    ["stereoMode", { stereoMode: "mono" as const }],
    ["normalize", { normalize: true }],
  ])("rewires when %s changes", (_label, patch) => {
    // Settles the shape at "direct|stereo" first, so that the disconnects counted afterwards come
    // from the changed setting alone.
    fx.applyAudioSettings();
    disconnects = 0;
    settings.getState().patch(patch);
    fx.applyAudioSettings();
    expect(disconnects).toBeGreaterThan(0);
  });

  it("resumes a suspended context", () => {
    const context = FakeContext.created[0];
    fx.resumeAudioContext();
    fx.resumeAudioContext();
    expect(context.resumes).toBe(1);
  });
});

describe("audioValues", () => {
  const base = {
    eqEnabled: false,
    preamp: 0,
    eqBands: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    normalize: false,
    stereoMode: "stereo" as string,
    audioDelay: 0,
  };
  beforeEach(async () => {
    await load(false);
  });

  // A row checks just the fields it names. Mono halves the boost, as each side then carries the
  // sum of both channels: 1.5 × 0.5 = 0.75. A preamp of 20 dB gives 10 ** (20 / 20) = 10, and 9000
  // ms is 9 seconds, cut to 3.5. Mute wins over volume and mode.
  it.each([
    ["defaults", {}, 1, false, { preampGain: 1, boostGain: 1, delaySeconds: 0 }],
    ["mono at volume 1", { stereoMode: "mono" }, 1, false, { boostGain: 0.5 }],
    ["mono at volume 1.5", { stereoMode: "mono" }, 1.5, false, { boostGain: 0.75 }],
    ["a volume below 1 (the element takes it)", {}, 0.4, false, { boostGain: 1 }],
    ["volume 2", {}, 2, false, { boostGain: 2 }],
    ["muted", { stereoMode: "left" }, 1.5, true, { boostGain: 0 }],
    ["muted mono", { stereoMode: "mono" }, 1, true, { boostGain: 0 }],
    ["delay 3000 ms", { audioDelay: 3000 }, 1, false, { delaySeconds: 3 }],
    ["delay 9000 ms", { audioDelay: 9000 }, 1, false, { delaySeconds: 3.5 }],
    ["preamp +20 dB", { eqEnabled: true, preamp: 20 }, 1, false, { preampGain: 10 }],
    ["preamp while the equaliser is off", { preamp: 20 }, 1, false, { preampGain: 1 }],
  ])("%s", (_label, patch, volume, muted, want) => {
    expect(fx.audioValues({ ...base, ...patch } as never, volume, muted)).toMatchObject(want);
  });

  // A missing band is undefined, which Number turns into NaN and the fallback into 0, so three
  // entries still give ten gains.
  it("takes band gains only while the equaliser is on, 0 dB for missing bands", () => {
    const eqBands = [5, -3, 2];
    expect(fx.audioValues({ ...base, eqBands } as never, 1, false).bandGains).toEqual(Array(10).fill(0));
    expect(fx.audioValues({ ...base, eqEnabled: true, eqBands } as never, 1, false).bandGains).toEqual([5, -3, 2, 0, 0, 0, 0, 0, 0, 0]);
  });
});
