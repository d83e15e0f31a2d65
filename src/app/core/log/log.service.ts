import { environment } from '../../../environments/environment';
import { LogLevel } from '../../../environments/environment.model';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, off: 4 };

let threshold: number = RANK[environment.logLevel] ?? RANK.info;

/** A level a line is written at. */
export type LineLevel = Exclude<LogLevel, 'off'>;

// The one place that writes to the console (a lint rule refuses `console` anywhere else in the app).
// Failures are written with console.warn, not console.error: an expected failure (offline, a refused reply) is
// handled by a dialog and is no programming error.
function write(level: LineLevel, text: string, value: unknown[]): void {
  if (threshold > RANK[level]) return;
  const out = level === 'warn' || level === 'error' ? console.warn : console.log;
  out(text, ...value.map(withoutReply));
}

/**
 * A failed request handed over whole keeps only its status and reason: its body (`error`) and headers (a redirect's
 * address) can hold personal data or a ticket.
 */
function withoutReply(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value;
  const failure = value as { status?: unknown; reason?: unknown; headers?: unknown; error?: unknown };
  const isFailedRequest = typeof failure.status === 'number' && typeof failure.reason === 'string' && 'headers' in failure;
  return isFailedRequest ? { status: failure.status, reason: failure.reason } : value;
}

/**
 * The app's one log line format: `[Class] operation >> value`, with `.req`, `.resp` or `.error` after the operation
 * name. The build's `logLevel` sets the lowest level written, so a release build can stay quiet.
 * Callers never pass one-time passwords, keys, tickets, tokens, e-mail addresses, reply bodies, document or face data.
 */
export const Log = {
  debug(tag: string, operation: string, ...value: unknown[]): void {
    write('debug', `[${tag}] ${operation} >>`, value);
  },
  info(tag: string, operation: string, ...value: unknown[]): void {
    write('info', `[${tag}] ${operation} >>`, value);
  },
  warn(tag: string, operation: string, ...value: unknown[]): void {
    write('warn', `[${tag}] ${operation} >>`, value);
  },
  error(tag: string, operation: string, ...value: unknown[]): void {
    write('error', `[${tag}] ${operation} >>`, value);
  },
  /** A line whose wording is fixed as it stands and does not take the `[Class] operation >>` form. */
  text(level: LineLevel, text: string, ...value: unknown[]): void {
    write(level, text, value);
  },
  /** Changes the level at run time (tests, a hidden debug switch). */
  setLevel(level: LogLevel): void {
    threshold = RANK[level];
  },
};
