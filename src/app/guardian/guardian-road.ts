import { AppConst } from '../core/config/app-const';
import { EnrollType } from '../core/flow/process.model';

export { adultsOf, guardianRoadStart } from '../core/flow/guardian-road';

const PAGE = AppConst.PAGE_PATH;

/**
 * Where the enrolment goes on once the guardian's or the documents' screens are done, as after an adult's face: the
 * confirmation, for a group's applicant too (each gave the arrival date and address first).
 */
export function afterGuardianRoad(_enrollType: EnrollType | null): string {
  return PAGE.CONFIRM;
}
