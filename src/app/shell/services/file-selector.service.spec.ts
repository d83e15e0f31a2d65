import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { FileSelectionErrorCode, FileSelectionPlugin, SelectedFile } from '../../core/native/file-selection';
import { resetScenario, setScenario } from '../../core/native/scenario';
import {
  FILE_CHECK_MESSAGE,
  FILE_SELECT_NO_PERMISSION,
  FILE_SELECT_NOT_AVAILABLE,
  FileSelectorService,
  UPLOAD_MAX_BASE64_LENGTH,
} from './file-selector.service';

describe('FileSelectorService', () => {
  let svc: FileSelectorService;

  beforeEach(() => {
    resetScenario();
    setScenario({ fileSelection: { mode: 'sample' } });
    svc = TestBed.inject(FileSelectorService);
  });

  afterEach(() => {
    resetScenario();
    vi.restoreAllMocks();
  });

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

  it.each([
    { file: { filename: 'scan.final.JPEG', type: 'image/jpeg' }, extension: 'JPEG', fileName: 'scan.final.JPEG' },
    { file: { filename: '', type: 'image/png' }, extension: 'png', fileName: undefined },
    { file: { filename: 'README', type: 'application/x-unknown' }, extension: '', fileName: 'README' },
    { file: { filename: 'trailing.', type: 'application/pdf' }, extension: 'pdf', fileName: 'trailing.' },
  ])('takes the extension from the name, else from the type: $file.filename', async ({ file, extension, fileName }) => {
    const selected = { base64: 'QUJD', size: 3, ...file } as SelectedFile;
    svc.fileSelector = { selectFile: vi.fn(async () => selected) } as unknown as FileSelectionPlugin;
    const result = await svc.selectFile();
    expect(result).toMatchObject({ base64: 'QUJD', extension });
    expect(result.fileName).toBe(fileName);
  });

  it('turns a refused permission into "noPermission" and passes other failures on unchanged', async () => {
    setScenario({ fileSelection: { mode: 'denied' } });
    await expect(svc.takePhoto()).rejects.toBe(FILE_SELECT_NO_PERMISSION);
    setScenario({ fileSelection: { mode: 'error' } });
    await expect(svc.pickPhoto()).rejects.toMatchObject({ code: FileSelectionErrorCode.READ_FAILED });
    setScenario({ fileSelection: { mode: 'cancel' } });
    await expect(svc.selectFile()).rejects.toMatchObject({ code: FileSelectionErrorCode.CANCELLED });
  });

  it('rejects while the phone offers no file selector, and finds one that appears later', async () => {
    const available = vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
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
    expect(logged).not.toContain(result.base64.slice(0, 40));
    expect(logged).not.toContain(result.fileName);
  });

  describe('checkFile', () => {
    const b64 = (length: number) => 'A'.repeat(length);

    it.each([
      { name: 'no content', file: { base64: '', extension: 'jpg' }, problem: 'empty' },
      { name: 'no result', file: null, problem: 'empty' },
      { name: 'exactly the limit', file: { base64: b64(UPLOAD_MAX_BASE64_LENGTH), extension: 'jpg' }, problem: null },
      { name: 'one over the limit', file: { base64: b64(UPLOAD_MAX_BASE64_LENGTH + 1), extension: 'jpg' }, problem: 'tooLarge' },
      { name: 'too large and of a wrong type', file: { base64: b64(UPLOAD_MAX_BASE64_LENGTH + 1), extension: 'gif' }, problem: 'tooLarge' },
      { name: 'jpeg in lower case', file: { base64: 'QUJD', extension: 'jpeg' }, problem: null },
      { name: 'JPG', file: { base64: 'QUJD', extension: 'JPG' }, problem: null },
      { name: 'png', file: { base64: 'QUJD', extension: 'png' }, problem: null },
      { name: 'pdf', file: { base64: 'QUJD', extension: 'pdf' }, problem: null },
      { name: 'gif', file: { base64: 'QUJD', extension: 'gif' }, problem: 'wrongFormat' },
      { name: 'no extension', file: { base64: 'QUJD', extension: '' }, problem: 'wrongFormat' },
    ] as const)('$name → $problem', ({ file, problem }) => {
      expect(svc.checkFile(file)).toBe(problem);
    });

    it('refuses a large sample of the simulated phone, judging its size without decoding it', async () => {
      setScenario({ fileSelection: { mode: 'large', largeBytes: 6_000_000 } });
      const atob = vi.spyOn(globalThis, 'atob');
      const result = await svc.selectFile();
      expect(svc.checkFile(result)).toBe('tooLarge');
      expect(FILE_CHECK_MESSAGE.tooLarge).toBe('guardian_input.file_select_too_large');
      expect(atob).not.toHaveBeenCalled();
    });

    it('refuses a plain-text file as a wrong format', async () => {
      setScenario({ fileSelection: { mode: 'text' } });
      const result = await svc.selectFile();
      expect(svc.checkFile(result)).toBe('wrongFormat');
      expect(FILE_CHECK_MESSAGE.wrongFormat).toBe('guardian_input.file_select_incorrect_format');
    });
  });
});
