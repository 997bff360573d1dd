/**
 * A Vite dev server of the app on 127.0.0.1 for browser tests and benchmarks. Build settings
 * (VITE_* variables) given in `env` are seen by this server only.
 */
import path from "node:path";
import { createServer } from "vite";

const root = path.resolve(import.meta.dirname, "..");

export interface AppServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * `root` serves another copy of the app (such as one with extra text catalogues) with this
 * checkout's modules; give it a `cacheDir` of its own.
 */
export async function startAppServer(
  opts: { env?: Record<string, string>; cacheDir?: string; root?: string } = {},
): Promise<AppServer> {
  const appRoot = opts.root ?? root;
  const env = opts.env ?? {};
  const previous = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  let vite;
  try {
    vite = await createServer({
      configFile: path.join(appRoot, "vite.config.ts"),
      root: appRoot,
      mode: "development",
      logLevel: "warn",
      cacheDir: opts.cacheDir,
      server: {
        host: "127.0.0.1",
        port: 0,
        strictPort: false,
        hmr: false,
        ...(opts.root ? { fs: { allow: [appRoot, root] } } : {}),
      },
    });
  } finally {
    // The settings are read when the server is made; later servers of this process must not see them.
    for (const [k, v] of Object.entries(previous)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  await vite.listen();
  const address = vite.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("vite did not listen");
  const server = vite;
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
