/**
 * A stand-in of the pairing service for tests: HTTPS on 127.0.0.1 with a certificate made when it
 * starts. It keeps pairing records like the real service (POST "/sessions", GET and DELETE
 * "/session" with a bearer token below "/api/kivoro-link"), answers CORS preflights, logs every
 * request, and takes scripted replies per route: `queue("poll", {status: 429, headers: {...}})`,
 * hostile bodies, raw text, delays and held replies. A scripted entry without status, body or raw
 * text only waits and then lets the service answer as usual.
 *
 * Node's fetch does not trust the certificate: use `service.fetch` (trusts it for this service
 * only) in Node tests, and `ignoreHTTPSErrors` in browser contexts.
 */
import https from "node:https";
import crypto from "node:crypto";
import type { AddressInfo } from "node:net";
import type { IncomingMessage, ServerResponse } from "node:http";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { execFileSync } from "node:child_process";
import { generate } from "selfsigned";

export const linkApiPath = "/api/kivoro-link";
const codeAlphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export type LinkRoute = "create" | "poll" | "delete";

export interface LinkServiceRequest {
  method: string;
  path: string;
  route: LinkRoute | "preflight" | "other";
  /** The bearer token sent, or null. */
  token: string | null;
  /** The parsed JSON body, the raw text when it is no JSON, or undefined without one. */
  body: unknown;
  contentType: string | null;
  cacheControl: string | null;
  origin: string | null;
  at: number;
}

export interface ScriptedReply {
  status?: number;
  /** A JSON body. */
  body?: unknown;
  /** A raw body instead of JSON. */
  raw?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Answers only once this settles. */
  hold?: Promise<unknown>;
  /** Called when the request arrives. */
  onArrive?: () => void;
}

export interface LinkServiceRecord {
  id: string;
  token: string;
  code: string;
  expiresAt: number;
  activationUrl: string;
  deviceId: string;
  /** What the user sent from the activation page; null while waiting. */
  source: unknown;
  expired: boolean;
  deleted: boolean;
}

export interface FakeLinkService {
  origin: string;
  apiBase: string;
  /** The certificate in PEM form. */
  cert: string;
  log: LinkServiceRequest[];
  records: LinkServiceRecord[];
  /** Lifetime of new records; 15 minutes by default. */
  ttlMs: number;
  /** The requests of one route (or all but preflights), in order. */
  requests(route?: LinkRoute): LinkServiceRequest[];
  /** Replies for the next requests of a route, used before the usual behaviour. */
  queue(route: LinkRoute, ...replies: ScriptedReply[]): void;
  /** A held reply for the next request of a route; `release` lets it through. */
  hold(route: LinkRoute): { release(): void; arrived: Promise<void> };
  /** The newest live record (or the one with `token`) gets the source: its next poll answers ready. */
  deliver(source: unknown, token?: string): LinkServiceRecord;
  /** The record's polls answer 410 from now on. */
  expire(token?: string): void;
  /** The newest live record. */
  latest(): LinkServiceRecord | undefined;
  /** Forgets records, log, queues and holds. */
  reset(): void;
  /** A fetch for Node that trusts this service's certificate. */
  fetch: typeof fetch;
  close(): Promise<void>;
}

function routeOf(method: string, path: string): LinkServiceRequest["route"] {
  if (method === "OPTIONS") return "preflight";
  if (method === "POST" && path === linkApiPath + "/sessions") return "create";
  if (method === "GET" && path === linkApiPath + "/session") return "poll";
  if (method === "DELETE" && path === linkApiPath + "/session") return "delete";
  return "other";
}

