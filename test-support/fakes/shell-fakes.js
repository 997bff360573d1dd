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
  const fakes = {
    calls: [],
    script: {},
    listeners: {},
    emit(target, event, data) {
      for (const fn of (this.listeners[target + ":" + event] || []).slice()) fn(data);
    },
    callsOf(target, member) {
      return this.calls.filter((c) => c.target === target && (member === undefined || c.member === member));
    },
  };
  window.__kivoroFakes = fakes;

  function listen(target, event, fn) {
    const key = target + ":" + event;
    (fakes.listeners[key] = fakes.listeners[key] || []).push(fn);
    return () => {
      fakes.listeners[key] = (fakes.listeners[key] || []).filter((f) => f !== fn);
    };
  }

  function clone(value) {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  }

  function answer(target, member, args, fallback, sync) {
    let safeArgs;
    try {
      safeArgs = clone(args);
    } catch {
      safeArgs = args.map((a) => (a instanceof File ? { file: a.name } : String(a)));
    }
    fakes.calls.push({ target, member, args: safeArgs, at: Date.now() });
    const s = fakes.script[target + "." + member];
    if (sync) {
      if (s && s.fail !== undefined) throw new Error(String(s.fail));
      if (s && "answer" in s) return s.answer;
      if (s && s.fn) return s.fn(...args);
      return typeof fallback === "function" ? fallback(...args) : fallback;
    }
    if (!s) return Promise.resolve(typeof fallback === "function" ? fallback(...args) : fallback);
    if (s.never) return new Promise(() => {});
    if (s.fail !== undefined) return Promise.reject(new Error(String(s.fail)));
    if (s.fn) {
      try {
        return Promise.resolve(s.fn(...args));
      } catch (err) {
        return Promise.reject(err);
      }
    }
    return Promise.resolve(clone(s.answer));
  }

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
        onState: (fn) => {
          answer("bridge", "window.onState", [], undefined, true);
          return listen("bridge", "window.state", fn);
        },
      },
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
    if (opts.streaming !== false) {
      bridge.streaming = {
        status: a("streaming.status", (services) => Object.fromEntries(services.map((d) => [d.id, "web"]))),
        launch: a("streaming.launch", "web"),
      };
    }
    return bridge;
  }

  const pluginDefaults = {
    KivoroDevice: {
      getInfo: { tv: false, fireTv: false, model: "Fake Device" },
      downloadToCache: () => ({ path: "/data/cache/download-" + Date.now() }),
      getAppsStatus: () => ({}),
      launchApp: { result: "app" },
    },
    KivoroLibrary: {
      scan: { granted: true, videos: [], audio: [] },
      thumbnail: (o) => ({ path: "/data/thumbs/" + encodeURIComponent(o.uri) + ".jpg" }),
    },
    KivoroNetwork: { browse: { items: [] }, discover: { servers: [] } },
    NativeHttp: {
      request: async (o) => {
        const r = await fetch(o.url, { method: o.method, headers: o.headers, body: o.data === undefined ? undefined : JSON.stringify(o.data) });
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
      const map = new Map();
      return {
        get: (o) => ({ value: map.has(o.key) ? map.get(o.key) : null }),
        set: (o) => void map.set(o.key, o.value),
        remove: (o) => void map.delete(o.key),
      };
    })(),
    AppLauncher: { canOpenUrl: { value: false }, openUrl: { completed: true } },
  };

  function makePlugin(name) {
    const defaults = pluginDefaults[name] || {};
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
        if (typeof member !== "string" || member === "then") return undefined;
        return (...args) => answer(name, member, args, defaults[member], false);
      },
      has(t, member) {
        return member in t || typeof member === "string";
      },
    });
  }

  const allPlugins = ["KivoroDevice", "KivoroMedia", "KivoroLibrary", "KivoroNetwork", "KivoroVlc", "NativeHttp", "SecureStorage", "StatusBar", "ScreenOrientation", "App", "AppLauncher"];

  function makePhoneShell(opts) {
    const plugins = {};
    for (const name of opts.plugins || allPlugins) plugins[name] = makePlugin(name);
    const base = opts.convertBase || "http://127.0.0.1/_device/";
    return {
      getPlatform: () => opts.platform || "android",
      isNativePlatform: () => opts.native !== false,
      convertFileSrc: (p) => base + encodeURIComponent(p),
      plugins,
    };
  }

  /** options: {shell: "desktop" | "phone", platform?, native?, plugins?, convertBase?, streaming?, script?} */
  window.__kivoroInstallFakes = (options) => {
    const opts = options || {};
    Object.assign(fakes.script, opts.script || {});
    if (opts.shell === "desktop") window.kivoro = makeBridge(opts);
    else if (opts.shell === "phone") window.kivoroPhoneShell = makePhoneShell(opts);
  };
})();
