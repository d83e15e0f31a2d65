import { ComponentRef, Injectable, ViewContainerRef } from '@angular/core';

import { Log } from '../../core/log/log.service';
import type { MenuComponent } from './menu.component';

export const MENU_ID = 'main-menu';
/** Element id of the page outlet, which the menu names as its content. */
export const MAIN_CONTENT_ID = 'main-content';

/**
 * The side menu's place in the root template. The menu and its widgets come in a file of their own, fetched once the
 * first page is on screen, so they never delay it; a screen that opens the menu waits for it.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private slot: ViewContainerRef | null = null;
  private ref: ComponentRef<MenuComponent> | null = null;
  private building: Promise<boolean> | null = null;
  private isInit = false;

  /** The root template's place for the menu; null once the root is gone. */
  attach(slot: ViewContainerRef | null): void {
    this.slot = slot;
    if (!slot) {
      this.ref?.destroy();
      this.ref = null;
      this.building = null;
    }
  }

  /** Start-up's state, handed to the menu now or when it is built. */
  setInit(isInit: boolean): void {
    this.isInit = isInit;
    this.ref?.setInput('isInit', isInit);
  }

  /** Fetches the menu's file without building it; a later build finds it fetched. */
  load(): Promise<unknown> {
    return import('./menu.module');
  }

  /** Builds the menu once; false when its file could not be fetched (the next call tries again) or there is no root. */
  build(): Promise<boolean> {
    if (this.ref) return Promise.resolve(true);
    this.building ??= this.create()
      .catch((err: unknown) => {
        Log.warn('SideMenu', 'build.error', err);
        return false;
      })
      .then((built) => {
        if (!built) this.building = null;
        return built;
      });
    return this.building;
  }

  private async create(): Promise<boolean> {
    const { MenuComponent } = await import('./menu.module');
    const slot = this.slot;
    if (!slot) return false;
    const ref = slot.createComponent(MenuComponent);
    ref.setInput('isInit', this.isInit);
    ref.changeDetectorRef.detectChanges();
    this.ref = ref;
    return true;
  }
}
