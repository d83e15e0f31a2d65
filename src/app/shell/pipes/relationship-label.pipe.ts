import { Pipe, PipeTransform } from '@angular/core';

import { GuardianRelationship } from '../../core/flow/process.model';

const CODES: readonly string[] = Object.values(GuardianRelationship);

/** The translation key of a guardian's relationship code; anything else is shown as it stands. */
export function relationshipLabelKey(code: string | null | undefined): string {
  const value = code ?? '';
  return CODES.includes(value) ? `guardian_input.relationship_${value}` : value;
}

/** `{{ relationship | relationshipLabel | translate }}` shows the relationship in the current language. */
@Pipe({ name: 'relationshipLabel', standalone: false })
export class RelationshipLabelPipe implements PipeTransform {
  transform(code: string | null | undefined): string {
    return relationshipLabelKey(code);
  }
}
