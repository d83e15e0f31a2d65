import { registerPlugin } from '@capacitor/core';
import type { FileSelectionPlugin } from './definitions';

export * from './definitions';

export const FileSelection = registerPlugin<FileSelectionPlugin>('FileSelection', {
  web: () => import('./web').then((m) => new m.FileSelectionWeb()),
});
