import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { LogLevel } from '../../../environments/environment.model';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, off: 4 };

let threshold: number = RANK[environment.logLevel] ?? RANK.info;

/**
 * The app's one log line format: `[Class] operation >> value`, with `.req`, `.resp` or `.error` after the operation
 * name. The build's `logLevel` sets the lowest level written, so a release build can stay quiet.
 * Callers never pass one-time passwords, keys, tokens, e-mail addresses, document or face data.
 *
 * Failures are written with console.warn, not console.error: an expected failure (offline, a refused reply) is
 * handled by a dialog and is no programming error.
 */
export const Log = {
  debug(tag: string, operation: string, value: unknown = ''): void {
    if (threshold <= RANK.debug) console.log(`[${tag}] ${operation} >> `, value);
  },
  info(tag: string, operation: string, value: unknown = ''): void {
    if (threshold <= RANK.info) console.log(`[${tag}] ${operation} >> `, value);
  },
  warn(tag: string, operation: string, value: unknown = ''): void {
    if (threshold <= RANK.warn) console.warn(`[${tag}] ${operation} >> `, value);
  },
  error(tag: string, operation: string, value: unknown = ''): void {
    if (threshold <= RANK.error) console.warn(`[${tag}] ${operation} >> `, value);
  },
  /** Changes the level at run time (tests, a hidden debug switch). */
  setLevel(level: LogLevel): void {
    threshold = RANK[level];
  },
};

/** Injectable face of `Log` for services and screens. */
@Injectable({ providedIn: 'root' })
export class LogService {
  debug(tag: string, operation: string, value?: unknown): void {
    Log.debug(tag, operation, value);
  }

  info(tag: string, operation: string, value?: unknown): void {
    Log.info(tag, operation, value);
  }

  warn(tag: string, operation: string, value?: unknown): void {
    Log.warn(tag, operation, value);
  }

  error(tag: string, operation: string, value?: unknown): void {
    Log.error(tag, operation, value);
  }
}
