import { EnvironmentProviders, inject, makeEnvironmentProviders, NgZone, provideEnvironmentInitializer } from '@angular/core';
import { Router, ROUTES } from '@angular/router';

import { environment } from '../../../../environments/environment';

/** Address of the component gallery in non-production builds. */
export const COMPONENT_GALLERY_PATH = 'dev/components';

/**
 * Adds the gallery's route beside the app's route table, in non-production builds only, and a hook
 * `window.__veltOpenGallery()` that opens it. Start-up always replaces the first page, and a history navigation to
 * an unknown page is held back, so a browser test opens the gallery through the hook once the app has started.
 */
export function provideComponentGallery(): EnvironmentProviders {
  if (environment.production) return makeEnvironmentProviders([]);
  return makeEnvironmentProviders([
    {
      provide: ROUTES,
      multi: true,
      useValue: [
        {
          path: COMPONENT_GALLERY_PATH,
          loadChildren: () => import('./component-gallery.module').then((m) => m.ComponentGalleryPageModule),
        },
      ],
    },
    provideEnvironmentInitializer(() => {
      const router = inject(Router);
      const zone = inject(NgZone);
      (globalThis as { __veltOpenGallery?: () => Promise<boolean> }).__veltOpenGallery = () =>
        zone.run(() => router.navigateByUrl(`/${COMPONENT_GALLERY_PATH}`));
    }),
  ]);
}
