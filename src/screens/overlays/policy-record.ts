/**
 * The acceptance of the terms of use: the record {version, at} under "kivoro.policy". The notice
 * shows until the current version has been accepted; anything else stored there (nothing, other
 * JSON, a damaged text, an older version) counts as not accepted.
 */
import { readStoredJson, writeStoredText } from "../../platform-layer/local-storage";

export const policyVersion = "2026-10";
export const policyKey = "kivoro.policy";
/** Told the user when the storage refuses the acceptance record. */
export const termsRefusedText = "toast.termsNotStored";

export interface PolicyRecord {
  version: string;
  at: string;
}

export function isPolicyAccepted(): boolean {
  const record = readStoredJson(policyKey);
  if (record === null || typeof record !== "object" || Array.isArray(record)) return false;
  return (record as { version?: unknown }).version === policyVersion;
}

/**
 * Stores the acceptance of the current version. A storage that refuses the write is reported
 * by the return value (false); the caller closes the notice for this run all the same.
 */
export function recordPolicyAccepted(now: Date = new Date()): boolean {
  const record: PolicyRecord = { version: policyVersion, at: now.toISOString() };
  try {
    writeStoredText(policyKey, JSON.stringify(record));
    return true;
  } catch {
    return false;
  }
}

let acceptedThisRun: boolean | undefined;
const waiting = new Set<() => void>();

/** Whether the terms are accepted for this run: read from the record once, then set by agreeing. */
export function policyAcceptedThisRun(): boolean {
  acceptedThisRun ??= isPolicyAccepted();
  return acceptedThisRun;
}

/**
 * Agreeing: stores the record (false when the storage refuses it) and lets the user in for this
 * run either way, running what waited for the acceptance.
 */
export function acceptPolicy(now: Date = new Date()): boolean {
  const stored = recordPolicyAccepted(now);
  acceptedThisRun = true;
  for (const run of [...waiting]) run();
  waiting.clear();
  return stored;
}

/**
 * Runs `work` at once when the terms are accepted, else when they are: nothing that reaches an
 * outside service starts before. Returns a function that cancels a wait.
 */
export function afterPolicyAccepted(work: () => void): () => void {
  if (policyAcceptedThisRun()) {
    work();
    return () => undefined;
  }
  waiting.add(work);
  return () => waiting.delete(work);
}
