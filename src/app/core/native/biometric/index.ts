/*
 * Registers the `BioAuth` plugin with its web implementation and re-exports the definitions for
 * callers.
 */
import { registerPlugin } from '@capacitor/core';
import type { BioAuthPlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

export const BioAuth = registerPlugin<BioAuthPlugin>('BioAuth', { web: WEB_IMPLEMENTATIONS.bioAuth });
