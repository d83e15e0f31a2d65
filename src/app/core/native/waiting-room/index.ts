/*
 * Registers the waiting-room plugin with Capacitor, with a web loader for use without a phone.
 */
import { registerPlugin } from '@capacitor/core';
import type { QueueItPlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

export const QueueIt = registerPlugin<QueueItPlugin>('QueueIt', { web: WEB_IMPLEMENTATIONS.queueIt });
