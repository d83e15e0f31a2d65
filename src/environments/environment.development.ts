import { Environment } from './environment.model';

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
  eServiceDomain: { tier_1: 'http://127.0.0.1:4400', tier_2: 'http://127.0.0.1:4400' },
  enableTicket: true,
  aesIv: 'dev-iv-012345678',
};
