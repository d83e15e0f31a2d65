import { registerPlugin } from '@capacitor/core';
import { Observable } from 'rxjs';
import type { QrScannerPlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

export const QrScanner = registerPlugin<QrScannerPlugin>('QrScanner', { web: WEB_IMPLEMENTATIONS.qrScanner });

/**
 * The codes read by a scan, as a stream: subscribing starts scanning, ending the subscription cancels it. A plugin
 * failure ends the stream with the error.
 */
export function qrScan$(scanner: QrScannerPlugin = QrScanner): Observable<string> {
  return new Observable<string>((subscriber) => {
    let active = true;
    scanner
      .scan((result, err) => {
        if (!active) return;
        if (err) subscriber.error(err);
        else if (result) subscriber.next(result.text);
      })
      .catch((err: unknown) => active && subscriber.error(err));
    return () => {
      active = false;
      void scanner.cancelScan().catch(() => undefined);
    };
  });
}
