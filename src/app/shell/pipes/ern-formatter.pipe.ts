import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { CommonUtil } from '../../core/util/common-util';

/** Four letters, seven digits, two digits: an enrolment reference number. */
const ERN_RUN = /([A-Za-z]{4})(\d{7})(\d{2})/;

/**
 * An enrolment reference number in its grouped form with its check character: VELT123456789 → VELT-1234567-89(K).
 * Anything that is not a reference number is returned unchanged. Also injectable, for code that formats a number
 * outside a template.
 */
@Pipe({ name: 'ernFormatter', standalone: false })
@Injectable({ providedIn: 'root' })
export class ErnFormatterPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) return '';
    const match = ERN_RUN.exec(value);
    if (!match) return value;
    const [ern, letters, serial, suffix] = match;
    // The check character belongs to the reference itself, not to whatever text surrounds it.
    const check = CommonUtil.generateCheckDigit(ern);
    return `${letters}-${serial}-${suffix}(${check})`;
  }
}
