import { registerPlugin } from '@capacitor/core';
import type { QueueItPlugin } from './definitions';

export * from './definitions';

export const QueueIt = registerPlugin<QueueItPlugin>('QueueIt', {
  web: () => import('./web').then((m) => new m.QueueItWeb()),
});
