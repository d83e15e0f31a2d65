/*
 * Registers the secure store with Capacitor, handing it the web loader used where no phone exists.
 */
import { registerPlugin } from '@capacitor/core';

import type { SecureStoragePlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

export const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage', { web: WEB_IMPLEMENTATIONS.secureStorage });
