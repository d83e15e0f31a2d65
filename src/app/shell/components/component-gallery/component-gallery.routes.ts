import { EnvironmentProviders, inject, makeEnvironmentProviders, NgZone, provideEnvironmentInitializer } from '@angular/core';
import { Router, ROUTES } from '@angular/router';

/** Address of the component gallery in the development, mock and e2e builds. */
export const COMPONENT_GALLERY_PATH = 'dev/components';

/**
 * Adds the gallery's route beside the app's route table and a hook `window.__veltOpenGallery()` that opens it; the
 * development, mock and e2e builds only (test-machinery.dev.ts). Start-up always replaces the first page, and a
 * history navigation to an unknown page is held back, so a browser test opens the gallery through the hook once the
 * app has started.
 */
export function provideComponentGallery(): EnvironmentProviders {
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
      globalThis.__veltOpenGallery = () =>
        zone.run(() => router.navigateByUrl(`/${COMPONENT_GALLERY_PATH}`));
    }),
  ]);
}
