import { resetScenario, setScenario } from '../scenario';
import { FileSelectionErrorCode } from './definitions';
import { SimulatedFileSelection } from './simulated';

describe('SimulatedFileSelection', () => {
  afterEach(() => resetScenario());

  it.each([
    ['takePhoto', 'image/jpeg', /^photo-\d+\.jpg$/],
    ['pickPhoto', 'image/jpeg', /^library-photo\.jpg$/],
    ['selectFile', 'application/pdf', /^sample-document\.pdf$/],
  ] as const)('%s in the sample mode gives a %s whose size matches its content', async (op, type, name) => {
    setScenario({ fileSelection: { mode: 'sample' } });
    const file = await new SimulatedFileSelection()[op]();
    expect(file.type).toBe(type);
    expect(file.filename).toMatch(name);
    expect(atob(file.base64).length).toBe(file.size);
  });

  it('a large sample is over the limit the upload screens apply; a text file is of the wrong type', async () => {
    setScenario({ fileSelection: { mode: 'large', largeBytes: 5 * 1024 * 1024 + 1 } });
    expect((await new SimulatedFileSelection().selectFile()).size).toBeGreaterThan(5 * 1024 * 1024);
    setScenario({ fileSelection: { mode: 'text' } });
    expect((await new SimulatedFileSelection().selectFile()).type).toBe('text/plain');
  });

  it.each([
    ['cancel', FileSelectionErrorCode.CANCELLED],
    ['denied', FileSelectionErrorCode.PERMISSION_DENIED],
    ['error', FileSelectionErrorCode.READ_FAILED],
  ])('the %s mode rejects with %s', async (mode, code) => {
    setScenario({ fileSelection: { mode } });
    await expect(new SimulatedFileSelection().takePhoto()).rejects.toMatchObject({ code });
  });

  it('the picker mode reads the chosen file through the browser chooser', async () => {
    const web = new SimulatedFileSelection();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [new File(['%PDF-1.4 hi'], 'proof.pdf', { type: 'application/pdf' })] });
      this.dispatchEvent(new Event('change'));
    });
    const file = await web.selectFile();
    expect(file).toMatchObject({ filename: 'proof.pdf', type: 'application/pdf', size: 11 });
    expect(atob(file.base64)).toBe('%PDF-1.4 hi');
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });
});
