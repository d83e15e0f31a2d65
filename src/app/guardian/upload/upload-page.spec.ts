/*
 * Checks the upload routine that the document pages inherit, using SupportingDocPage as the
 * concrete page. A test starts handleFileUpload with a list, picks a source in the recorded alert
 * and lets the mocked selector answer; the result is either an entry added to that same list or a
 * message shown in a modal. Deleting, previewing and logging are covered too, and the texts in the
 * three languages are compared with the limits the routine applies.
 */
import en from '../../../assets/i18n/en.json';
import sc from '../../../assets/i18n/sc.json';
import tc from '../../../assets/i18n/tc.json';
import type { UploadedFile } from '../../core/flow/process.model';
import { FileSelectionErrorCode } from '../../core/native/file-selection';
import { FILE_SELECT_NO_PERMISSION, FileSelectorService, FileSelectResult, UPLOAD_MAX_BYTES } from '../../shell/services/file-selector.service';
import { SupportingDocPageModule } from '../supporting-doc/supporting-doc.module';
import { SupportingDocPage } from '../supporting-doc/supporting-doc.page';
import { FilePreviewComponent } from './file-preview.component';
import { fileContent, flush, setupUploadPage } from './upload-test.spec-fixture';

/**
 * What one upload may lead to: an entry of the given content type, a message key, or neither when
 * the user just closes the picker.
 */
type Outcome = { added: string } | { message: string } | 'nothing';

