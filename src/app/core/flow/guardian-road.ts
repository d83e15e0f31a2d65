import { AppConst } from '../config/app-const';
import type { GroupApplData } from './process.model';

const PAGE = AppConst.PAGE_PATH;

/**
 * The adults already enrolled in the group, in group order: the candidates to be a child's guardian. A member brought
 * back after a restart has no document records to lend, so it is not offered.
 */
export function adultsOf(groupData: GroupApplData[] | null | undefined): GroupApplData[] {
  return (groupData ?? []).filter((entry) => !entry.isChild && !!entry.nfcResult);
}

/** Where a child's guardian road starts: the choice among the group's adults, or the other guardian's own capture. */
export function guardianRoadStart(groupData: GroupApplData[] | null | undefined): string {
  return adultsOf(groupData).length ? PAGE.GUARDIAN_SELECT : PAGE.GUARDIAN_GUIDE;
}
