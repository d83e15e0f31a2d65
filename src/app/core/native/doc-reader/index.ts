import { registerPlugin } from '@capacitor/core';
import type { DocReaderPlugin } from './definitions';

export * from './definitions';

export const DocReader = registerPlugin<DocReaderPlugin>('DocReader', {
  web: () => import('./web').then((m) => new m.DocReaderWeb()),
});
