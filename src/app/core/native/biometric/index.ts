import { registerPlugin } from '@capacitor/core';
import type { BioAuthPlugin } from './definitions';

export * from './definitions';

export const BioAuth = registerPlugin<BioAuthPlugin>('BioAuth', {
  web: () => import('./web').then((m) => new m.BioAuthWeb()),
});
