import { CommonUtil } from '../../core/util/common-util';

/** The four parts of an e-Visa reference number: three groups that are sent, then the typed check character. */
export type ArnField = 'evisa1' | 'evisa2' | 'evisa3' | 'evisa4';

export type ArnInput = Record<ArnField, string>;

export const ARN_FIELDS: readonly ArnField[] = ['evisa1', 'evisa2', 'evisa3', 'evisa4'];

export const ARN_LENGTH: Readonly<Record<ArnField, number>> = { evisa1: 4, evisa2: 7, evisa3: 2, evisa4: 1 };

/** Characters each part accepts; everything else is dropped as it is typed or pasted. */
const ARN_FILTER: Readonly<Record<ArnField, RegExp>> = {
  evisa1: /[^A-Z]/g,
  evisa2: /[^0-9]/g,
  evisa3: /[^0-9]/g,
  evisa4: /[^A-Z0-9]/g,
};

/** The group that takes the focus once a group is full; the check character never hands it on. */
export const ARN_NEXT_FIELD: Readonly<Partial<Record<ArnField, ArnField>>> = {
  evisa1: 'evisa2',
  evisa2: 'evisa3',
  evisa3: 'evisa4',
};

export interface ArnFilterResult {
  /** The text to write back into the field. */
  value: string;
  /** The group reached its length (the text may have been cut). */
  complete: boolean;
}

/** Keeps the characters a part accepts, in capitals, cut to the part's length. */
export function filterArnPart(field: ArnField, text: string | null | undefined): ArnFilterResult {
  const filtered = (text ?? '').toUpperCase().replace(ARN_FILTER[field], '');
  const length = ARN_LENGTH[field];
  return filtered.length >= length ? { value: filtered.slice(0, length), complete: true } : { value: filtered, complete: false };
}

/** The 13 characters that go to the back end (the check character is never sent). */
export function joinArn(input: Partial<ArnInput>): string {
  return `${input.evisa1 ?? ''}${input.evisa2 ?? ''}${input.evisa3 ?? ''}`;
}

/**
 * `incomplete`: not 13 characters, no check character, or a character the check cannot weigh (no message);
 * `mismatch`: the typed check character is not the computed one (the screen says so); `valid` otherwise.
 */
export type ArnCheck = 'incomplete' | 'mismatch' | 'valid';

export function checkArn(input: Partial<ArnInput>): ArnCheck {
  const arn = joinArn(input);
  const typed = (input.evisa4 ?? '').toUpperCase();
  if (arn.length !== 13 || !typed) return 'incomplete';
  const expected = CommonUtil.generateCheckDigit(arn);
  if (!expected) return 'incomplete';
  return typed === expected ? 'valid' : 'mismatch';
}

/**
 * A whole reference number pasted into any field (as copied from the e-Visa, with or without its dashes and
 * brackets), split into the four parts; null when the text is not one.
 */
export function splitPastedArn(text: string | null | undefined): ArnInput | null {
  const compact = (text ?? '').toUpperCase().replace(/[^A-Z0-9]/g, '');
  const match = /^([A-Z]{4})(\d{7})(\d{2})([A-Z0-9]?)$/.exec(compact);
  if (!match) return null;
  return { evisa1: match[1], evisa2: match[2], evisa3: match[3], evisa4: match[4] };
}
