import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Type } from '@angular/core';

import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { setupPage } from '../../shell/layout/page-test.spec-fixture';

export { flush } from '../../shell/layout/page-test.spec-fixture';

/** Leading bytes of each kind of file. */
export const SIGNATURE = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  tiff: [0x49, 0x49, 0x2a, 0x00],
  pdf: [...'%PDF-1.7'].map((c) => c.charCodeAt(0)),
  gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
} as const;

/** Base64 of a file of `bytes` bytes that starts with the signature of `kind`. */
export function fileContent(kind: keyof typeof SIGNATURE, bytes = 48): string {
  const buf = Buffer.alloc(bytes);
  buf.set(SIGNATURE[kind]);
  return buf.toString('base64');
}

export interface ShownAlert {
  opts: { header?: string; cssClass?: string; buttons: { text: string; role?: string; handler?: () => unknown }[] };
  /** Taps the button whose css class ends with the source, as the user would. */
  choose(source: 'image' | 'camera' | 'file'): void;
}

/** An alert controller that records each chooser and lets the test tap its buttons. */
export function fakeAlertCtrl() {
  const shown: ShownAlert[] = [];
  const ctrl = {
    create: async (opts: ShownAlert['opts']) => ({
      present: async () => {
        shown.push({
          opts,
          choose: (source) => {
            const button = opts.buttons.find((b) => (b as { cssClass?: string }).cssClass === `upload-source-${source}`);
            button?.handler?.();
          },
        });
      },
      onDidDismiss: () => new Promise(() => undefined),
    }),
  };
  return { ctrl, shown };
}

/** Builds a screen through its module with the dialog, alert and navigation doubles; `prepare` sets the process state. */
export function setupUploadPage<T>(moduleType: Type<unknown>, pageType: Type<T>, prepare?: (process: ZelProcessService) => void) {
  const alert = fakeAlertCtrl();
  const ctx = setupPage(moduleType, pageType, [{ provide: AlertController, useValue: alert.ctrl }, { provide: ZelGatewellService, useValue: {} }], () =>
    prepare?.(TestBed.inject(ZelProcessService)),
  );
  return { ...ctx, alert, process: TestBed.inject(ZelProcessService) };
}
