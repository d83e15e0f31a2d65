import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './shell/app/app.component';
import { LocalTranslateLoader } from './settings/i18n/local-translate-loader';
import { provideComponentGallery } from './shell/components/component-gallery/component-gallery.routes';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'ios', swipeBackEnabled: false, animated: false }), AppRoutingModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideTranslateService({ loader: provideTranslateLoader(LocalTranslateLoader), fallbackLang: 'EN', lang: 'EN' }),
    provideComponentGallery(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
