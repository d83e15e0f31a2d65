import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AppButtonModule } from '../core/ui/app-button/app-button.module';
import { DialogModalComponentModule } from '../core/ui/dialog-modal/dialog-modal.module';
import { AlertModalComponentModule } from '../core/ui/alert-modal/alert-modal.module';
import { CarouselModule } from './components/carousel/carousel.module';
import { DatePickerModule } from './components/date-picker/date-picker.module';
import { CountdownTimerModule } from './components/countdown-timer/countdown-timer.module';
import { PosterModalModule } from './components/poster-modal/poster-modal.module';
import { ScanLoadingIndicatorModule } from './components/scan-loading-indicator/scan-loading-indicator.module';
import { PipesModule } from './pipes/pipes.module';
import { AppHeaderModule } from './components/app-header/app-header.module';
import { StepProgressModule } from './components/step-progress/step-progress.module';
import { ScrollContentModule } from './components/scroll-content/scroll-content.module';
import { registerAppIcons } from './icons/app-icons';

/**
 * The shared component modules, gathered so that a page module imports them all at once. Each component module
 * imports what its own template needs; add a new shared component's module to this list.
 */
const COMPONENT_MODULES = [
  AppButtonModule,
  DialogModalComponentModule,
  AlertModalComponentModule,
  CountdownTimerModule,
  DatePickerModule,
  CarouselModule,
  PosterModalModule,
  ScanLoadingIndicatorModule,
  PipesModule,
  AppHeaderModule,
  StepProgressModule,
  ScrollContentModule,
];

@NgModule({
  imports: COMPONENT_MODULES,
  exports: COMPONENT_MODULES,
})
export class SharedComponentsModule {
  constructor() {
    registerAppIcons();
  }
}

/**
 * What every page module imports: the shared components, the translation pipe and forms. Each page module imports
 * the Ionic components its own template uses. Ionic's modal controller is provided here, for the screens and what
 * they open, rather than app-wide: the modal's widget then stays out of the start-up files (the app-wide services
 * use LazyModalController).
 */
@NgModule({
  imports: [TranslatePipe, CommonModule, FormsModule, SharedComponentsModule],
  exports: [TranslatePipe, CommonModule, FormsModule, SharedComponentsModule],
  providers: [ModalController],
})
export class SharedModule {}
