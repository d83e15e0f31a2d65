/*
 * Checks that PushNotificationService turns refusals and plugin failures into plain answers, false
 * and the empty text, and that the push token stays out of the console. The scenario supplies the
 * permission, the failure switch and the token.
 */
import { TestBed } from '@angular/core/testing';
import { resetScenario, setScenario } from '../native/scenario';
import { PushNotificationService } from './push-notification.service';

describe('PushNotificationService on the simulated push service', () => {
  afterEach(() => resetScenario());

  it.each([
    ['granted', false, true, 'sim-push-token-0001'],
    ['denied', false, false, ''],
    ['granted', true, false, ''],
  ])('permission %s, plugin failing %s: grant %s, token %j, never rejecting', async (permission, failure, granted, token) => {
    // With 'granted' and failure true both calls still resolve, because the service catches the
    // plugin's error in each method.
    setScenario({ push: { permission, failure } });
    const svc = TestBed.inject(PushNotificationService);
    await expect(svc.grantPermission()).resolves.toBe(granted);
    await expect(svc.getMessagingToken()).resolves.toBe(token);
  });

  it('a refusal is logged as an answer, not as an error, and the token never reaches the log', async () => {
    setScenario({ push: { permission: 'denied', token: 'secret-token-xyz' } });
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    const svc = TestBed.inject(PushNotificationService);
    await svc.grantPermission();
    expect([...log.mock.calls, ...warn.mock.calls].some(([line]) => String(line).includes('grantPermission.error'))).toBe(false);
    // A second round with permission granted makes the service really return the token; otherwise
    // its absence from the log would prove nothing.
    setScenario({ push: { permission: 'granted', token: 'secret-token-xyz' } });
    await svc.grantPermission();
    await expect(svc.getMessagingToken()).resolves.toBe('secret-token-xyz');
    // Serialising all the calls searches every argument, including text nested in objects.
    expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain('secret-token-xyz');
    log.mockRestore();
    warn.mockRestore();
  });
});
