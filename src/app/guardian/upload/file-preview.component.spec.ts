import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import type { UploadedFile } from '../../core/flow/process.model';
import { FilePreviewComponent } from './file-preview.component';
import { UploadModule } from './upload.module';
import { fileContent } from './upload-test.spec-fixture';

describe('FilePreviewComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  function render(file: UploadedFile) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [UploadModule],
      providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(FilePreviewComponent);
    // The file is set before the first detectChanges, because ngAfterViewInit names the modal from
    // the title rendered in that pass.
    fixture.componentInstance.file = file;
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss };
  }

  it.each([
    ['a PNG', fileContent('png'), 'image/png'],
    ['a JPEG', fileContent('jpeg'), 'image/jpeg'],
  ])('shows %s as a picture under its name', (_name, base64, type) => {
    const { el } = render({ id: 'upload-1', filename: 'card.img', base64, type });
    expect(el.querySelector('.preview-title')!.textContent).toBe('card.img');
    // The whole data URL is compared, so both the type and the unchanged base64 content have to
    // reach the image.
    expect(el.querySelector<HTMLImageElement>('.preview-image')!.src).toBe(`data:${type};base64,${base64}`);
  });

  it.each([
    ['a PDF', fileContent('pdf'), 'guardian_input.file_type.pdf'],
    ['a TIF', fileContent('tiff'), 'guardian_input.file_type.tiff'],
  ])('names %s with its kind instead of drawing a broken picture', (_name, base64, label) => {
    // No type is recorded on this entry, so the label can only come from reading the content, the
    // fallback in uploadTypeOf.
    const { el } = render({ id: 'upload-1', filename: 'doc', base64 });
    expect(el.querySelector('.preview-image')).toBeNull();
    expect(el.querySelector('.preview-type')!.textContent).toBe(label);
    expect(el.querySelector('.preview-note')!.textContent).toBe('guardian_input.preview_not_image');
  });

  it('an entry without a name gets the default title; Close dismisses it', () => {
    const { el, dismiss } = render({ id: 'upload-1', filename: '', base64: fileContent('png'), type: 'image/png' });
    // An empty filename counts as no name, so the title falls back to its default key.
    expect(el.querySelector('.preview-title')!.textContent).toBe('guardian_input.preview_title');
    const close = el.querySelector<HTMLButtonElement>('.preview-close')!;
    expect(close.textContent).toBe('button.close');
    close.click();
    expect(dismiss).toHaveBeenCalled();
  });
});
