import { Environment, PINNED_CERTIFICATES } from './environment.model';

export const environment: Environment = {
  type: 'DEV',
  tier2ServerType: null,
  production: false,
  useMockApi: true,
  trialMode: false,
  useLocalI18n: true,
  showErrCode: true,
  staticPageDomain: 'http://127.0.0.1:4400',
  queueIt: { enable: true, customerId: 'calvoroimmd-dev', waitingRoomId: 'veltenrol-dev' },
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
  aesIv: 'dev-iv-012345678',
};
