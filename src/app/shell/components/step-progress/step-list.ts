import { FunctionType } from '../../../core/flow/process.model';

/** The step a screen stands for; screens pass one as `currentStep`. */
export const StepKey = {
  Input: 'Input',
  ScanTd: 'ScanTd',
  /** The document-scan screen while it reads the chip. */
  Nfc: 'Nfc',
  EVisa: 'eVisa',
  Facial: 'Facial',
} as const;
export type StepKey = (typeof StepKey)[keyof typeof StepKey];

export interface StepItem {
  id: number;
  type: StepKey;
  /** Base name of the step picture in `STEP_IMG_FOLDER`. */
  img: string;
  /** Translation key of the caption (`step_progress` group). */
  label: string;
}

export interface StepInfo {
  /** Number of the current step, 0 when the screen's step is in no entry. */
  step: number;
  total: number;
}

export const STEP_IMG_FOLDER = 'assets/zel/step_icon/';
export const STEP_IMG_ACTIVE_SUFFIX = '_active';
export const STEP_IMG_EXT = '.svg';

const IMG = {
  arrival: 'Arrival_information',
  scan: 'Document_scan',
  chip: 'Chip_reading',
  face: 'Face_detection',
};

const LABEL = {
  arrival: 'step_progress.plan_arrival',
  scanPassport: 'step_progress.scan_passport',
  scanDocument: 'step_progress.scan_passport',
  chip: 'step_progress.tap_passport',
  eVisa: 'step_progress.provide_evisa',
  face: 'step_progress.take_selfie',
  update: 'step_progress.update_info',
};

function numbered(steps: Omit<StepItem, 'id'>[]): readonly StepItem[] {
  return Object.freeze(steps.map((s, i) => Object.freeze({ ...s, id: i + 1 })));
}

export const ENROLL_STEPS = numbered([
  { type: StepKey.Input, img: IMG.arrival, label: LABEL.arrival },
  { type: StepKey.ScanTd, img: IMG.scan, label: LABEL.scanPassport },
  { type: StepKey.Nfc, img: IMG.chip, label: LABEL.chip },
  { type: StepKey.Facial, img: IMG.face, label: LABEL.face },
]);

export const EVISA_ENROLL_STEPS = numbered([
  { type: StepKey.Input, img: IMG.arrival, label: LABEL.arrival },
  { type: StepKey.ScanTd, img: IMG.scan, label: LABEL.scanPassport },
  { type: StepKey.EVisa, img: IMG.chip, label: LABEL.eVisa },
  { type: StepKey.Facial, img: IMG.face, label: LABEL.face },
]);

export const AMEND_STEPS = numbered([
  { type: StepKey.ScanTd, img: IMG.scan, label: LABEL.scanDocument },
  { type: StepKey.Nfc, img: IMG.chip, label: LABEL.chip },
  { type: StepKey.Facial, img: IMG.face, label: LABEL.face },
  { type: StepKey.Input, img: IMG.arrival, label: LABEL.update },
]);

export const VERIFY_STEPS = numbered([
  { type: StepKey.ScanTd, img: IMG.scan, label: LABEL.scanDocument },
  { type: StepKey.Nfc, img: IMG.chip, label: LABEL.chip },
  { type: StepKey.Facial, img: IMG.face, label: LABEL.face },
]);

/** Functions that prove the holder by document and face without an input step. */
const VERIFY_TYPES: readonly string[] = [FunctionType.Cancel, FunctionType.Enquiry, FunctionType.Transfer];
const AMEND_TYPES: readonly string[] = [FunctionType.Amend_Date, FunctionType.Amend_Email];

/** The step list of a function; anything unknown (or no function) gets the enrolment list. */
export function stepListFor(stepType: FunctionType | string | null | undefined, showEVisa: boolean): readonly StepItem[] {
  if (stepType === FunctionType.Enroll && showEVisa) return EVISA_ENROLL_STEPS;
  if (stepType && AMEND_TYPES.includes(stepType)) return AMEND_STEPS;
  if (stepType && VERIFY_TYPES.includes(stepType)) return VERIFY_STEPS;
  return ENROLL_STEPS;
}
