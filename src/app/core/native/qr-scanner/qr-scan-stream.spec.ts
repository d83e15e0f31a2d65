/*
 * Checks `qrScan$` against a hand-driven scanner: `read` and `fail` call the callback that `scan`
 * captured, in place of the plugin. The cases follow the stream from subscription through codes to
 * its end by unsubscribe, by `take` or by an error.
 */
import { take } from 'rxjs';
import type { QrScanCallback, QrScannerPlugin } from './definitions';
import { qrScan$ } from './index';

function fakeScanner() {
  let callback: QrScanCallback | null = null;
  const scanner = {
    scan: vi.fn(async (cb: QrScanCallback) => ((callback = cb), 'id')),
    cancelScan: vi.fn(async () => undefined),
  };
  // `cancelScan` does not clear the captured callback, so a read after the end still reaches the
  // stream and tests its own guard against late codes.
  return { scanner: scanner as unknown as QrScannerPlugin & typeof scanner, read: (text: string) => callback?.({ text }), fail: (e: unknown) => callback?.(null, e) };
}

describe('qrScan$', () => {
  it('starts scanning on subscribe, yields each code, and cancels when the subscription ends', async () => {
    const { scanner, read } = fakeScanner();
    const codes: string[] = [];
    const sub = qrScan$(scanner).subscribe((c) => codes.push(c));
    await Promise.resolve();
    read('A');
    read('B');
    sub.unsubscribe();
    read('C');
    expect(codes).toEqual(['A', 'B']);
    expect(scanner.cancelScan).toHaveBeenCalledTimes(1);
  });

  it('taking the first code ignores a second read in quick succession', async () => {
    const { scanner, read } = fakeScanner();
    const codes: string[] = [];
    qrScan$(scanner).pipe(take(1)).subscribe((c) => codes.push(c));
    await Promise.resolve();
    read('VISA-1');
    read('VISA-1');
    // The first read completes `take(1)`, whose teardown runs before the second read arrives.
    expect(codes).toEqual(['VISA-1']);
    expect(scanner.cancelScan).toHaveBeenCalledTimes(1);
  });

  it('ends with the error when the plugin fails', async () => {
    const { scanner, fail } = fakeScanner();
    const error = vi.fn();
    qrScan$(scanner).subscribe({ error });
    await Promise.resolve();
    fail({ code: 0 });
    expect(error).toHaveBeenCalledWith({ code: 0 });
  });
});
