import type { AbstractControl, ValidationErrors } from '@angular/forms';

import { AppConst } from '../config/app-const';
import { DateUtil } from '../util/date-util';

/** Days ahead stored as the arrival date of a renewal, which asks no date. */
export const RENEWAL_ARRIVAL_DAYS = 7;

/** The days the arrival date may take: today to today plus `ARRIVAL_DATA_PERIOD` months, YYYY-MM-DD. */
export function arrivalDateLimits(): { min: string; max: string } {
  return { min: DateUtil.getCurrentDateStr(), max: DateUtil.getDateStrAfterMonths(AppConst.ARRIVAL_DATA_PERIOD) };
}

/** Days from the earliest to the latest arrival date: the period the date hint names (it counts in days). */
export function arrivalPeriodDays(): number {
  const { min, max } = arrivalDateLimits();
  const utc = (d: string) => Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10)));
  return Math.round((utc(max) - utc(min)) / 86_400_000);
}

/** True when `date` (YYYY-MM-DD, a time after it ignored) lies within `arrivalDateLimits`. */
export function isArrivalDateAllowed(date: string | null | undefined): boolean {
  const day = (date ?? '').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const { min, max } = arrivalDateLimits();
  return day >= min && day <= max;
}

/**
 * Form rule of an arrival date control: a date outside `arrivalDateLimits` is the error `arrivalDateRange`, however
 * it got there (the calendar offers none, but a value may be set on the field or kept past midnight). Empty is left
 * to `required`.
 */
export function arrivalDateInRange(control: AbstractControl<string | null>): ValidationErrors | null {
  return control.value && !isArrivalDateAllowed(control.value) ? { arrivalDateRange: true } : null;
}
