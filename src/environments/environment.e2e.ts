import { Environment, PINNED_CERTIFICATES } from './environment.model';

// Optimised build that talks to the local test back end (e2e/backend); never shipped.
export const environment: Environment = {
  type: 'SIT',
  tier2ServerType: null,
  production: true,
  useMockApi: false,
  trialMode: false,
  useLocalI18n: true,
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
  logLevel: 'debug',
  eServiceDomain: { tier_1: 'http://127.0.0.1:4400', tier_2: 'http://127.0.0.1:4400' },
  apiOrigins: ['http://127.0.0.1:4400'],
  enableTicket: true,
  aesIv: 'e2e-iv-abcdef123',
};
