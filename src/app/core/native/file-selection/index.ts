import { registerPlugin } from '@capacitor/core';
import type { FileSelectionPlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

export const FileSelection = registerPlugin<FileSelectionPlugin>('FileSelection', { web: WEB_IMPLEMENTATIONS.fileSelection });