function randomCode(): string {
  const pick = () => codeAlphabet[crypto.randomInt(codeAlphabet.length)];
  const group = () => Array.from({ length: 4 }, pick).join("");
  return `KVR-${group()}-${group()}`;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** A certificate for 127.0.0.1: selfsigned's, or openssl's where the page's WebCrypto stands in. */
async function makeCertificate(): Promise<{ private: string; cert: string }> {
  try {
    return await generate([{ name: "commonName", value: "127.0.0.1" }], {
      keyType: "ec",
      algorithm: "sha256",
      extensions: [
        { name: "basicConstraints", cA: false },
        { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
        { name: "extKeyUsage", serverAuth: true },
        { name: "subjectAltName", altNames: [{ type: 7, ip: "127.0.0.1" }] },
      ],
    });
  } catch {
    // A DOM environment's WebCrypto (jsdom) is not what selfsigned expects.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-link-cert-"));
    try {
      const key = path.join(dir, "key.pem");
      const cert = path.join(dir, "cert.pem");
      execFileSync("openssl", [
        "req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:P-256", "-nodes",
        "-keyout", key, "-out", cert, "-days", "2", "-subj", "/CN=127.0.0.1",
        "-addext", "subjectAltName=IP:127.0.0.1",
      ], { stdio: "ignore" });
      return { private: fs.readFileSync(key, "utf8"), cert: fs.readFileSync(cert, "utf8") };
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startFakeLinkService(): Promise<FakeLinkService> {
  const pems = await makeCertificate();
  const queues: Record<LinkRoute, ScriptedReply[]> = { create: [], poll: [], delete: [] };
  const releases = new Set<() => void>();

  const service = {} as FakeLinkService;
  const server = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    void handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  function cors(req: IncomingMessage): Record<string, string> {
    return {
      "Access-Control-Allow-Origin": req.headers.origin ?? "*",
      "Access-Control-Expose-Headers": "Retry-After",
      Vary: "Origin",
    };
  }

  function send(req: IncomingMessage, res: ServerResponse, status: number, body?: unknown, headers: Record<string, string> = {}) {
    const all: Record<string, string> = { ...cors(req), "Cache-Control": "no-store", ...headers };
    if (body === undefined || status === 204) {
      res.writeHead(status, all);
      res.end();
      return;
    }
    const text = typeof body === "string" ? body : JSON.stringify(body);
    res.writeHead(status, { "Content-Type": "application/json", ...all });
    res.end(text);
  }

  function recordFor(token: string | null): LinkServiceRecord | undefined {
    return token === null ? undefined : service.records.find((r) => r.token === token && !r.deleted);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", service.origin);
    const method = req.method ?? "GET";
    const text = await readBody(req);
    let body: unknown = undefined;
    if (text !== "") {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    const auth = req.headers.authorization ?? "";
    const route = routeOf(method, url.pathname);
    service.log.push({
      method,
      path: url.pathname,
      route,
      token: auth.startsWith("Bearer ") ? auth.slice(7) : null,
      body,
      contentType: req.headers["content-type"] ?? null,
      cacheControl: req.headers["cache-control"] ?? null,
      origin: req.headers.origin ?? null,
      at: Date.now(),
    });
    if (route === "preflight") {
      res.writeHead(204, {
        ...cors(req),
        "Access-Control-Allow-Methods": "GET, POST, DELETE",
        "Access-Control-Allow-Headers": "Authorization, Content-Type, Cache-Control",
        "Access-Control-Max-Age": "0",
      });
      res.end();
      return;
    }
    if (route === "other") return send(req, res, 404, { error: "not found" });

    const scripted = queues[route].shift();
    if (scripted) {
      scripted.onArrive?.();
      if (scripted.delayMs) await sleep(scripted.delayMs);
      if (scripted.hold) await scripted.hold.catch(() => undefined);
      if (scripted.status !== undefined || scripted.body !== undefined || scripted.raw !== undefined) {
        return send(req, res, scripted.status ?? 200, scripted.raw ?? scripted.body, scripted.headers);
      }
    }
    const token = service.log[service.log.length - 1].token;
    if (route === "create") {
      const deviceId = (body as { deviceId?: unknown } | undefined)?.deviceId;
      if (typeof deviceId !== "string" || deviceId === "") return send(req, res, 400, { error: "deviceId" });
      const code = randomCode();
      const record: LinkServiceRecord = {
        id: crypto.randomUUID(),
        token: crypto.randomBytes(32).toString("base64url"),
        code,
        expiresAt: Date.now() + service.ttlMs,
        activationUrl: service.origin + "/activate/#code=" + code,
        deviceId,
        source: null,
        expired: false,
        deleted: false,
      };
      service.records.push(record);
      const { id, token: t, expiresAt, activationUrl } = record;
      return send(req, res, 201, { id, token: t, code, expiresAt, activationUrl });
    }
    const record = recordFor(token);
    if (!record) return send(req, res, 401, { error: "unknown session" });
    if (route === "delete") {
      record.deleted = true;
      return send(req, res, 204);
    }
    if (record.expired || Date.now() >= record.expiresAt) return send(req, res, 410, { error: "expired" });
    if (record.source === null) return send(req, res, 200, { state: "waiting" });
    return send(req, res, 200, { state: "ready", source: record.source });
  }

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `https://127.0.0.1:${port}`;

  const trustingFetch = (async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const headers = new Headers(init.headers);
    const payload = init.body == null ? undefined : String(init.body);
    return new Promise<Response>((resolve, reject) => {
      const req = https.request(
        url,
        { method: init.method ?? "GET", headers: Object.fromEntries(headers), ca: pems.cert, signal: init.signal ?? undefined },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("error", reject);
          res.on("end", () => {
            const out = new Headers();
            for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out.set(k, Array.isArray(v) ? v.join(", ") : v);
            const status = res.statusCode ?? 500;
            const nullBody = status === 204 || status === 304;
            resolve(new Response(nullBody ? null : Buffer.concat(chunks), { status, headers: out }));
          });
        },
      );
      req.on("error", reject);
      req.end(payload);
    });
  }) as typeof fetch;

  Object.assign(service, {
    origin,
    apiBase: origin + linkApiPath,
    cert: pems.cert,
    log: [],
    records: [],
    ttlMs: 15 * 60 * 1000,
    requests(route?: LinkRoute) {
      return service.log.filter((r) => (route ? r.route === route : r.route !== "preflight"));
    },
    queue(route: LinkRoute, ...replies: ScriptedReply[]) {
      queues[route].push(...replies);
    },
    hold(route: LinkRoute) {
      let release!: () => void;
      let arrivedResolve!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const arrived = new Promise<void>((r) => (arrivedResolve = r));
      releases.add(release);
      queues[route].push({ hold: gate, onArrive: () => arrivedResolve() });
      return {
        release() {
          releases.delete(release);
          release();
        },
        arrived,
      };
    },
    deliver(source: unknown, token?: string) {
      const record = token ? recordFor(token) : service.latest();
      if (!record) throw new Error("no live pairing record");
      record.source = source;
      return record;
    },
    expire(token?: string) {
      const record = token ? recordFor(token) : service.latest();
      if (record) record.expired = true;
    },
    latest() {
      return service.records.filter((r) => !r.deleted).at(-1);
    },
    reset() {
      service.log.length = 0;
      service.records.length = 0;
      service.ttlMs = 15 * 60 * 1000;
      for (const q of Object.values(queues)) q.length = 0;
      for (const r of releases) r();
      releases.clear();
    },
    fetch: trustingFetch,
    close() {
      for (const r of releases) r();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
  return service;
}
