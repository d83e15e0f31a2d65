import { Environment, PINNED_CERTIFICATES } from './environment.model';

export const environment: Environment = {
  type: 'PRD',
  tier2ServerType: null,
  production: true,
  useMockApi: false,
  trialMode: false,
  useLocalI18n: true,
  showErrCode: true,
  staticPageDomain: 'https://app.gatewell.calvoro.gov',
  queueIt: { enable: true, customerId: 'calvoroimmd', waitingRoomId: 'veltenrol' },
  storeLinks: {
    ANDROID: 'https://play.google.com/store/apps/details?id=gov.calvoro.immd.velt',
    IOS: 'https://apps.apple.com/app/id6450000001',
    HUAWEI: 'https://appgallery.huawei.com/app/C109000001',
  },
  eServiceIds: { enrol: 'ZELAPP_ENROL', enquiry: 'ZELAPP_ENQUIRY' },
  pinnedCertificates: PINNED_CERTIFICATES,
  logLevel: 'warn',
  eServiceDomain: { tier_1: 'https://eservice.calvoro.gov', tier_2: 'https://app.gatewell.calvoro.gov' },
  apiOrigins: ['https://app.gatewell.calvoro.gov'],
  enableTicket: true,
  aesIv: 'Qm7#vT2!kZ9@xR4$',
};
