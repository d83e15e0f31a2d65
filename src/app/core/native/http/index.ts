import { registerPlugin } from '@capacitor/core';

import type { PinnedHttpPlugin } from './definitions';

export * from './definitions';

export const PinnedHttp = registerPlugin<PinnedHttpPlugin>('PinnedHttp', {
  web: () => import('./web').then((m) => new m.PinnedHttpWeb()),
});
