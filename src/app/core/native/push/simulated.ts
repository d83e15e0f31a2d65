import { scenarioSection } from '../scenario';
import { PUSH_SCENARIO_DEFAULTS, PushPermissionResult, PushScenario, PushTokenResult } from './definitions';
import { PushMessagingWeb } from './web';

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
