/** The build's switches and server origins; one file per deployment. */
export interface Environment {
  type: string;
  tier2ServerType: string | null;
  production: boolean;
  useMockApi: boolean;
  trialMode: boolean;
  useLocalI18n: boolean;
  showErrCode: boolean;
  staticPageDomain: string;
  queueIt: { enable: boolean; customerId: string; waitingRoomId: string };
  eServiceDomain: { tier_1: string; tier_2: string };
  enableTicket: boolean;
  /** AES-CBC initialisation vector of the chip-data envelope: 16 ASCII characters, agreed with the back end. */
  aesIv: string;
}
