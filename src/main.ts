import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { guardMarkupLinks } from './app/core/links/link-opener';
import { Log } from './app/core/log/log.service';
import { showStartupFailure } from './app/shell/app/startup-failure';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Before anything renders: no link in a text is followed by the browser itself.
guardMarkupLinks(document);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => {
    Log.error('main', 'bootstrapModule.error', err);
    // No framework to show anything: the plain failure page, not a blank view.
    showStartupFailure();
  });
