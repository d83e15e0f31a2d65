/*
 * Registers the reader with Capacitor, giving it a web implementation, and re-exports the shared
 * definitions.
 */
import { registerPlugin } from '@capacitor/core';
import type { DocReaderPlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

export const DocReader = registerPlugin<DocReaderPlugin>('DocReader', { web: WEB_IMPLEMENTATIONS.docReader });
