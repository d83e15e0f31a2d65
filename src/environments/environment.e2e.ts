import { Environment } from './environment.model';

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
  eServiceDomain: { tier_1: 'http://127.0.0.1:4400', tier_2: 'http://127.0.0.1:4400' },
  enableTicket: true,
  aesIv: 'e2e-iv-abcdef123',
};
