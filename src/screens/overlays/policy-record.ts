/**
 * The acceptance of the terms of use: the record {version, at} under "kivoro.policy". The notice
 * shows until the current version has been accepted; anything else stored there (nothing, other
 * JSON, a damaged text, an older version) counts as not accepted.
 */
import { readStoredJson, writeStoredText } from "../../platform-layer/local-storage";

export const policyVersion = "2026-10";
export const policyKey = "kivoro.policy";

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
