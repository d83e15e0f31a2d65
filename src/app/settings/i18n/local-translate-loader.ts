import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable } from 'rxjs';

// Placeholder until the translation loader lands: loads the built-in bundle lazily.
@Injectable()
export class LocalTranslateLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const code = lang.toLowerCase() === 'tc' || lang.toLowerCase() === 'sc' ? lang.toLowerCase() : 'en';
    return from(import(`../../../assets/i18n/${code}.json`).then((m) => m.default as TranslationObject));
  }
}