describe('the upload routine', () => {
  afterEach(() => vi.restoreAllMocks());

  function open() {
    const ctx = setupUploadPage(SupportingDocPageModule, SupportingDocPage);
    ctx.fixture.detectChanges();
    // Taken from the component's own injector, so that the spies are placed on the instance the
    // page resolves.
    const selector = ctx.fixture.debugElement.injector.get(FileSelectorService);
    return { ...ctx, selector };
  }

  /** Picks a file from `source` through the chooser, the selector answering with `answer`. */
  async function upload(ctx: ReturnType<typeof open>, list: UploadedFile[], answer: FileSelectResult | { reject: unknown }, source: 'image' | 'camera' | 'file' = 'file') {
    // Ties each choice in the alert to the selector method it must call; the spy is placed on that
    // method only.
    const op = { image: 'pickPhoto', camera: 'takePhoto', file: 'selectFile' } as const;
    // The promise is created when the method is called, not beforehand, so a rejection does not
    // exist before the page is there to handle it.
    const spy = vi
      .spyOn(ctx.selector, op[source])
      .mockImplementation(() => ('reject' in answer ? Promise.reject(answer.reject) : Promise.resolve(answer)));
    await ctx.page.handleFileUpload(list, 'test');
    // The routine's promise has settled once the chooser is up, so the choice is made afterwards.
    // The last alert is taken because a test may upload several times.
    ctx.alert.shown.at(-1)!.choose(source);
    // The selection and the checks after it run asynchronously once the choice is made; without
    // this wait the list and the modals would be read too early.
    await flush(10);
    return spy;
  }

  const file = (base64: string, extension: string, fileName?: string): FileSelectResult => ({ base64, extension, fileName });

  // The limit itself is accepted and one byte more is refused: 5,000,000 passes, 5,000,001 does
  // not. An oversized GIF gets the size message, so size is judged before type. Extension and
  // content must agree: a PDF named .png is refused although both kinds are accepted, and PNG
  // content without an extension is refused too. The extension's case does not matter. A cancelled
  // picker is no error and shows nothing, unlike a failed read or a missing selector, which ask
  // for a retry.
  it.each<[string, FileSelectResult | { reject: unknown }, Outcome]>([
    ['no content', file('', 'jpg', 'a.jpg'), { message: 'guardian_input.file_select_retry' }],
    ['exactly 5 MB', file(fileContent('jpeg', UPLOAD_MAX_BYTES), 'jpg', 'big.jpg'), { added: 'image/jpeg' }],
    ['one byte over 5 MB', file(fileContent('jpeg', UPLOAD_MAX_BYTES + 1), 'jpg', 'big.jpg'), { message: 'guardian_input.file_select_too_large' }],
    ['one byte over 5 MB and a refused type', file(fileContent('gif', UPLOAD_MAX_BYTES + 1), 'gif'), { message: 'guardian_input.file_select_too_large' }],
    ['a PNG', file(fileContent('png'), 'png', 'a.png'), { added: 'image/png' }],
    ['a JPG', file(fileContent('jpeg'), 'JPG', 'a.JPG'), { added: 'image/jpeg' }],
    ['a JPEG', file(fileContent('jpeg'), 'jpeg', 'a.jpeg'), { added: 'image/jpeg' }],
    ['a TIF', file(fileContent('tiff'), 'tif', 'a.tif'), { added: 'image/tiff' }],
    ['a TIFF', file(fileContent('tiff'), 'tiff', 'a.tiff'), { added: 'image/tiff' }],
    ['a PDF', file(fileContent('pdf'), 'pdf', 'a.pdf'), { added: 'application/pdf' }],
    ['a GIF', file(fileContent('gif'), 'gif', 'a.gif'), { message: 'guardian_input.file_select_incorrect_format' }],
    ['no extension', file(fileContent('png'), '', 'scan'), { message: 'guardian_input.file_select_incorrect_format' }],
    ['a GIF renamed .jpg', file(fileContent('gif'), 'jpg', 'photo.jpg'), { message: 'guardian_input.file_select_incorrect_format' }],
    ['a PDF renamed .png', file(fileContent('pdf'), 'png', 'scan.png'), { message: 'guardian_input.file_select_incorrect_format' }],
    ['permission refused', { reject: FILE_SELECT_NO_PERMISSION }, { message: 'guardian_input.camera_permission' }],
    ['the selector failing', { reject: { code: FileSelectionErrorCode.READ_FAILED } }, { message: 'guardian_input.file_select_retry' }],
    ['no selector on the phone', { reject: 'notAvailable' }, { message: 'guardian_input.file_select_retry' }],
    ['the picker closed without a choice', { reject: { code: FileSelectionErrorCode.CANCELLED } }, 'nothing'],
  ])('%s', async (_name, answer, outcome) => {
    const ctx = open();
    const list: UploadedFile[] = [];
    await upload(ctx, list, answer);
    if (outcome === 'nothing') {
      expect(list).toEqual([]);
      expect(ctx.modal.shown).toEqual([]);
    } else if ('added' in outcome) {
      expect(list).toHaveLength(1);
      // The recorded type is the full content type, the same for tif and tiff and for jpg and
      // jpeg, whatever the extension's spelling.
      expect(list[0].type).toBe(outcome.added);
      expect(ctx.modal.shown).toEqual([]);
    } else {
      expect(list).toEqual([]);
      // Comparing the whole array also proves that one failure shows exactly one message.
      expect(ctx.modal.shown.map((d) => d.props.messageLine1)).toEqual([outcome.message]);
    }
  });

  it('offers the three sources, each calling its own selection, and the chooser has a name', async () => {
    const ctx = open();
    const list: UploadedFile[] = [];
    const library = await upload(ctx, list, file(fileContent('jpeg'), 'jpg', 'lib.jpg'), 'image');
    const camera = await upload(ctx, list, file(fileContent('jpeg'), 'jpg', 'cam.jpg'), 'camera');
    const picked = await upload(ctx, list, file(fileContent('pdf'), 'pdf', 'doc.pdf'), 'file');
    // One call each means that choosing one source never started another source's selection.
    for (const spy of [library, camera, picked]) expect(spy).toHaveBeenCalledTimes(1);
    expect(list.map((f) => f.filename)).toEqual(['lib.jpg', 'cam.jpg', 'doc.pdf']);
    expect(ctx.alert.shown[0].opts.header).toBe('guardian_input.file_select_title');
    expect(ctx.alert.shown[0].opts.buttons.map((b) => b.text)).toEqual([
      'guardian_input.file_select_image',
      'guardian_input.file_select_camera',
      'guardian_input.file_select_file',
      'button.cancel',
    ]);
  });

  it('names an entry by the file, or by its position and extension; ids never repeat', async () => {
    const ctx = open();
    const list: UploadedFile[] = [];
    await upload(ctx, list, file(fileContent('png'), 'png', 'first.png'));
    await upload(ctx, list, file(fileContent('png'), 'png', ''));
    await upload(ctx, list, file(fileContent('jpeg'), 'jpg'));
    // An empty name is kept as it is, while a missing one is built from the position and the
    // extension: the third entry without a name becomes "file 3.jpg".
    expect(list.map((f) => [f.id, f.filename])).toEqual([
      ['upload-1', 'first.png'],
      ['upload-2', ''],
      ['upload-3', 'file 3.jpg'],
    ]);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    ctx.page.deleteEntry(list, 0);
    await upload(ctx, list, file(fileContent('pdf'), 'pdf', 'late.pdf'));
    // After the deletion two entries remain, so an id made from the list's length would be
    // upload-3 again; the next id follows the highest one listed and gives upload-4.
    expect(list.map((f) => f.id)).toEqual(['upload-2', 'upload-3', 'upload-4']);
    // A list kept from an earlier visit: the next id goes past every one listed.
    const kept: UploadedFile[] = [{ id: 'upload-9', filename: 'kept.png', base64: fileContent('png') }];
    await upload(ctx, kept, file(fileContent('png'), 'png', 'new.png'));
    expect(kept.map((f) => f.id)).toEqual(['upload-9', 'upload-10']);
  });

  it('deletes only after the user agrees, asking in the current language', () => {
    const ctx = open();
    const list: UploadedFile[] = [
      { id: 'upload-1', filename: 'a', base64: 'x' },
      { id: 'upload-2', filename: 'b', base64: 'y' },
    ];
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    // The return value tells whether the entry was removed; a refusal gives false and leaves the
    // list untouched.
    expect(ctx.page.deleteEntry(list, 0)).toBe(false);
    expect(list).toHaveLength(2);
    expect(confirm).toHaveBeenCalledWith('guardian_input.delete_confirm');
    confirm.mockReturnValue(true);
    expect(ctx.page.deleteEntry(list, 0)).toBe(true);
    expect(list.map((f) => f.filename)).toEqual(['b']);
  });

  it('opens a preview only for an entry with content', async () => {
    const ctx = open();
    const create = vi.spyOn(ctx.page._modalCtrl, 'create');
    // An entry with empty content has nothing to show, so no modal is even created.
    await ctx.page.reviewFile({ id: 'upload-1', filename: 'empty', base64: '' });
    expect(create).not.toHaveBeenCalled();
    const entry = { id: 'upload-1', filename: 'a.pdf', base64: fileContent('pdf'), type: 'application/pdf' };
    await ctx.page.reviewFile(entry);
    // The entry is passed as the component's file input, which the preview reads its title and
    // content from.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ component: FilePreviewComponent, componentProps: { file: entry } }));
  });

  it('never writes a file content to the log', async () => {
    const log = vi.spyOn(console, 'log');
    const ctx = open();
    // Only the first 60 characters are searched for, so a log line holding a shortened copy of the
    // content would also fail the test.
    const content = fileContent('png', 300);
    await upload(ctx, [], file(content, 'png', 'secret-name.png'));
    expect(JSON.stringify(log.mock.calls)).not.toContain(content.slice(0, 60));
  });

  // Reads the language bundles directly, so a change to the accepted types or to the limit has to
  // be carried into all three.
  it.each([
    ['en', en],
    ['tc', tc],
    ['sc', sc],
  ])('the %s texts promise what the checks accept: PNG, JPEG, TIF, PDF and 5 MB', (_lang, bundle) => {
    const texts = bundle.guardian_input;
    for (const type of ['PNG', 'JPEG', 'TIF', 'PDF']) {
      expect(texts.upload_doc_remark).toContain(type);
      expect(texts.file_select_incorrect_format).toContain(type);
    }
    expect(texts.upload_doc_remark).toContain('5 MB');
    expect(texts.file_select_too_large).toContain('5 MB');
    // The limit is counted in decimal megabytes, 5 × 1,000,000 bytes, not 5 × 1,048,576; the "5
    // MB" in the texts relies on that.
    expect(UPLOAD_MAX_BYTES).toBe(5_000_000);
  });
});
