/*
 * Shows where a screen stands in the steps of its function and tells the parent the step number
 * and total. The list comes from `stepListFor` at initialisation, and the current step is looked
 * up in it on each input change. `activeStep` is shared by the emitted value and the picture
 * choice, so it has to be updated before either is read.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';

import { FunctionType } from '../../../core/flow/process.model';
import { Log } from '../../../core/log/log.service';
import {
  ENROLL_STEPS,
  STEP_IMG_ACTIVE_SUFFIX,
  STEP_IMG_EXT,
  STEP_IMG_FOLDER,
  StepInfo,
  StepItem,
  StepKey,
  stepListFor,
} from './step-list';

@Component({
  // The element name is shared with every screen template that shows the steps.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'step-progress',
  templateUrl: './step-progress.component.html',
  styleUrls: ['./step-progress.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StepProgressComponent implements OnInit, OnChanges {
  @Input() stepType: FunctionType | string | null | undefined = FunctionType.Enroll;
  @Input() currentStep: StepKey | string = StepKey.ScanTd;
  @Input() showEVisa = false;
  @Output() getStep = new EventEmitter<StepInfo>();

  @ViewChild('progressRef') progressRef?: ElementRef<HTMLElement>;

  activeStep = 0;
  stepList: readonly StepItem[] = ENROLL_STEPS;

  /**
   * Angular calls this before `ngOnInit` on the first binding, so that first emission still counts
   * against `ENROLL_STEPS`, and a second one follows with the chosen list.
   */
  ngOnChanges(): void {
    this.activeStep = this.getActiveStepId();
    this.getStep.emit(this.setStep());
  }

  ngOnInit(): void {
    Log.text('debug', 'stepType >>', this.stepType);
    Log.text('debug', 'currentStep >>', this.currentStep);
    // The list is chosen once: a screen's function does not change while it is shown.
    this.stepList = stepListFor(this.stepType, this.showEVisa);
    this.activeStep = this.getActiveStepId();
    this.getStep.emit(this.setStep());
  }

  setStep(): StepInfo {
    return { step: this.activeStep, total: this.stepList.length };
  }

  getActiveStepId(): number {
    // Ids are numbered from 1, which leaves 0 free to mean that the list lacks this step.
    return this.stepList.find((s) => s.type === this.currentStep)?.id ?? 0;
  }

  getHeight(): number {
    // Gives 0 while the element is not rendered.
    return this.progressRef?.nativeElement.getBoundingClientRect().height ?? 0;
  }

  imgSrc(step: StepItem): string {
    const suffix = step.id === this.activeStep ? STEP_IMG_ACTIVE_SUFFIX : '';
    return `${STEP_IMG_FOLDER}${step.img}${suffix}${STEP_IMG_EXT}`;
  }
}
