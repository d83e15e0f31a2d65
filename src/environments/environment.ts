import { Environment } from './environment.model';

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
  eServiceDomain: { tier_1: 'https://eservice.calvoro.gov', tier_2: 'https://app.gatewell.calvoro.gov' },
  enableTicket: true,
  aesIv: 'Qm7#vT2!kZ9@xR4$',
};
