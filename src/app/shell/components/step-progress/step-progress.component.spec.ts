/*
 * Runs the step progress component inside a small host, which binds its inputs and records what it
 * emits. The tests check two things: the step number and total reported through the output, and
 * the classes, icons and lines drawn for the steps. The list is chosen at initialisation, so a
 * test that needs a certain list must pass its inputs to `render`; a change made later moves only
 * the current step.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { FunctionType } from '../../../core/flow/process.model';
import { StepInfo } from './step-list';
import { StepProgressComponent } from './step-progress.component';
import { StepProgressModule } from './step-progress.module';

@Component({
  template: `<step-progress
    [stepType]="stepType"
    [currentStep]="currentStep"
    [showEVisa]="showEVisa"
    (getStep)="events.push($event)"
  ></step-progress>`,
  imports: [StepProgressModule],
})
class HostComponent {
  /**
   * A static query is resolved before the first change detection, which works because the element
   * stands in no conditional block.
   */
  @ViewChild(StepProgressComponent, { static: true }) cmp!: StepProgressComponent;
  stepType: FunctionType | null = FunctionType.Enroll;
  currentStep = 'ScanTd';
  showEVisa = false;
  /**
   * Keeps the emissions in order, so a test can check how many came as well as the last one.
   */
  events: StepInfo[] = [];
}

function render(props: Partial<HostComponent>) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The inputs must be set before the first `detectChanges`: that call runs `ngOnInit`, and a
  // later `stepType` or `showEVisa` would no longer change the list.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, el };
}

describe('StepProgressComponent', () => {
  it.each([
    ['enrolment, arrival screen', FunctionType.Enroll, 'Input', false, { step: 1, total: 4 }],
    ['enrolment with e-Visa, face', FunctionType.Enroll, 'Facial', true, { step: 4, total: 4 }],
    ['enrolment without e-Visa, face', FunctionType.Enroll, 'Facial', false, { step: 4, total: 4 }],
    ['enrolment with e-Visa, e-Visa step', FunctionType.Enroll, 'eVisa', true, { step: 3, total: 4 }],
    ['enrolment without e-Visa has no e-Visa step', FunctionType.Enroll, 'eVisa', false, { step: 0, total: 4 }],
    ['amend date, input comes last', FunctionType.Amend_Date, 'Input', false, { step: 4, total: 4 }],
    ['amend e-mail, scan first', FunctionType.Amend_Email, 'ScanTd', false, { step: 1, total: 4 }],
    ['cancel, verification list', FunctionType.Cancel, 'Facial', false, { step: 3, total: 3 }],
    ['enquiry, verification list', FunctionType.Enquiry, 'Nfc', false, { step: 2, total: 3 }],
    ['transfer, verification list', FunctionType.Transfer, 'ScanTd', false, { step: 1, total: 3 }],
    ['no function, enrolment list', null, 'ScanTd', false, { step: 2, total: 4 }],
    ['unknown step', FunctionType.Enroll, 'Nope', false, { step: 0, total: 4 }],
  ])('%s', (_name, stepType, currentStep, showEVisa, expected) => {
    const { host } = render({ stepType, currentStep, showEVisa });
    // Reads the last emission, since the first one is counted against the default enrolment list.
    // Cancel with Facial gives 4 of 4 first and 3 of 3 after the list is chosen.
    expect(host.events.at(-1)).toEqual(expected);
  });

  it('emits once for the first binding and once after choosing the list, then once per input change', () => {
    const { fixture, host } = render({ stepType: FunctionType.Cancel, currentStep: 'Facial' });
    // first change against the default enrolment list, then the chosen verification list
    expect(host.events).toEqual([
      { step: 4, total: 4 },
      { step: 3, total: 3 },
    ]);
    host.currentStep = 'ScanTd';
    fixture.detectChanges();
    expect(host.events).toHaveLength(3);
    expect(host.events[2]).toEqual({ step: 1, total: 3 });
  });

  it('keeps the list chosen at initialisation when showEVisa or stepType change later', () => {
    // The enrolment list without e-Visa has no such step, hence 0 of 4. Choosing the list again
    // would give a total of 3 for Cancel, so an unchanged 4 proves that the first list was kept.
    const { fixture, host, el } = render({ currentStep: 'eVisa' });
    host.showEVisa = true;
    host.stepType = FunctionType.Cancel;
    fixture.detectChanges();
    expect(host.events.at(-1)).toEqual({ step: 0, total: 4 });
    expect(el.querySelectorAll('.step-item')).toHaveLength(4);
  });

  it('marks earlier steps completed with a check mark, the current step highlighted, and links all but the last', () => {
    // Nfc is number 3 in the default enrolment list, so steps 1 and 2 lie behind it and step 4
    // ahead.
    const { el } = render({ currentStep: 'Nfc' });
    const items = Array.from(el.querySelectorAll<HTMLElement>('.step-item'));
    expect(items.map((i) => (i.classList.contains('completed') ? 'done' : i.classList.contains('current') ? 'now' : '-'))).toEqual([
      'done',
      'done',
      'now',
      '-',
    ]);
    expect(items[0].querySelector('ion-icon[name="checkmark-outline"]')).not.toBeNull();
    expect(items[2].querySelector('img')?.getAttribute('src')).toBe('assets/zel/step_icon/Chip_reading_active.svg');
    expect(items[3].querySelector('img')?.getAttribute('src')).toBe('assets/zel/step_icon/Face_detection.svg');
    expect(items[2].getAttribute('aria-current')).toBe('step');
    // Four steps need three links; the last one has none.
    expect(el.querySelectorAll('.step-line')).toHaveLength(3);
    expect(items[3].querySelector('.step-line')).toBeNull();
  });

  it('a step in no entry marks nothing current or completed', () => {
    // An unknown step gives the number 0, while ids start at 1, so no item matches it.
    const { el } = render({ currentStep: 'Nope' });
    expect(el.querySelectorAll('.step-item.current, .step-item.completed')).toHaveLength(0);
  });
});
