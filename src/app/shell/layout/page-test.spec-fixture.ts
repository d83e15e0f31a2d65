import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { LazyModalController } from '../../core/ui/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

/** One dialog the page asked for, as the dialog modal received it, with a way to answer it. */
export interface ShownDialog {
  props: { messageLine1: string; primaryLabel: string; secondaryLabel: string };
  answer(action: 'primary' | 'secondary'): Promise<void>;
  /** Closed by a later dialog, without an answer. */
  replaced: boolean;
}

/** A modal controller that records each dialog and lets the test close it with the answer it chooses. */
export function fakeModalCtrl() {
  const shown: ShownDialog[] = [];
  let top: ShownDialog | null = null;
  let dismissTop: (() => void) | null = null;
  const ctrl = {
    getTop: async () => (top ? { dismiss: async () => dismissTop?.() } : undefined),
    create: async (opts: { componentProps: ShownDialog['props'] }) => {
      let resolve: (value: { data?: { action: string } }) => void = () => undefined;
      const closed = new Promise<{ data?: { action: string } }>((r) => (resolve = r));
      const dialog: ShownDialog = {
        props: opts.componentProps,
        replaced: false,
        answer: async (action) => {
          top = null;
          resolve({ data: { action } });
          await flush();
        },
      };
      return {
        present: async () => {
          shown.push(dialog);
          top = dialog;
          dismissTop = () => {
            dialog.replaced = true;
            top = null;
            resolve({});
          };
        },
        onDidDismiss: () => closed,
      };
    },
  };
  return {
    ctrl,
    shown,
    /** The dialog on screen now. */
    get top(): ShownDialog | null {
      return top;
    },
  };
}

/** Lets pending promise callbacks run (works with fake timers too). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** Builds a page through its own module, with the dialog and navigation doubles a page test needs. */
export function setupPage<T>(
  moduleType: Type<unknown>,
  pageType: Type<T>,
  providers: unknown[] = [],
  beforeCreate?: () => void,
): {
  fixture: ComponentFixture<T>;
  page: T;
  modal: ReturnType<typeof fakeModalCtrl>;
  navigateRoot: ReturnType<typeof vi.fn>;
  navigateForward: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  /** Change detection, the pending promise callbacks, change detection again: the page after an event settles. */
  render: () => Promise<void>;
  /** Types `value` into the field `selector` as a traveller does (input, then leaving the field), then renders. */
  type: (selector: string, value: string) => Promise<void>;
} {
  const modal = fakeModalCtrl();
  const navigateRoot = vi.fn(async () => true);
  const navigateForward = vi.fn(async () => true);
  const pop = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [moduleType],
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideRouter([]),
      provideTranslateService(),
      { provide: ModalController, useValue: modal.ctrl },
      // The app-wide dialogs take the same fake through the lazily fetched controller.
      { provide: LazyModalController, useValue: modal.ctrl },
      { provide: NavController, useValue: { navigateRoot, navigateForward, pop } },
      ...(providers as never[]),
    ],
  });
  beforeCreate?.();
  const fixture = TestBed.createComponent(pageType);
  const render = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  const type = async (selector: string, value: string) => {
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(selector)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    await render();
  };
  return { fixture, page: fixture.componentInstance, modal, navigateRoot, navigateForward, pop, render, type };
}
