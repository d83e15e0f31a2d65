import { AppConst } from '../../core/config/app-const';
import { EnrollType, FunctionType } from '../../core/flow/process.model';
import type { ApplData } from '../../core/flow/process.model';

const PAGE = AppConst.PAGE_PATH;

/**
 * The face being captured is a child's guardian's: the child flag is set and the guardian's document has been read
 * (the guardian's document scan leads straight here).
 */
export function isGuardianFace(isChild: boolean, applData: ApplData | null): boolean {
  return isChild && !!applData?.guardianNfcResult;
}

export type NextAfterFace = { kind: 'page'; path: string } | { kind: 'enquiry' };

/**
 * Where a matching face leads: the enrolment's next screen, or the enquiry by document and face. `childRoad` is where
 * a child's guardian road starts, given for a child's own face; the guardian's face then leads to their details.
 */
export function nextAfterFace(
  processType: FunctionType | '',
  _enrollType: EnrollType | null,
  guardian: boolean,
  childRoad: string | null = null,
): NextAfterFace {
  if (processType === FunctionType.Enroll) {
    if (guardian) return { kind: 'page', path: PAGE.GUARDIAN_INPUT };
    if (childRoad) return { kind: 'page', path: childRoad };
    // A group's applicant gave the arrival date and address first, as an individual does.
    return { kind: 'page', path: PAGE.CONFIRM };
  }
  // The enquiry of the record stored on this phone needs no document proof.
  if (processType === FunctionType.Enquiry_Home) return { kind: 'page', path: PAGE.ENQUIRY_RESULT };
  return { kind: 'enquiry' };
}
