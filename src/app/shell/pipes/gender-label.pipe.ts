import { Pipe, PipeTransform } from '@angular/core';

/** The reader's spellings of the holder's sex, by the letter its translation is filed under. */
const SEX_LETTER: Record<string, string> = {
  M: 'M',
  MALE: 'M',
  F: 'F',
  FEMALE: 'F',
  X: 'X',
  '<': 'X',
  UNSPECIFIED: 'X',
  NONSPECIFIED: 'X',
};

/** The translation key of the holder's sex ("MALE" or "M" → `label.gender_value.M`); empty when nothing was read. */
export function genderLabelKey(value: string | null | undefined): string {
  const text = (value ?? '').trim().toUpperCase();
  if (!text) return '';
  return `label.gender_value.${SEX_LETTER[text] ?? 'X'}`;
}

/** `{{ gender | genderLabel | translate }}` shows the holder's sex in the current language. */
@Pipe({ name: 'genderLabel', standalone: false })
export class GenderLabelPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return genderLabelKey(value);
  }
}
