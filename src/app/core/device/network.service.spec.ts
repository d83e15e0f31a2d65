/*
 * Runs NetworkService on the simulated network, with the alert dialog replaced by a spy. The
 * service starts from the browser's online flag and takes the plugin's answer later, after init(),
 * so the offline tests set the scenario first and wait for getStatus() to turn false before
 * checking. The alert's callbacks run after checkNetwork has already resolved, which is why
 * settle() comes before those assertions.
 */
import { TestBed } from '@angular/core/testing';
import { resetScenario, setScenario } from '../native/scenario';
import { provideDeviceTestDoubles, settle } from './device-test-helpers.spec-fixture';
import { NetworkService } from './network.service';

describe('NetworkService on the simulated network', () => {
  afterEach(() => resetScenario());

  function create() {
    const doubles = provideDeviceTestDoubles();
    const svc = TestBed.inject(NetworkService);
    return { svc, ...doubles };
  }

  it('an offline phone gets the no-network alert; the check has already resolved false; the callback runs on close', async () => {
    setScenario({ network: { online: false } });
    const { svc, modal } = create();
    svc.init();
    // Without this wait the check could still see the browser's online flag, resolve true and show
    // no alert.
    await vi.waitFor(() => expect(svc.getStatus()).toBe(false));
    const onClose = vi.fn();
    await expect(svc.checkNetwork(onClose)).resolves.toBe(false);
    expect(modal.presentAlert).toHaveBeenCalledWith(
      expect.objectContaining({ text: 't(alert.no_network)', primaryBtn: 't(button.exit)', iconType: 'alert', showCloseButton: false }),
    );
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows change events: back online publishes true and the next check passes without an alert', async () => {
    setScenario({ network: { online: false } });
    const { svc, modal } = create();
    svc.init();
    // Waits until the listener is registered; an event dispatched earlier would be lost.
    await (svc as unknown as { changeHandle: Promise<unknown> }).changeHandle;
    await vi.waitFor(() => expect(svc.getStatus()).toBe(false));
    const published: boolean[] = [];
    // connected$ is a plain Subject without replay, so the earlier offline value is not received
    // and the list holds just the change to true.
    svc.connected$.subscribe((v) => published.push(v));
    setScenario({ network: { online: true } });
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(published).toEqual([true]);
    await expect(svc.checkNetwork()).resolves.toBe(true);
    expect(modal.presentAlert).not.toHaveBeenCalled();
    svc.unsubscribe();
  });

  it('a second offline check while the alert is up shows no second alert; both callbacks run when it closes', async () => {
    setScenario({ network: { online: false } });
    const { svc, modal } = create();
    svc.init();
    await vi.waitFor(() => expect(svc.getStatus()).toBe(false));
    let close!: () => void;
    // Holds the alert open until close() is called. It applies to one call only, so the later
    // third check gets the spy's usual behaviour.
    modal.presentAlert.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve({ data: 'primary' }))));
    const first = vi.fn();
    const second = vi.fn();
    await svc.checkNetwork(first);
    await svc.checkNetwork(second);
    expect(modal.presentAlert).toHaveBeenCalledTimes(1);
    close();
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // Closing the alert cleared the stored promise, so this check opens a new one and the count
    // goes from 1 to 2.
    await svc.checkNetwork();
    expect(modal.presentAlert).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['wifi' as const, true],
    ['cellular' as const, false],
  ])('connection type %s gives isWifi %s', async (connectionType, wifi) => {
    setScenario({ network: { online: true, connectionType } });
    const { svc } = create();
    // The constructor starts an update of its own without waiting; awaiting this one guarantees
    // that the flag has been written.
    await svc.updateNetworkType();
    expect(svc.isWifi()).toBe(wifi);
  });
});
