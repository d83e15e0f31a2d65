/*
 * Registers the `DeviceInfo` plugin with its web implementation and re-exports its types for
 * callers.
 */
import { registerPlugin } from '@capacitor/core';
import type { DeviceInfoPlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

export const DeviceInfo = registerPlugin<DeviceInfoPlugin>('DeviceInfo', { web: WEB_IMPLEMENTATIONS.deviceInfo });
