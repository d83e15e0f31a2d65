/*
 * Checks which menu rows are offered for each stored enrolment status and what a tap on a row
 * leads to. Each test builds the real component through its module, while the menu, the dialog,
 * the function start and the navigation are replaced by doubles. The doubles for the menu, the
 * dialog and the start push their names into one shared list, so a test can check the order of
 * steps as well as the calls. The enrolment is set through the flow service and reaches the rows
 * by the component's subscription, which exists only after the first change detection.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { AppConst } from '../../core/config/app-const';
import { FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { MenuComponent } from './menu.component';
import { MenuModule } from './menu.module';
import { LazyModalController } from '../../core/ui/overlay-controllers';

/**
 * `dialogAction` is the answer the cancellation dialog will give. Left out, the dialog closes
 * without data, which the menu does not take as a confirmation.
 */
function setup(dialogAction?: 'primary' | 'secondary') {
  const closed: string[] = [];
  TestBed.configureTestingModule({
    imports: [MenuModule],
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideRouter([]),
      provideTranslateService(),
      { provide: MenuController, useValue: { close: async () => (closed.push('menu'), true) } },
      {
        // The cancellation question is the app-wide dialog card, opened through the lazily fetched controller.
        provide: LazyModalController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            onDidDismiss: async () => (closed.push('dialog'), { data: dialogAction ? { action: dialogAction } : undefined }),
          }),
        },
      },
    ],
  });
  const flow = TestBed.inject(ZelGatewellService);
  // The stub starts no real function; it only notes when it was called, so its place after the
  // menu's closing can be compared.
  const start = vi.spyOn(flow, 'startFunction').mockImplementation(async () => void closed.push('start'));
  const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MenuComponent);
  // Runs `ngOnInit`, which subscribes to the enrolment state. Before this, a status set by `enrol`
  // would not change the rows.
  fixture.detectChanges();
  const cmp = fixture.componentInstance;
  const shown = () => cmp.menuList.filter((m) => !m.hidden).map((m) => m.id);
  // Finds hidden rows too. `menuClick` does not look at `hidden`, so a test can tap `renew`
  // without first storing an enrolment.
  const item = (id: string) => cmp.menuList.find((m) => m.id === id)!;
  const enrol = (status: string | null) =>
    flow.setEnrollInfo(
      status === null ? null : { refNo: 'R1', enrollStatus: status, date: '', isBioAuth: false, isAskedBioAuth: false, lastUpdateTime: '0' },
    );
  /** Opens the menu as far as its content goes: drawn from the first opening on. */
  const drawContent = () => {
    cmp.opening = true;
    fixture.detectChanges();
  };
  return { cmp, flow, start, navigateRoot, shown, item, enrol, closed, fixture, drawContent };
}

describe('MenuComponent', () => {
  // The expected ids follow the order of the menu list. For 'A' the enrolment has not ended, so
  // cancel and amend_email show, amend_date shows for this status alone, and renew stays hidden
  // because it needs 'C'. An empty status still counts as enrolled, unlike null.
  it.each([
    ['no enrolment', null, ['transfer', 'settings']],
    ['processing', 'M', ['cancel', 'amend_email', 'settings']],
    ['no status', '', ['cancel', 'amend_email', 'settings']],
    ['pending', 'A', ['cancel', 'amend_date', 'amend_email', 'settings']],
    ['activated', 'C', ['cancel', 'amend_email', 'renew', 'settings']],
    ['expired', 'E', ['reEnroll', 'settings']],
    ['unsuccessful', 'U', ['reEnroll', 'settings']],
  ])('%s shows %j', (_name, status, expected) => {
    const { enrol, shown } = setup();
    enrol(status);
    expect(shown()).toEqual(expected);
  });

  it('returns to the transfer entry when the stored enrolment is removed', () => {
    const { enrol, shown, fixture, drawContent } = setup();
    enrol('A');
    enrol(null);
    fixture.detectChanges();
    expect(shown()).toEqual(['transfer', 'settings']);
    // The rows are drawn once the menu opens.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')).toHaveLength(0);
    drawContent();
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item'));
    // Hidden rows are filtered out by their `hidden` property, so the drawn rows must agree with
    // the list the component holds.
    expect(rows.filter((r) => !r.hidden).map((r) => r.dataset['menuId'])).toEqual(['transfer', 'settings']);
  });

  it.each([
    ['transfer', FunctionType.Transfer],
    ['amend_date', FunctionType.Amend_Date],
    ['amend_email', FunctionType.Amend_Email],
    ['renew', FunctionType.Enroll],
    ['reEnroll', FunctionType.Enroll],
  ])('tapping %s closes the menu, then starts %s', async (id, type) => {
    const { cmp, item, start, closed } = setup();
    await cmp.menuClick(item(id));
    expect(start).toHaveBeenCalledWith(type);
    expect(closed).toEqual(['menu', 'start']);
  });

  it('a second tap while the first start runs starts nothing; once it has ended a tap starts again', async () => {
    const { cmp, item, start } = setup();
    let finish!: () => void;
    start.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = cmp.menuClick(item('transfer'));
    // The start is reached only after the menu has closed and the flow service has been obtained,
    // both asynchronous, so the test waits for the call before tapping again.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    await cmp.menuClick(item('amend_email'));
    expect(start).toHaveBeenCalledTimes(1);
    finish();
    await first;
    // The guard is released in a `finally` once the first start settles, so this tap is the second
    // call.
    await cmp.menuClick(item('amend_email'));
    expect(start).toHaveBeenLastCalledWith(FunctionType.Amend_Email);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('settings becomes the navigation root', async () => {
    const { cmp, item, navigateRoot, start } = setup();
    await cmp.menuClick(item('settings'));
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.SETTINGS);
    expect(start).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed', 'primary', true],
    ['declined', 'secondary', false],
  ] as const)('cancel %s: the question first, the function only on confirmation', async (_n, action, starts) => {
    const { cmp, item, start, closed } = setup(action);
    await cmp.menuClick(item('cancel'));
    // Only the first two entries are compared, because a confirmed cancellation adds 'start' as a
    // third.
    expect(closed.slice(0, 2)).toEqual(['menu', 'dialog']);
    if (starts) expect(start).toHaveBeenCalledWith(FunctionType.Cancel);
    else expect(start).not.toHaveBeenCalled();
  });

  it('labels the close button for screen readers', () => {
    const { fixture, drawContent } = setup();
    drawContent();
    const btn = (fixture.nativeElement as HTMLElement).querySelector('.menu-close-btn');
    expect(btn?.getAttribute('aria-label')).toBe('accessibility.close_menu');
  });
});
