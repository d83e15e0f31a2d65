import { FailType } from '../../core/api/api-result';
import { FunctionType } from '../../core/flow/process.model';

/** Kinds whose remark is the general one, whatever the function. */
const GENERAL_REMARK_KINDS: readonly string[] = [FailType.Timeout, FailType.Service_Unavailable];
/** Kind names the remark keys spell differently. */
const REMARK_KIND: Readonly<Record<string, string>> = { [FailType.Record_Not_Found]: 'No_Record' };

/** The group of the remark keys of a function: both amendments share one. */
function remarkGroup(type: FunctionType | ''): string {
  return type.includes('Amend') ? 'Amend' : type;
}

/**
 * Translation keys of a failure remark, best first: the general remark of a time-out or a suspended service; else the
 * function's remark of that kind, then the function's general failure remark, then the message of the kind itself.
 * The caller shows the first key the bundles hold.
 */
export function failRemarkKeys(type: FunctionType | '', kind: FailType | string | null | undefined): string[] {
  const failKind = kind || FailType.Fail;
  if (GENERAL_REMARK_KINDS.includes(failKind)) return [`complete.fail_remark.${failKind}`];
  const group = remarkGroup(type);
  const keys = group ? [`complete.fail_remark.${group}.${REMARK_KIND[failKind] ?? failKind}`, `complete.fail_remark.${group}.${FailType.Fail}`] : [];
  return [...keys, `api_error.${failKind}`, `api_error.${FailType.Fail}`];
}
