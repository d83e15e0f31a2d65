/*
 * Runs the file selector service against a simulated phone whose behaviour is chosen by a
 * scenario, then checks what the service returns, rejects with and logs. The `checkFile` tests
 * mostly skip the phone and pass in Base64 built from known leading bytes. Scenario and spies live
 * outside the service, so they are set up and undone around each test.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { FileSelectionErrorCode, FileSelectionPlugin, SelectedFile } from '../../core/native/file-selection';
import { resetScenario, setScenario } from '../../core/native/scenario';
import {
  FILE_CHECK_MESSAGE,
  FILE_SELECT_NO_PERMISSION,
  FILE_SELECT_NOT_AVAILABLE,
  FileSelectorService,
  UPLOAD_MAX_BYTES,
  base64ByteLength,
  sniffUploadType,
} from './file-selector.service';

describe('FileSelectorService', () => {
  let svc: FileSelectorService;

  beforeEach(() => {
    resetScenario();
    setScenario({ fileSelection: { mode: 'sample' } });
    svc = TestBed.inject(FileSelectorService);
  });

  afterEach(() => {
    // The scenario is not part of TestBed, and the spies sit on the shared Capacitor, console and
    // global objects; left in place, they would change the tests that follow.
    resetScenario();
    vi.restoreAllMocks();
  });

  // `as const` keeps each `op` as a literal method name, which lets `svc[op]()` compile.
  it.each([
    { op: 'takePhoto', extension: 'jpg', type: 'image/jpeg' },
    { op: 'pickPhoto', extension: 'jpg', type: 'image/jpeg' },
    { op: 'selectFile', extension: 'pdf', type: 'application/pdf' },
  ] as const)('$op resolves with the content, the extension and the name', async ({ op, extension, type }) => {
    const result = await svc[op]();
    expect(result.base64.length).toBeGreaterThan(100);
    expect(result.base64).not.toContain('data:');
    expect(result.extension).toBe(extension);
    expect(result.fileName).toMatch(new RegExp(`\\.${extension}$`));
    expect(result.type).toBe(type);
    expect(svc.checkFile(result)).toBeNull();
  });

  // In "trailing." the last dot is at index 8 of 9 characters, so nothing follows it and the type
  // decides. A name's own extension keeps its case, and an unknown type without a usable name
  // gives an empty extension.
  it.each([
    { file: { filename: 'scan.final.JPEG', type: 'image/jpeg' }, extension: 'JPEG', fileName: 'scan.final.JPEG' },
    { file: { filename: '', type: 'image/png' }, extension: 'png', fileName: undefined },
    { file: { filename: 'README', type: 'application/x-unknown' }, extension: '', fileName: 'README' },
    { file: { filename: 'trailing.', type: 'application/pdf' }, extension: 'pdf', fileName: 'trailing.' },
  ])('takes the extension from the name, else from the type: $file.filename', async ({ file, extension, fileName }) => {
    const selected = { base64: 'QUJD', size: 3, ...file } as SelectedFile;
    // The stub survives the call because `init` returns at once when a selector is already set.
    svc.fileSelector = { selectFile: vi.fn(async () => selected) } as unknown as FileSelectionPlugin;
    const result = await svc.selectFile();
    expect(result).toMatchObject({ base64: 'QUJD', extension });
    expect(result.fileName).toBe(fileName);
  });

  it('turns a refused permission into "noPermission" and passes other failures on unchanged', async () => {
    setScenario({ fileSelection: { mode: 'denied' } });
    // `toBe` fits here because the rejection is the plain string constant; the other failures keep
    // the phone's own error object, so their `code` is compared.
    await expect(svc.takePhoto()).rejects.toBe(FILE_SELECT_NO_PERMISSION);
    setScenario({ fileSelection: { mode: 'error' } });
    await expect(svc.pickPhoto()).rejects.toMatchObject({ code: FileSelectionErrorCode.READ_FAILED });
    setScenario({ fileSelection: { mode: 'cancel' } });
    await expect(svc.selectFile()).rejects.toMatchObject({ code: FileSelectionErrorCode.CANCELLED });
  });

  it('rejects while the phone offers no file selector, and finds one that appears later', async () => {
    const available = vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    // The constructor has already looked for the selector, so it is cleared to force a new lookup.
    // Each operation calls `init` first, which is how the second call finds the plugin without a
    // new service.
    svc.fileSelector = null;
    await expect(svc.takePhoto()).rejects.toBe(FILE_SELECT_NOT_AVAILABLE);
    available.mockReturnValue(true);
    await expect(svc.takePhoto()).resolves.toMatchObject({ extension: 'jpg' });
  });

  it('never writes the file content to the log', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const result = await svc.pickPhoto();
    const logged = JSON.stringify(lines);
    // The first 40 characters suffice to catch a log line holding even the start of the content.
    // JSON leaves the Base64 alphabet unescaped, so a plain text search works.
    expect(logged).not.toContain(result.base64.slice(0, 40));
    expect(logged).not.toContain(result.fileName);
  });

  describe('checkFile', () => {
    // Some samples run on past what the service compares: it checks three bytes for JPEG and five
    // for PDF, so the bytes after those do not affect the result.
    const SIG = {
      png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      jpeg: [0xff, 0xd8, 0xff, 0xe0],
      tiffLe: [0x49, 0x49, 0x2a, 0x00],
      tiffBe: [0x4d, 0x4d, 0x00, 0x2a],
      pdf: [...'%PDF-1.7'].map((c) => c.charCodeAt(0)),
      gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
    };
    /** Base64 of a file of `bytes` bytes that starts with the signature. */
    const content = (signature: number[], bytes = 64) => {
      // The rest of the buffer is zeros. `bytes` must be at least the signature's length, or `set`
      // throws.
      const buf = Buffer.alloc(bytes);
      buf.set(signature);
      return buf.toString('base64');
    };

    // The two size limits give Base64 of the same length, 6,666,668 characters: 5,000,000 bytes
    // end in one "=", so 5,000,001 - 1 is accepted, while 5,000,001 bytes have no padding and are
    // refused. The oversized GIF fixes the order, size before format. The text that is not Base64
    // makes `atob` throw, which counts as no known type.
    it.each([
      { name: 'no content', file: { base64: '', extension: 'jpg' }, problem: 'empty' },
      { name: 'no result', file: null, problem: 'empty' },
      { name: 'exactly 5 MB', file: { base64: content(SIG.jpeg, UPLOAD_MAX_BYTES), extension: 'jpg' }, problem: null },
      { name: 'one byte over 5 MB', file: { base64: content(SIG.jpeg, UPLOAD_MAX_BYTES + 1), extension: 'jpg' }, problem: 'tooLarge' },
      { name: 'too large and of a wrong type', file: { base64: content(SIG.gif, UPLOAD_MAX_BYTES + 1), extension: 'gif' }, problem: 'tooLarge' },
      { name: 'jpeg in lower case', file: { base64: content(SIG.jpeg), extension: 'jpeg' }, problem: null },
      { name: 'JPG', file: { base64: content(SIG.jpeg), extension: 'JPG' }, problem: null },
      { name: 'png', file: { base64: content(SIG.png), extension: 'png' }, problem: null },
      { name: 'tif (little-endian)', file: { base64: content(SIG.tiffLe), extension: 'tif' }, problem: null },
      { name: 'TIFF (big-endian)', file: { base64: content(SIG.tiffBe), extension: 'TIFF' }, problem: null },
      { name: 'pdf', file: { base64: content(SIG.pdf), extension: 'pdf' }, problem: null },
      { name: 'gif', file: { base64: content(SIG.gif), extension: 'gif' }, problem: 'wrongFormat' },
      { name: 'no extension', file: { base64: content(SIG.png), extension: '' }, problem: 'wrongFormat' },
      { name: 'a GIF renamed .png', file: { base64: content(SIG.gif), extension: 'png' }, problem: 'wrongFormat' },
      { name: 'a PNG renamed .pdf', file: { base64: content(SIG.png), extension: 'pdf' }, problem: 'wrongFormat' },
      { name: 'text that is not Base64', file: { base64: '%%%% not base64', extension: 'pdf' }, problem: 'wrongFormat' },
    ] as const)('$name → $problem', ({ file, problem }) => {
      expect(svc.checkFile(file)).toBe(problem);
    });

    it('counts the content bytes of a Base64 text, with padding and line breaks', () => {
      // One to five bytes cover the three endings: two padding characters, one and none.
      expect([1, 2, 3, 4, 5].map((n) => base64ByteLength(Buffer.alloc(n).toString('base64')))).toEqual([1, 2, 3, 4, 5]);
      // 200 bytes make 268 characters, so three line breaks go in. Counted as content, their six
      // characters would raise the result from 200 to 204.
      const wrapped = content(SIG.pdf, 200).replace(/(.{76})/g, '$1\r\n');
      expect(base64ByteLength(wrapped)).toBe(200);
      expect(sniffUploadType(wrapped)).toBe('application/pdf');
    });

    it('refuses a large sample of the simulated phone, judging its size without decoding it', async () => {
      setScenario({ fileSelection: { mode: 'large', largeBytes: 6_000_000 } });
      // The spy still calls the real `atob`; it only records. `checkFile` returns on the size
      // before it reads the signature, the one step that decodes.
      const atob = vi.spyOn(globalThis, 'atob');
      const result = await svc.selectFile();
      expect(svc.checkFile(result)).toBe('tooLarge');
      expect(FILE_CHECK_MESSAGE.tooLarge).toBe('guardian_input.file_select_too_large');
      expect(atob).not.toHaveBeenCalled();
    });

    it('refuses a plain-text file as a wrong format', async () => {
      setScenario({ fileSelection: { mode: 'text' } });
      const result = await svc.selectFile();
      // An extension that is not accepted and content that does not match its extension end in
      // this same answer, so the test does not tell which of them applied.
      expect(svc.checkFile(result)).toBe('wrongFormat');
      expect(FILE_CHECK_MESSAGE.wrongFormat).toBe('guardian_input.file_select_incorrect_format');
    });
  });
});
