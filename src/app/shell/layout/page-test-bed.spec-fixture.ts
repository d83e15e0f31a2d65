import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import en from '../../../assets/i18n/en.json';
import { environment } from '../../../environments/environment';
import { PINNED_HTTP } from '../../core/api/base-api.service';
import { StaticValueService } from '../../core/api/static-value.service';
import { Log } from '../../core/log/log.service';
import { LocalTranslateLoader } from '../i18n/local-translate-loader';

export interface PageBed<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  translate: TranslateService;
  nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  linkOpen: ReturnType<typeof vi.fn>;
  /** Switches the language and renders again. */
  use(lang: string): Promise<void>;
  render(): Promise<void>;
}

/**
 * A page through its own module, with the built-in bundles, the router at `url`, and the navigation and in-app
 * browser recorded instead of performed.
 */
export async function pageBed<T>(
  module: Type<unknown>,
  component: Type<T>,
  url: string,
  providers: Provider[] = [],
  beforeCreate?: () => void,
): Promise<PageBed<T>> {
  Log.setLevel('off');
  environment.useLocalI18n = true;
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideRouter([]),
      provideTranslateService({ loader: provideTranslateLoader(LocalTranslateLoader), fallbackLang: 'EN' }),
      // Built-in bundles only: the copywriting server is never asked.
      { provide: StaticValueService, useValue: { getCopywriting: () => of({}) } },
      // No page here talks to the back end; a plain record keeps the bridge proxy out of the injector.
      { provide: PINNED_HTTP, useValue: {} },
      ...providers,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  await firstValueFrom(translate.use('EN'));
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const navCtrl = TestBed.inject(NavController);
  Object.assign(navCtrl, nav);
  const linkOpen = vi.fn(async () => true);
  beforeCreate?.();

  const fixture = TestBed.createComponent(component);
  // The link handler reaches native plugins; the page's handle to it is replaced instead.
  if ('_links' in (fixture.componentInstance as object)) {
    (fixture.componentInstance as unknown as { _links: unknown })._links = { open: linkOpen };
  }
  const render = async () => {
    fixture.detectChanges();
    await Promise.resolve();
    fixture.detectChanges();
  };
  await render();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    translate,
    nav,
    linkOpen,
    render,
    use: async (lang: string) => {
      await firstValueFrom(translate.use(lang));
      await render();
    },
  };
}

/** Visible text of the element, with runs of white space collapsed. */
export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

const GROUPS = Object.keys(en).join('|');
const KEY_PATTERN = new RegExp(`(?<![\\w@./-])(?:${GROUPS})\\.[A-Za-z_][A-Za-z0-9_.-]*`, 'g');

/** Texts that are bare translation keys ("group.leaf" of a bundle group). */
export function bareKeys(el: Element): string[] {
  return textOf(el).match(KEY_PATTERN) ?? [];
}
