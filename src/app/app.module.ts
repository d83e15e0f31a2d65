import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { AppRoutingModule } from './app-routing.module';
import { LocalTranslateLoader } from './shell/i18n/local-translate-loader';
import { AppComponent } from './shell/app/app.component';
import { provideIonic } from './shell/app/provide-ionic';
import { provideTestMachinery } from './test-machinery';

/**
 * The root module. Every service is a root singleton (`providedIn: 'root'`) and every screen its own lazily loaded
 * page module, so the first bundle holds the frame and start-up only; the side menu and the dialogs' widgets come
 * once needed (see SideMenu and the lazy overlay controllers). Page modules import the shared module themselves.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    AppRoutingModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The iOS look on every platform, no swipe-back, no page animations. The phone's back button is followed on
    // every platform (not only in the native shell), so the simulated phone behaves as a real one.
    provideIonic({ mode: 'ios', swipeBackEnabled: false, animated: false, hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideTranslateService({ loader: provideTranslateLoader(LocalTranslateLoader), fallbackLang: 'EN', lang: 'EN' }),
    // Nothing in the release build; the mock back end, simulated face analysis and test hooks elsewhere.
    ...provideTestMachinery(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
