import { scenarioSection } from '../scenario';
import { PushPermissionResult, PushTokenResult } from './definitions';
import { PushMessagingWeb } from './web';

/** Scenario section `push` of the simulated phone (see `core/native/scenario.ts`). */
export interface PushScenario {
  /** The user's answer to the prompt: `granted` (default) or `denied`. */
  permission: 'granted' | 'denied';
  /** The plugin fails (both operations reject). */
  failure: boolean;
  /** The token handed out; a fixed sample by default. */
  token: string;
}

export const PUSH_SCENARIO_DEFAULTS: PushScenario = { permission: 'granted', failure: false, token: 'sim-push-token-0001' };

/** The simulated push service of the development builds. */
export class SimulatedPushMessaging extends PushMessagingWeb {
  private granted = false;

  private get scenario(): PushScenario {
    return scenarioSection<PushScenario>('push', PUSH_SCENARIO_DEFAULTS);
  }

  override async requestPermission(): Promise<PushPermissionResult> {
    const scenario = this.scenario;
    if (scenario.failure) throw new Error('The push service is not reachable');
    this.granted = scenario.permission === 'granted';
    return { granted: this.granted };
  }

  override async getToken(): Promise<PushTokenResult> {
    const scenario = this.scenario;
    if (scenario.failure) throw new Error('The push service is not reachable');
    if (!this.granted && scenario.permission !== 'granted') throw new Error('Push messages are not allowed');
    return { token: scenario.token };
  }
}
