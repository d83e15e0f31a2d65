import { registerPlugin } from '@capacitor/core';

import type { PinnedHttpPlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

export const PinnedHttp = registerPlugin<PinnedHttpPlugin>('PinnedHttp', { web: WEB_IMPLEMENTATIONS.pinnedHttp });
