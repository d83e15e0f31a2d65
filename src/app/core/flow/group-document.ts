import type { DocumentKey, GroupApplData } from './process.model';

/** A document number or nationality as compared: upper case, without the zone's "<" fillers and spaces. */
export function comparableDocumentField(value: string | null | undefined): string {
  return (value ?? '').toUpperCase().replace(/[<\s]/g, '');
}

/** A new random salt for a group's document keys, as hex. */
export function newDocumentSalt(): string {
  return hex(globalThis.crypto.getRandomValues(new Uint8Array(16)));
}

/**
 * SHA-256 of the salt, the document number and the nationality (compared forms), as hex. A stored group keeps this
 * instead of the number: a passport can be matched against it after a restart, and the store gives neither away.
 */
export async function documentHash(salt: string, number: string, nationality: string): Promise<string> {
  const text = [salt, comparableDocumentField(number), comparableDocumentField(nationality)].join('\n');
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return hex(new Uint8Array(digest));
}

/**
 * A member's key under `salt`: from the document records when the member has them (the scanner's own fields first,
 * as a new scan is compared by them), else the key the member was brought back with, when it is under that salt.
 */
export async function memberDocumentKey(member: GroupApplData, salt: string): Promise<DocumentKey | null> {
  const number = comparableDocumentField(member.ocrResult?.DOC_NUM || member.nfcResult?.documentNumber);
  if (number) {
    const nationality = member.ocrResult?.NAT || member.nfcResult?.nationality || '';
    return { salt, hash: await documentHash(salt, number, nationality) };
  }
  return member.documentKey?.salt === salt ? member.documentKey : null;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
