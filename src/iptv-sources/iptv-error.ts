/** The error of the IPTV sources: its message is a text key that the screens translate. */

export type IptvErrorCode = "network" | "auth" | "http" | "format" | "status";

export class IptvError extends Error {
  readonly code: IptvErrorCode;
  /** Fills `{detail}` of the translated text ("" when there is none). */
  readonly detail: string;

  constructor(key: string, code: IptvErrorCode = "network", detail = "") {
    super(key);
    this.name = "IptvError";
    this.code = code;
    this.detail = detail;
  }
}

export function isIptvError(error: unknown): error is IptvError {
  return error instanceof IptvError;
}
