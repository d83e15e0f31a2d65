/*
 * Reads the current language from ngx-translate at each call and keeps no copy, so a change shows
 * at the next read.
 */
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

// TODO(stand-in): replace with shell/settings/settings.service (SettingsService, Language) once it lands.
export enum Language {
  EN = 'EN',
  TC = 'TC',
  SC = 'SC',
}

@Injectable({ providedIn: 'root' })
export class SettingsService {
  constructor(private readonly translate: TranslateService) {}

  getLang(): Language | null {
    // The cast checks nothing at run time: a code outside the enum would pass through, while
    // undefined becomes null.
    return (this.translate.getCurrentLang() as Language | null) ?? null;
  }
}
