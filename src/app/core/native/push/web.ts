import { WebPlugin } from '@capacitor/core';
import { scenarioSection } from '../scenario';
import { PUSH_SCENARIO_DEFAULTS, PushMessagingPlugin, PushPermissionResult, PushScenario, PushTokenResult } from './definitions';

/** The simulated push service. */
export class PushMessagingWeb extends WebPlugin implements PushMessagingPlugin {
  private granted = false;

  private get scenario(): PushScenario {
    return scenarioSection<PushScenario>('push', PUSH_SCENARIO_DEFAULTS);
  }

  async requestPermission(): Promise<PushPermissionResult> {
    const scenario = this.scenario;
    if (scenario.failure) throw new Error('The push service is not reachable');
    this.granted = scenario.permission === 'granted';
    return { granted: this.granted };
  }

  async getToken(): Promise<PushTokenResult> {
    const scenario = this.scenario;
    if (scenario.failure) throw new Error('The push service is not reachable');
    if (!this.granted && scenario.permission !== 'granted') throw new Error('Push messages are not allowed');
    return { token: scenario.token };
  }
}
