import { SAMPLE_FACE_JPEG } from '../doc-reader/sample-images';
import { scenarioSection } from '../scenario';
import { FileSelectionErrorCode, SelectedFile } from './definitions';
import { failure, FileSelectionWeb } from './web';

/** Scenario section `fileSelection` of the simulated phone (see `core/native/scenario.ts`). */
export interface FileSelectionScenario {
  /**
   * `picker` (default): the browser's own file chooser; `sample`: a small generated file at once (JPEG for photos,
   * PDF for files); `large`: a sample of `largeBytes`; `text`: a plain-text file (a wrong format); `cancel`;
   * `denied`; `error`.
   */
  mode: 'picker' | 'sample' | 'large' | 'text' | 'cancel' | 'denied' | 'error';
  /** Size of the `large` sample in bytes. */
  largeBytes: number;
}

export const FILE_SELECTION_SCENARIO_DEFAULTS: FileSelectionScenario = { mode: 'picker', largeBytes: 6 * 1024 * 1024 };

/** A one-page PDF with a short line of text, made for the simulated picker. */
const SAMPLE_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  '4 0 obj<</Length 44>>stream',
  'BT /F1 14 Tf 40 100 Td (Sample document) Tj ET',
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

function byteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length * 3) / 4 - padding;
}

/** The simulated file selector of the development builds: the browser's file chooser, or generated samples for tests. */
export class SimulatedFileSelection extends FileSelectionWeb {
  private get scenario(): FileSelectionScenario {
    return scenarioSection<FileSelectionScenario>('fileSelection', FILE_SELECTION_SCENARIO_DEFAULTS);
  }

  protected override async select(kind: 'photo' | 'file', accept: string[], capture: boolean): Promise<SelectedFile> {
    const scenario = this.scenario;
    switch (scenario.mode) {
      case 'cancel':
        throw failure(FileSelectionErrorCode.CANCELLED, 'No file was chosen');
      case 'denied':
        throw failure(FileSelectionErrorCode.PERMISSION_DENIED, 'Access was refused');
      case 'error':
        throw failure(FileSelectionErrorCode.READ_FAILED, 'The file could not be read');
      case 'text': {
        const base64 = btoa('plain text, not a document');
        return { base64, filename: 'notes.txt', type: 'text/plain', size: byteLength(base64) };
      }
      case 'large': {
        const base64 = 'A'.repeat(Math.ceil(scenario.largeBytes / 3) * 4);
        return { base64, filename: kind === 'photo' ? 'large-photo.jpg' : 'large-document.pdf', type: kind === 'photo' ? 'image/jpeg' : 'application/pdf', size: byteLength(base64) };
      }
      case 'sample':
        return this.sample(kind, capture);
      default:
        return super.select(kind, accept, capture);
    }
  }

  private sample(kind: 'photo' | 'file', capture: boolean): SelectedFile {
    if (kind === 'photo') {
      const filename = capture ? `photo-${Date.now()}.jpg` : 'library-photo.jpg';
      return { base64: SAMPLE_FACE_JPEG, filename, type: 'image/jpeg', size: byteLength(SAMPLE_FACE_JPEG) };
    }
    const base64 = btoa(SAMPLE_PDF);
    return { base64, filename: 'sample-document.pdf', type: 'application/pdf', size: byteLength(base64) };
  }
}
