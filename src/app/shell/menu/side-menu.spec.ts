/*
 * Exercises SideMenu against a small host component whose template holds a view container slot
 * followed by the outlet's element. The setup function creates the host and injects the service,
 * and the tests then hand the slot over with attach and await build, which loads the menu module
 * and creates the component at the slot. Results are read from the host's DOM and from the created
 * component instance.
 */
import { Component, ViewChild, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { MenuComponent } from './menu.component';
import { SideMenu } from './side-menu';

/** The root template's slot, as the root component has it. */
@Component({ template: '<ng-container #slot></ng-container><div id="main-content"></div>' })
class RootStandIn {
  /**
   * A static query is resolved before change detection, and reading it as ViewContainerRef gives
   * the insertion point that attach expects instead of an element reference.
   */
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
}

function setup() {
  TestBed.configureTestingModule({
    imports: [RootStandIn],
    providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([]), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(RootStandIn);
  fixture.detectChanges();
  const sideMenu = TestBed.inject(SideMenu);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, sideMenu, el };
}

describe('SideMenu', () => {
  it('builds the menu once in the root slot, however often it is asked, with the start-up state handed over', async () => {
    const { fixture, sideMenu, el } = setup();
    sideMenu.attach(fixture.componentInstance.slot);
    sideMenu.setInit(true);
    // Both calls start before the import has resolved, so the second gets the promise kept in
    // `building`; the later call on its own returns early because `ref` is set.
    expect(await Promise.all([sideMenu.build(), sideMenu.build()])).toEqual([true, true]);
    expect(await sideMenu.build()).toBe(true);
    expect(el.querySelectorAll('menu')).toHaveLength(1);
    expect(el.querySelector('menu ion-menu')).not.toBeNull();
    // Before the outlet, as the menu's content is found by its id.
    expect(el.querySelector('menu')!.nextElementSibling?.id).toBe('main-content');
    const menu = fixture.debugElement.query((d) => d.componentInstance instanceof MenuComponent).componentInstance as MenuComponent;
    expect(menu.isInit).toBe(true);
    sideMenu.setInit(false);
    expect(menu.isInit).toBe(false);
  });

  it('builds nothing without a root, and builds once the root is there; the root going takes the menu with it', async () => {
    const { fixture, sideMenu, el } = setup();
    // With no slot, create returns false and build clears `building`; a kept false result would
    // make the call after attach fail too.
    expect(await sideMenu.build()).toBe(false);
    sideMenu.attach(fixture.componentInstance.slot);
    expect(await sideMenu.build()).toBe(true);
    expect(el.querySelectorAll('menu')).toHaveLength(1);
    sideMenu.attach(null);
    expect(el.querySelector('menu')).toBeNull();
  });
});
