import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AppConst } from '../../core/config/app-const';
import { SharedModule } from '../shared.module';
import { TabOutlet } from './tab-outlet.component';
import { TabsPage } from './tabs.page';

/** Segment of the settings tab; the home tab is the shell's own empty path, so home stays at the app's root address. */
export const SETTINGS_TAB = AppConst.SETTINGS_TAB;

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: '', pathMatch: 'full', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
      { path: SETTINGS_TAB, loadChildren: () => import('../../settings/settings/settings.module').then((m) => m.SettingsPageModule) },
    ],
  },
];

@NgModule({
  imports: [SharedModule, TabOutlet, RouterModule.forChild(routes)],
  declarations: [TabsPage],
})
export class TabsPageModule {}
