/**
 * Native HTTP client with server-certificate pinning. Requests run in the native layer; no redirect is followed,
 * so a 3xx reply arrives as an ordinary reply carrying its `location` header.
 */

/** Set-up, once at start-up before any request. */
export interface PinnedHttpConfig {
  /**
   * Certificate files to pin, one per back-end host, relative to the app's public folder. A server whose certificate
   * matches none of them fails the request with `PINNING`.
   */
  certificates: readonly string[];
  /** Seconds from sending a request to the end of its reply before it fails with `TIMEOUT`. */
  timeout: number;
  /** How a request's `data` is sent: 'json' sends it as a JSON text with `Content-Type` application/json. */
  serializer: 'json';
  /** Always false: a 3xx reply is handed back with its `location` instead of being followed. */
  followRedirects: false;
}

export interface PinnedHttpRequest {
  /** Absolute http(s) address; any other fails with `NETWORK` before anything is sent. */
  url: string;
  method: 'GET' | 'POST';
  /** Query parameters, appended to the URL (URL-encoded). */
  params?: Record<string, string>;
  /** Request headers, name to value. */
  headers?: Record<string, string>;
  /** Body of a POST, serialised as configured; ignored for GET. */
  data?: unknown;
}

/** Any reply the server gave, whatever its status. */
export interface PinnedHttpReply {
  /** HTTP status. */
  status: number;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
  /** Reply body as text (not parsed). */
  data: string;
  /** Address that answered. */
  url: string;
}

/** Why a request got no reply. */
export type PinnedHttpErrorCode = 'OFFLINE' | 'TIMEOUT' | 'PINNING' | 'NETWORK';

/** Rejection of `request` when no reply arrived: `code` says why, `message` describes it. */
export interface PinnedHttpError {
  code: PinnedHttpErrorCode;
  message: string;
}

export interface PinnedHttpPlugin {
  configure(config: PinnedHttpConfig): Promise<void>;
  /** Resolves with every reply the server gave (any status); rejects with a `PinnedHttpError` when none arrived. */
  request(request: PinnedHttpRequest): Promise<PinnedHttpReply>;
}

/** Status the web implementation reports for a redirect, whose real 3xx status the browser does not reveal. */
export const WEB_REDIRECT_STATUS = 302;
