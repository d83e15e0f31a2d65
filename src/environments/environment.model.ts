export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'off';

/**
 * Server certificates the native HTTP client pins, one file per back-end host (tier 1 and tier 2 of production and of
 * the test environment), relative to the native app's public folder. See certificates/README.md.
 */
export const PINNED_CERTIFICATES: readonly string[] = [
  'certificates/eservice.calvoro.gov.cer',
  'certificates/app.gatewell.calvoro.gov.cer',
  'certificates/eservice-uat.calvoro.gov.cer',
  'certificates/app-uat.gatewell.calvoro.gov.cer',
];

/** The build's switches and server origins; one file per deployment. */
export interface Environment {
  /** Deployment type name; "DEV" is the development type (mock status steps, short cool-down). */
  type: string;
  tier2ServerType: string | null;
  production: boolean;
  useMockApi: boolean;
  trialMode: boolean;
  useLocalI18n: boolean;
  showErrCode: boolean;
  staticPageDomain: string;
  queueIt: { enable: boolean; customerId: string; waitingRoomId: string };
  /** The app's pages in the three stores, opened by the update prompt. */
  storeLinks: { ANDROID: string; IOS: string; HUAWEI: string };
  /** E-service (ticket) identifiers: the enrolment function, and every other function. */
  eServiceIds: { enrol: string; enquiry: string };
  /** Certificate files handed to the native HTTP client at set-up. */
  pinnedCertificates: readonly string[];
  /** Lowest level written to the console. */
  logLevel: LogLevel;
  eServiceDomain: { tier_1: string; tier_2: string };
  /**
   * Origins (scheme, host and port) that the ticket redirect may point the API calls at. A redirect anywhere else is
   * refused, so a tampered or misrouted answer cannot send later requests, and their personal data, to another host.
   */
  apiOrigins: readonly string[];
  enableTicket: boolean;
  /** AES-CBC initialisation vector of the chip-data envelope: 16 ASCII characters, agreed with the back end. */
  aesIv: string;
}
