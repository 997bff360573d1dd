/* Fakes of the desktop bridge and the phone shell, installed into a page before its modules load.
 * Loaded as an init script; `window.__kivoroInstallFakes(options)` puts the chosen shell in place.
 *
 * Every member records its calls in `__kivoroFakes.calls` as {target, member, args}. What it
 * answers is scripted per "target.member" in `__kivoroFakes.script`:
 *   {answer: value}     resolve with value (returned directly for members the shell answers at once)
 *   {fail: "message"}   reject with an Error (members answered at once throw it)
 *   {never: true}       a promise that never settles (ignored by members answered at once)
 *   {fn: (...args) => value}  compute the answer (may return a promise)
 * Unscripted members answer their default. Events: `__kivoroFakes.emit(target, event, data)`.
 */
(() => {
  // State shared by both shells. Fakes read it at the moment of each call, so a test can change
  // `script` between two calls and the next one follows the new entry.
  const fakes = {
    calls: [],
    script: {},
    listeners: {},
    // Walks a copy of the list: a listener added during the round first hears the next event, and
    // one removed during it is still called. A throw ends the round and reaches the caller of
    // emit.
    emit(target, event, data) {
      for (const fn of (this.listeners[target + ":" + event] || []).slice()) fn(data);
    },
    // Leaving out `member` gives the target's whole history. Nested members carry their path, so a
    // secret read is found with callsOf("bridge", "secret.get").
    callsOf(target, member) {
      return this.calls.filter((c) => c.target === target && (member === undefined || c.member === member));
    },
  };
  window.__kivoroFakes = fakes;

  // The key joins both names, such as "bridge:menuCommand", and emit must use the same pair. The
  // returned function unsubscribes; a function registered twice under one key is dropped with both
  // entries by a single removal.
  function listen(target, event, fn) {
    const key = target + ":" + event;
    (fakes.listeners[key] = fakes.listeners[key] || []).push(fn);
    return () => {
      fakes.listeners[key] = (fakes.listeners[key] || []).filter((f) => f !== fn);
    };
  }

  // JSON cannot parse the result of stringifying undefined, hence the guard. Inside arrays
  // undefined becomes null, so a call made with (undefined) is logged with args [null].
  function clone(value) {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  }

  // Records the call before looking at the script, so failing and never-settling calls are logged
  // too. A function as fallback is computed from the real arguments, not from the logged copy.
  function answer(target, member, args, fallback, sync) {
    let safeArgs;
    try {
      safeArgs = clone(args);
    } catch {
      // Reached when JSON refuses the arguments, for example a BigInt or a circular object. The
      // log then holds readable text instead of the call failing.
      safeArgs = args.map((a) => (a instanceof File ? { file: a.name } : String(a)));
    }
    fakes.calls.push({ target, member, args: safeArgs, at: Date.now() });
    const s = fakes.script[target + "." + member];
    if (sync) {
      if (s && s.fail !== undefined) throw new Error(String(s.fail));
      // Tests for the key and not its value, so {answer: undefined} counts as scripted. The value
      // is handed over uncopied.
      if (s && "answer" in s) return s.answer;
      if (s && s.fn) return s.fn(...args);
      return typeof fallback === "function" ? fallback(...args) : fallback;
    }
    // A fallback may return a promise of its own, as fetchText does; Promise.resolve passes it on
    // without nesting.
    if (!s) return Promise.resolve(typeof fallback === "function" ? fallback(...args) : fallback);
    if (s.never) return new Promise(() => {});
    if (s.fail !== undefined) return Promise.reject(new Error(String(s.fail)));
    if (s.fn) {
      // A throw inside a scripted function becomes a rejection, because callers of these members
      // expect a promise.
      try {
        return Promise.resolve(s.fn(...args));
      } catch (err) {
        return Promise.reject(err);
      }
    }
    // Copied so that the page cannot alter the script entry through the answer. An entry without
    // any known key resolves with undefined here, not with the default.
    return Promise.resolve(clone(s.answer));
  }

  // Keeps one value in `store`, where undefined means empty and reads as null. Storing happens in
  // the fallback, so a scripted "bridge.secret.set" leaves the old value in place for the next
  // get.
  function secretSlot(target, store) {
    return {
      get: () => answer("bridge", target + ".get", [], () => (store.value === undefined ? null : store.value)),
      set: (value) =>
        answer("bridge", target + ".set", [value], () => {
          store.value = value === null ? undefined : value;
          return true;
        }),
    };
  }

  function makeBridge(opts) {
    const secret = {};
    const pairing = {};
    // `a` builds members that answer with a promise and `s` those that answer at once. The member
    // may hold a dot: "window.close" is scripted as "bridge.window.close".
    const a = (member, fallback) => (...args) => answer("bridge", member, args, fallback, false);
    const s = (member, fallback) => (...args) => answer("bridge", member, args, fallback, true);
    const bridge = {
      platform: opts.platform === undefined ? "linux" : opts.platform,
      openFiles: a("openFiles", []),
      openFolder: a("openFolder", null),
      pathForFile: s("pathForFile", ""),
      describeFiles: a("describeFiles", []),
      siblings: a("siblings", []),
      readBytes: a("readBytes", ""),
      readText: a("readText", ""),
      findSubtitles: a("findSubtitles", []),
      chooseFolder: a("chooseFolder", null),
      snapshotDefaultDir: a("snapshotDefaultDir", "/home/user/Pictures/Kivoro"),
      saveSnapshot: a("saveSnapshot", (req) => (req.dir || "/home/user/Pictures/Kivoro") + "/" + req.name),
      showItemInFolder: a("showItemInFolder", undefined),
      openPath: a("openPath", undefined),
      secret: secretSlot("secret", secret),
      pairing: secretSlot("pairing", pairing),
      window: {
        minimize: s("window.minimize", undefined),
        toggleMaximize: s("window.toggleMaximize", undefined),
        close: s("window.close", undefined),
        getState: a("window.getState", { maximized: false, fullscreen: false }),
        // The event is named "window.state" while the logged member is "window.onState". A
        // scripted failure throws before the listener is added; any other scripted answer is
        // ignored, and the caller gets the unsubscribe function.
        onState: (fn) => {
          answer("bridge", "window.onState", [], undefined, true);
          return listen("bridge", "window.state", fn);
        },
      },
      // Tests trigger this with emit("bridge", "menuCommand", data). The listener itself is left
      // out of the logged arguments.
      onMenuCommand: (fn) => {
        answer("bridge", "onMenuCommand", [], undefined, true);
        return listen("bridge", "menuCommand", fn);
      },
      setMenuLabels: s("setMenuLabels", undefined),
      setAlwaysOnTop: s("setAlwaysOnTop", undefined),
      keepAwake: s("keepAwake", undefined),
      setPref: s("setPref", undefined),
      setUserAgent: s("setUserAgent", undefined),
      fetchText: a("fetchText", (url) => fetch(url).then((r) => r.text())),
      openExternal: s("openExternal", undefined),
      quit: s("quit", undefined),
      relaunch: s("relaunch", undefined),
    };
    // Only an explicit false leaves the `streaming` key off the bridge, so page code can be tested
    // against a shell without it. By default status turns [{id: "x"}] into {x: "web"}.
    if (opts.streaming !== false) {
      bridge.streaming = {
        status: a("streaming.status", (services) => Object.fromEntries(services.map((d) => [d.id, "web"]))),
        launch: a("streaming.launch", "web"),
      };
    }
    return bridge;
  }

  // Default answers by plugin and member: functions are computed from the call's arguments, other
  // values are given as they are. A member absent here still works and resolves with undefined.
  const pluginDefaults = {
    KivoroDevice: {
      getInfo: { tv: false, fireTv: false, model: "Fake Device" },
      downloadToCache: () => ({ path: "/data/cache/download-" + Date.now() }),
      getAppsStatus: () => ({}),
      launchApp: { result: "app" },
    },
    KivoroLibrary: {
      scan: { granted: true, videos: [], audio: [] },
      // Encoding keeps the slashes of the uri out of the folder path: "a/1" gives
      // "/data/thumbs/a%2F1.jpg".
      thumbnail: (o) => ({ path: "/data/thumbs/" + encodeURIComponent(o.uri) + ".jpg" }),
    },
    KivoroNetwork: { browse: { items: [] }, discover: { servers: [] } },
    NativeHttp: {
      // Sends the request through the page's own fetch, so a test server really answers it. An
      // HTTP error status resolves like any other, with the number in `status`.
      request: async (o) => {
        const r = await fetch(o.url, { method: o.method, headers: o.headers, body: o.data === undefined ? undefined : JSON.stringify(o.data) });
        // A body can be read once, so it is taken as text first and parsed afterwards. Text that
        // is not valid JSON is then still there to return as `data`.
        const text = await r.text();
        let data = text;
        if (o.responseType === "json") {
          try {
            data = JSON.parse(text);
          } catch {
            data = text;
          }
        }
        return { status: r.status, data, headers: Object.fromEntries(r.headers.entries()) };
      },
    },
    SecureStorage: (() => {
      // Created once when the script loads, so entries last as long as the page and are shared by
      // later installs. A missing key reads as {value: null}.
      const map = new Map();
      return {
        get: (o) => ({ value: map.has(o.key) ? map.get(o.key) : null }),
        set: (o) => void map.set(o.key, o.value),
        remove: (o) => void map.delete(o.key),
      };
    })(),
    AppLauncher: { canOpenUrl: { value: false }, openUrl: { completed: true } },
  };

  /* The native player in "real" mode: the address plays on a hidden second video element whose
   * events become the plugin's events, tagged with the generation of the load they belong to.
   * The calls are checked against the plugin's contract as they come; every breach is recorded in
   * `__kivoroFakes.vlc.violations`. Options (`vlc: {mode: "real", ...}`, also changeable at run
   * time on `__kivoroFakes.vlc`): seekOffset (seconds added to every seek's landing), novideo
   * (report "novideo" once the media's metadata is known), live (true/false overrides the
   * live judgement, which is otherwise an endless duration). */
  function makeRealVlc(options) {
    // The plain "real" form carries no options and falls back to an empty object, which gives the
    // defaults below.
    const cfg = typeof options === "object" && options !== null ? options : {};
    const vlc = {
      mode: "real",
      seekOffset: Number(cfg.seekOffset) || 0,
      novideo: cfg.novideo === true,
      live: typeof cfg.live === "boolean" ? cfg.live : null,
      violations: [],
      events: [],
      surfaces: [],
      seeks: [],
      element: null,
      gen: 0,
      maxGen: 0,
      volume: 100,
      url: "",
      lastSurface: undefined,
    };
    // Published as the live object: members and event handlers read `seekOffset`, `novideo` and
    // `live` when they run, so a change takes effect without a new load.
    fakes.vlc = vlc;
    const aspects = ["fit", "fill", "16:9", "4:3", "21:9"];
    // Breaches are collected and not thrown, so the page runs on and a test can inspect the whole
    // list at the end.
    const violation = (text) => vlc.violations.push(text);
    const isNumber = (n) => typeof n === "number" && Number.isFinite(n);
    // Checks which keys are present, not their values: a key set to undefined passes here.
    // load({url, gen}) records "load: missing cachingMs".
    const keysAre = (member, obj, required, optional) => {
      if (!obj || typeof obj !== "object") return violation(member + ": no argument object");
      for (const k of required) if (!(k in obj)) violation(member + ": missing " + k);
      for (const k of Object.keys(obj)) if (!required.includes(k) && !optional.includes(k)) violation(member + ": unexpected " + k);
    };
    // `gen` is the one the element was loaded with, not the current `vlc.gen`. A late event of a
    // replaced element thus keeps its old number and the page can tell it apart.
    const emit = (gen, type, extra) => {
      const data = Object.assign({ type, gen }, extra || {});
      vlc.events.push(data);
      fakes.emit("KivoroVlc", "event", data);
    };
    // load and stop draw on one rising sequence: load 1, stop 2, load 3 is accepted, while load 1,
    // stop 1 is a breach. The maximum never falls, even after a bad number.
    const takeGen = (member, gen) => {
      if (!Number.isInteger(gen)) violation(member + ": generation " + JSON.stringify(gen) + " is not an integer");
      else if (gen <= vlc.maxGen) violation(member + ": generation " + gen + " does not rise above " + vlc.maxGen);
      if (isNumber(gen)) vlc.maxGen = Math.max(vlc.maxGen, gen);
    };
    // null means no override. Before metadata the duration is NaN, so an item counts as not live
    // until an infinite duration is known.
    const isLive = () => {
      if (vlc.live !== null) return vlc.live;
      return !!vlc.element && vlc.element.duration === Infinity;
    };
    // Turns the NaN duration of an unloaded element and the Infinity of a live one into 0, which
    // the time event then reports as not seekable.
    const finite = (n) => (isNumber(n) ? n : 0);
    // Dropping the address and calling load() makes the element let go of its media; merely taking
    // it out of the page could leave it downloading.
    const retire = () => {
      const v = vlc.element;
      vlc.element = null;
      if (!v) return;
      v.pause();
      v.removeAttribute("src");
      v.load();
      v.remove();
    };
    // Browsers without `audioTracks` get one invented track with id 0. Otherwise ids are list
    // positions, and -1 means that no track is enabled.
    const tracksOf = (v) => {
      const list = v.audioTracks ? Array.from(v.audioTracks) : [];
      if (list.length === 0) return { audio: [{ id: 0, label: "Track 1", lang: "" }], audioTrack: 0 };
      let active = -1;
      const audio = list.map((t, i) => {
        if (t.enabled) active = i;
        return { id: i, label: t.label || "Track " + (i + 1), lang: t.language || "" };
      });
      return { audio, audioTrack: active };
    };
    const wire = (v, gen) => {
      v.addEventListener("loadstart", () => emit(gen, "opening"));
      v.addEventListener("waiting", () => emit(gen, "buffering", { percent: 0 }));
      v.addEventListener("canplay", () => emit(gen, "buffering", { percent: 100 }));
      v.addEventListener("playing", () => emit(gen, "playing"));
      v.addEventListener("pause", () => {
        // At the natural end the browser fires pause before ended. `ended` is already true by
        // then, so the page hears just "ended".
        if (!v.ended) emit(gen, "paused");
      });
      v.addEventListener("timeupdate", () => {
        const duration = finite(v.duration);
        emit(gen, "time", { time: v.currentTime, duration, seekable: duration > 0 && v.seekable.length > 0 });
      });
      v.addEventListener("loadedmetadata", () => {
        // Audio alone has a width of 0 and gives no "video" event. A size that becomes known or
        // changes later is reported by the resize handler.
        if (v.videoWidth > 0) emit(gen, "video", { width: v.videoWidth, height: v.videoHeight });
        emit(gen, "tracks", Object.assign(tracksOf(v), { subtitles: [], subtitleTrack: -1 }));
        if (vlc.novideo) {
          v.pause();
          emit(gen, "novideo");
        }
      });
      v.addEventListener("resize", () => {
        if (v.videoWidth > 0) emit(gen, "video", { width: v.videoWidth, height: v.videoHeight });
      });
      v.addEventListener("ended", () => emit(gen, "ended"));
      v.addEventListener("error", () => emit(gen, "error"));
    };
    return {
      // Apart from a missing argument object, breaches do not stop the load. The old element is
      // retired first, so one video at most is attached to the player.
      load: (o) => {
        keysAre("load", o, ["url", "gen", "cachingMs"], ["user", "pass"]);
        if (!o) return undefined;
        takeGen("load", o.gen);
        if (typeof o.url !== "string" || o.url === "") violation("load: url is not a text");
        if (!Number.isInteger(o.cachingMs) || o.cachingMs <= 0) violation("load: cachingMs " + o.cachingMs);
        if ("user" in o && typeof o.user !== "string") violation("load: user is not a text");
        if ("pass" in o && typeof o.pass !== "string") violation("load: pass is not a text");
        retire();
        const v = document.createElement("video");
        v.className = "fake-vlc-video";
        v.style.display = "none";
        v.preload = "auto";
        // A new element starts at full volume, so the last level set is carried over: 40 becomes
        // 0.4.
        v.volume = vlc.volume / 100;
        vlc.gen = o.gen;
        vlc.url = o.url;
        vlc.element = v;
        // Listeners are attached before `src` is set, so that the first "opening" event is not
        // missed.
        wire(v, o.gen);
        (document.body || document.documentElement).appendChild(v);
        v.src = o.url;
        // play() rejects when autoplay is blocked or another load cuts in. The rejection is
        // swallowed to keep it from surfacing as unhandled; a media failure arrives through the
        // error event.
        v.play().catch(() => undefined);
        return undefined;
      },
      stop: (o) => {
        keysAre("stop", o, ["gen"], []);
        if (o) takeGen("stop", o.gen);
        retire();
        // A new start of the surface handshake may send the same rectangle again.
        vlc.lastSurface = undefined;
        return undefined;
      },
      play: () => {
        if (vlc.element) vlc.element.play().catch(() => undefined);
      },
      pause: () => {
        if (vlc.element) vlc.element.pause();
      },
      seek: (o) => {
        keysAre("seek", o, ["seconds"], []);
        if (!o || !isNumber(o.seconds) || o.seconds < 0) return violation("seek: seconds " + (o && o.seconds));
        // Logs the requested second, not the landing. With seekOffset -3, seek 10 logs 10 and
        // lands at 7, while seek 2 lands at 0.
        vlc.seeks.push(o.seconds);
        if (vlc.element) vlc.element.currentTime = Math.max(0, o.seconds + vlc.seekOffset);
      },
      setVolume: (o) => {
        keysAre("setVolume", o, ["volume"], []);
        const volume = o && o.volume;
        if (!Number.isInteger(volume) || volume < 0 || volume > 100) return violation("setVolume: volume " + volume);
        // Kept even without an element, so a level set before the first load applies to it.
        vlc.volume = volume;
        if (vlc.element) vlc.element.volume = volume / 100;
      },
      setRate: (o) => {
        keysAre("setRate", o, ["rate"], []);
        // Records the breach but goes on, so a valid rate is still applied to the live element.
        if (isLive()) violation("setRate for a live item");
        const rate = o && o.rate;
        if (!isNumber(rate) || rate <= 0) return violation("setRate: rate " + rate);
        if (vlc.element) vlc.element.playbackRate = rate;
      },
      // Like the subtitle and track members below, this checks its argument and changes nothing on
      // the element.
      setAspect: (o) => {
        keysAre("setAspect", o, ["mode"], []);
        if (!o || !aspects.includes(o.mode)) violation("setAspect: mode " + (o && o.mode));
      },
      setSubtitleDelay: (o) => {
        keysAre("setSubtitleDelay", o, ["ms"], []);
        if (!o || !isNumber(o.ms)) violation("setSubtitleDelay: ms " + (o && o.ms));
      },
      setAudioTrack: (o) => keysAre("setAudioTrack", o, ["id"], []),
      setSubtitleTrack: (o) => keysAre("setSubtitleTrack", o, ["id"], []),
      addSubtitle: (o) => {
        keysAre("addSubtitle", o, ["text", "select"], []);
        if (!o || typeof o.text !== "string" || typeof o.select !== "boolean") violation("addSubtitle: text and select");
      },
      setSurface: (o) => {
        // A visible surface needs its full rectangle; a hidden one may carry nothing but the
        // background.
        if (o && o.visible === true) {
          keysAre("setSurface", o, ["visible", "x", "y", "width", "height", "viewportWidth"], ["background"]);
          for (const k of ["x", "y", "width", "height", "viewportWidth"]) if (!isNumber(o[k])) violation("setSurface: " + k + " " + o[k]);
          // The negated form also catches NaN and missing sizes, for which each comparison is
          // false.
          if (!(o.width >= 1 && o.height >= 1)) violation("setSurface: visible with a size below 1 x 1");
        } else if (o && o.visible === false) {
          keysAre("setSurface", o, ["visible"], ["background"]);
        } else {
          violation("setSurface: visible is neither true nor false");
        }
        if (o && "background" in o && !/^#[0-9a-f]{6}$/.test(o.background)) violation("setSurface: background " + o.background);
        const text = JSON.stringify(o);
        // Compares the JSON text, so an unchanged rectangle must not be sent again until stop
        // clears the memory. Repeated or faulty reports are still added to `surfaces`.
        if (text === vlc.lastSurface) violation("setSurface: the same report twice");
        vlc.lastSurface = text;
        vlc.surfaces.push(o);
      },
    };
  }

  // Makes a plugin whose members come into being when they are read, so unknown ones are recorded
  // too. `own` replaces the default answers as a whole and is not merged with them.
  function makePlugin(name, own) {
    const defaults = own || pluginDefaults[name] || {};
    const target = {
      addListener(event, fn) {
        answer(name, "addListener", [event], undefined, true);
        const remove = listen(name, event, fn);
        return Promise.resolve({ remove: () => remove() });
      },
    };
    return new Proxy(target, {
      get(t, member) {
        if (member in t) return t[member];
        // Without this, a promise resolved with the plugin would take it for a thenable, call the
        // fake `then` and never settle.
        if (typeof member !== "string" || member === "then") return undefined;
        return (...args) => answer(name, member, args, defaults[member], false);
      },
      // Makes `"member" in plugin` agree with the proxy's readiness to answer any name.
      has(t, member) {
        return member in t || typeof member === "string";
      },
    });
  }

  // Used when the options name no plugins. A given list replaces it, and a plugin left off that
  // list is absent from the shell.
  const allPlugins = ["KivoroDevice", "KivoroMedia", "KivoroLibrary", "KivoroNetwork", "KivoroVlc", "NativeHttp", "SecureStorage", "StatusBar", "ScreenOrientation", "App", "AppLauncher"];

  function makePhoneShell(opts) {
    const plugins = {};
    // Accepts both spellings of the option. In other cases KivoroVlc is an ordinary recording
    // plugin and `fakes.vlc` is not set.
    const realVlc = opts.vlc === "real" || (opts.vlc && opts.vlc.mode === "real");
    for (const name of opts.plugins || allPlugins) {
      plugins[name] = makePlugin(name, name === "KivoroVlc" && realVlc ? makeRealVlc(opts.vlc) : undefined);
    }
    const base = opts.convertBase || "http://127.0.0.1/_device/";
    return {
      getPlatform: () => opts.platform || "android",
      isNativePlatform: () => opts.native !== false,
      // Encodes the whole path into one segment: "/data/a b.mp4" ends as "%2Fdata%2Fa%20b.mp4".
      convertFileSrc: (p) => base + encodeURIComponent(p),
      plugins,
    };
  }

  /** options: {shell: "desktop" | "phone", platform?, native?, plugins?, convertBase?, streaming?, script?,
   *  vlc?: "real" | {mode: "real", seekOffset?, novideo?, live?}} */
  window.__kivoroInstallFakes = (options) => {
    const opts = options || {};
    // Merges into the shared script, so entries from an earlier call stay unless overwritten. With
    // no known shell name neither global is set.
    Object.assign(fakes.script, opts.script || {});
    if (opts.shell === "desktop") window.kivoro = makeBridge(opts);
    else if (opts.shell === "phone") window.kivoroPhoneShell = makePhoneShell(opts);
  };
})();
