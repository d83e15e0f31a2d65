import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, defer, from, map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Copywriting, StaticValueService } from '../../core/api/static-value.service';
import { Log } from '../../core/log/log.service';

const TAG = 'LocalTranslateLoader';

/** Each bundle is its own lazily loaded chunk, so a run only downloads the languages it shows. */
const BUILT_IN: Record<string, () => Promise<{ default: unknown }>> = {
  EN: () => import('../../../assets/i18n/en.json'),
  TC: () => import('../../../assets/i18n/tc.json'),
  SC: () => import('../../../assets/i18n/sc.json'),
};

/** The built-in bundle of a language code, any case; English for any other code. */
export function builtInBundle(lang: string | null | undefined): Observable<TranslationObject> {
  const load = BUILT_IN[(lang ?? '').toUpperCase()] ?? BUILT_IN['EN'];
  return defer(() => from(load().then((m) => m.default as TranslationObject)));
}

/**
 * A record the translation service can use as a whole language: nested records whose every leaf is a text.
 * Anything else (an empty body, a list, numbers, an HTML error page parsed to a string) is refused.
 */
export function isKeyTree(value: unknown, depth = 0): value is TranslationObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || depth > 4) return false;
  const entries = Object.entries(value as Record<string, unknown>);
  return entries.length > 0 && entries.every(([, v]) => typeof v === 'string' || isKeyTree(v, depth + 1));
}

function reason(err: unknown): unknown {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && 'status' in err) return (err as { status: unknown }).status;
  return typeof err === 'string' ? err : 'failed';
}

/**
 * Hands the translation service one record per language: the built-in bundle, or with `useLocalI18n` off the
 * static-content server's copywriting file, which then replaces the bundle whole. Never errors: a failed or
 * malformed download falls back to the built-in bundle, so start-up never waits on a broken server.
 */
@Injectable()
export class LocalTranslateLoader implements TranslateLoader {
  constructor(private readonly staticValueSvc: StaticValueService) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    Log.info(TAG, 'getTranslation.useLocalI18n', environment.useLocalI18n);
    Log.info(TAG, 'getTranslation.lang', lang);
    if (environment.useLocalI18n) return builtInBundle(lang);

    return defer(() => this.staticValueSvc.getCopywriting(lang ?? '')).pipe(
      map((record: Copywriting) => {
        if (!isKeyTree(record)) throw new Error('copywriting is not a key tree');
        return record;
      }),
      catchError((err: unknown) => {
        // Only the reason: a failed reply's body is not ours to print.
        Log.error(TAG, 'getTranslation.error', reason(err));
        return builtInBundle(lang);
      }),
    );
  }
}
