import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ROUTES } from '@angular/router';

import { environment } from '../../../../environments/environment';

/** Address of the component gallery in non-production builds. */
export const COMPONENT_GALLERY_PATH = 'dev/components';

/** Adds the gallery's route beside the app's route table, in non-production builds only. */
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
  ]);
}
