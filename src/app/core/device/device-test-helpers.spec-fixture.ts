/*
 * Replaces the dialog, overlay, translation and platform services with in-memory doubles in
 * Angular's `TestBed`, so a service injected afterwards talks to these. The doubles come back to
 * the test for assertions and overrides.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { LoadingService } from '../ui/loading.service';
import { ModalService } from '../ui/modal.service';

/** Dialog, overlay and translation stand-ins for the device services' tests; each alert answers `answers` in turn. */
export function provideDeviceTestDoubles(options: { answers?: ('primary' | 'secondary')[]; platforms?: string[] } = {}) {
  // Copied because each alert shifts an entry off; the caller's array stays intact. Once it is
  // used up, every alert answers `primary`.
  const answers = [...(options.answers ?? [])];
  const modal = {
    presentAlert: vi.fn(async () => ({ data: answers.shift() ?? 'primary' })),
    isAlertDisplayed: vi.fn(async () => false),
    dismiss: vi.fn(),
  };
  const loading = {
    depth: 0,
    startLoading: vi.fn(async () => {
      loading.depth++;
    }),
    finishLoading: vi.fn(async () => {
      // Stops at 0, so a surplus finish cannot push the depth negative.
      loading.depth = Math.max(0, loading.depth - 1);
      return true;
    }),
  };
  const platforms = options.platforms ?? [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalService, useValue: modal },
      { provide: LoadingService, useValue: loading },
      { provide: TranslateService, useValue: { instant: (key: string) => `t(${key})` } },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
    ],
  });
  return { modal, loading };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(ms = 0): Promise<void> {
  // Under fake timers this wait ends only when the test advances them.
  await new Promise((resolve) => setTimeout(resolve, ms));
  await Promise.resolve();
}
