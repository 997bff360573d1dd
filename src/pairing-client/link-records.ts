/** Checks of the pairing records that the service sends or that were stored. */
import type { LinkSession } from "../platform-layer/media-types";
import { isRecord } from "../iptv-sources/xtream-basics";
import { linkOrigin } from "./link-origin";

/** How long a pairing record lives at most. */
export const linkSessionLifetimeMs = 15 * 60 * 1000;
/** How far a TV clock may be off when a new record arrives. */
export const linkClockSkewMs = 5 * 60 * 1000;

const tokenPattern = /^[A-Za-z0-9_-]{43}$/;
const codePattern = /^KVR-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/;

export interface LinkSessionCheck {
  /** The time to judge `expiresAt` by; Date.now() when absent. */
  now?: number;
  /** How far ahead `expiresAt` may lie; 15 minutes when absent. */
  maxAheadMs?: number;
  /** The origin the activation address must belong to; `linkOrigin` when absent. */
  origin?: string;
}

/** Whether a value is a pairing record of this program's service that is still running. */
export function isValidLinkSession(v: unknown, opts: LinkSessionCheck = {}): v is LinkSession {
  if (!isRecord(v)) return false;
  const now = opts.now ?? Date.now();
  const maxAhead = opts.maxAheadMs ?? linkSessionLifetimeMs;
  const origin = opts.origin ?? linkOrigin;
  const { id, token, code, expiresAt, activationUrl } = v;
  if (typeof id !== "string") return false;
  if (typeof token !== "string" || !tokenPattern.test(token)) return false;
  if (typeof code !== "string" || !codePattern.test(code)) return false;
  if (typeof expiresAt !== "number" || !Number.isFinite(expiresAt)) return false;
  if (expiresAt <= now || expiresAt > now + maxAhead) return false;
  return activationUrl === origin + "/activate/#code=" + code;
}

/** Only the record's own fields, so that nothing else a reply carried is stored. */
export function pickLinkSession(v: LinkSession, expiresAt = v.expiresAt): LinkSession {
  return { id: v.id, token: v.token, code: v.code, expiresAt, activationUrl: v.activationUrl };
}

/** A token that can be sent in a header, for deleting a record that failed its check. */
export function sendableToken(v: unknown): string | null {
  if (!isRecord(v) || typeof v.token !== "string") return null;
  return /^[\x21-\x7e]{1,512}$/.test(v.token) ? v.token : null;
}
