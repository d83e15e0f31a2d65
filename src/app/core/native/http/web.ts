import { WebPlugin } from '@capacitor/core';

import {
  PinnedHttpConfig,
  PinnedHttpError,
  PinnedHttpErrorCode,
  PinnedHttpPlugin,
  PinnedHttpReply,
  PinnedHttpRequest,
  WEB_REDIRECT_STATUS,
} from './definitions';

export function failure(code: PinnedHttpErrorCode, message: string): Error & PinnedHttpError {
  return Object.assign(new Error(message), { code });
}

function withParams(url: string, params?: Record<string, string>): string {
  const entries = Object.entries(params ?? {});
  if (!entries.length) return url;
  const query = new URLSearchParams(entries).toString();
  return url + (url.includes('?') ? '&' : '?') + query;
}

function isEmptyBody(data: unknown): boolean {
  return data == null || (typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0);
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => (out[name.toLowerCase()] = value));
  return out;
}

/**
 * Browser stand-in for the native client, on `fetch`.
 *
 * Server trust: a browser does its own (its certificate store); pinning exists only in the native layer, so the
 * certificate list is accepted and not used here.
 *
 * Redirects: a browser never lets a page read a redirect's `location` (`redirect: 'manual'` yields an opaque reply).
 *   - A request without a body (a GET, or a POST of the empty record, such as the ticket request) follows the
 *     redirect; when the final reply came from a redirect, it is reported as a `WEB_REDIRECT_STATUS` reply whose
 *     `location` is the final address, and the final reply's body is dropped. The ticket logic reads its query the
 *     same way it would read the first hop's location.
 *   - A request with a body never follows a redirect, so the body cannot be re-sent to another host; the opaque
 *     redirect is reported as a `WEB_REDIRECT_STATUS` reply without `location`.
 * The real 3xx status is hidden from the page in both cases.
 *
 * Headers: only headers the server exposes to scripts (CORS) are visible.
 */
export class PinnedHttpWeb extends WebPlugin implements PinnedHttpPlugin {
  private timeoutMs = 30_000;

  async configure(config: PinnedHttpConfig): Promise<void> {
    if (config.timeout > 0) this.timeoutMs = config.timeout * 1000;
  }

  async request(request: PinnedHttpRequest): Promise<PinnedHttpReply> {
    // A relative address would reach the page's own server (a tier-2 call before any ticket named the API host).
    if (!/^https?:\/\//i.test(request.url)) throw failure('NETWORK', 'not an absolute http(s) address');
    const url = withParams(request.url, request.params);
    const isPost = request.method === 'POST';
    const followRedirect = !isPost || isEmptyBody(request.data);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(url, {
        method: request.method,
        headers: request.headers ?? {},
        body: isPost ? JSON.stringify(request.data ?? {}) : undefined,
        redirect: followRedirect ? 'follow' : 'manual',
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      if (response.type === 'opaqueredirect') {
        return { status: WEB_REDIRECT_STATUS, headers: {}, data: '', url };
      }
      const headers = headerRecord(response.headers);
      if (response.redirected) {
        return { status: WEB_REDIRECT_STATUS, headers: { ...headers, location: response.url }, data: '', url };
      }
      // The body is read inside the time-out too.
      const data = await response.text();
      return { status: response.status, headers, data, url: response.url || url };
    } catch (e) {
      if (controller.signal.aborted) throw failure('TIMEOUT', `no reply within ${this.timeoutMs / 1000} s`);
      throw failure('NETWORK', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}
