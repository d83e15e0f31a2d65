import { DocumentClass } from '../../core/native/doc-reader/definitions';

/**
 * Which travel documents the Gatewell enrolment takes. These are settings of the eligibility list, kept in one place
 * so the simulated reader's fixtures and the scan screen agree.
 */
export const DOCUMENT_ELIGIBILITY = {
  /** Holders of these nationality codes cannot enrol with this document (stateless, refugee and unspecified included). */
  REFUSED_NATIONALITIES: ['HSR', 'CLV', 'XXA', 'XXB', 'XXC', 'XXX'] as readonly string[],
  /** Diplomatic passports do not use the automated gates. */
  REFUSED_DOCUMENT_TYPE: 'PD',
  /** A passport of this nationality means the holder must enrol with the travel permit instead. */
  EMTP_NATIONALITY: 'TWN',
  /** The reader's document class for passports. */
  PASSPORT_DOCUMENT_CLASS: DocumentClass.PASSPORT,
  /** The document type of the electronic Mainland Travel Permit for Taiwan Residents. */
  EMTP_DOCUMENT_TYPE: DocumentClass.EMTP,
  /** Age from which a holder may enrol alone. */
  ADULT_AGE: 18,
} as const;
