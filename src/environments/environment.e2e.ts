import { Environment, LogLevel, PINNED_CERTIFICATES } from './environment.model';

/**
 * A browser test may set `localStorage['velt.logLevel']` (for example to the release build's 'warn') before the app
 * loads. This file is also read by the test back end under Node, which has no storage.
 */
function testLogLevel(): LogLevel | null {
  try {
    const level = globalThis.localStorage?.getItem('velt.logLevel');
    return level === 'debug' || level === 'info' || level === 'warn' || level === 'error' || level === 'off' ? level : null;
  } catch {
    return null;
  }
}

// Optimised build that talks to the local test back end (e2e/backend); never shipped.
export const environment: Environment = {
  type: 'SIT',
  tier2ServerType: null,
  production: true,
  useMockApi: false,
  trialMode: false,
  // The texts come from the test back end's copywriting files, as the static-content host serves them.
  useLocalI18n: false,
  showErrCode: true,
  staticPageDomain: 'http://127.0.0.1:4400',
  queueIt: { enable: true, customerId: 'calvoroimmd-sit', waitingRoomId: 'veltenrol-sit' },
  storeLinks: {
    ANDROID: 'https://play.google.com/store/apps/details?id=gov.calvoro.immd.velt',
    IOS: 'https://apps.apple.com/app/id6450000001',
    HUAWEI: 'https://appgallery.huawei.com/app/C109000001',
  },
  eServiceIds: { enrol: 'ZELAPP_ENROL', enquiry: 'ZELAPP_ENQUIRY' },
  pinnedCertificates: PINNED_CERTIFICATES,
  logLevel: testLogLevel() ?? 'debug',
  eServiceDomain: { tier_1: 'http://127.0.0.1:4400', tier_2: 'http://127.0.0.1:4400' },
  apiOrigins: ['http://127.0.0.1:4400'],
  enableTicket: true,
  aesIv: 'e2e-iv-abcdef123',
};
