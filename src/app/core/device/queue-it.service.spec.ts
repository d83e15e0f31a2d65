/*
 * Checks the two entrances of QueueItService on the simulated waiting room: enqueue, which
 * resolves true or rejects with a QueueItResult, and runQueue, which calls onPass after a pass and
 * resolves even when the room fails or is closed. The room is looked up in the page by its element
 * id, and the loading double's depth shows whether the overlay is gone. The environment switch is
 * a shared object, so it is restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { resetScenario, setScenario } from '../native/scenario';
import { QueueState } from '../native/waiting-room';
import { provideDeviceTestDoubles } from './device-test-helpers.spec-fixture';
import { QueueItResult, QueueItService } from './queue-it.service';

describe('QueueItService on the simulated waiting room', () => {
  const envEnable = environment.queueIt.enable;
  afterEach(() => {
    resetScenario();
    environment.queueIt.enable = envEnable;
    document.getElementById('velt-waiting-room')?.remove();
  });

  // Passing null skips setEnableQueue, so the service keeps its initial state; undefined would not
  // do, because it would trigger the default true.
  function create(enable: boolean | null = true) {
    const doubles = provideDeviceTestDoubles();
    const svc = TestBed.inject(QueueItService);
    if (enable !== null) svc.setEnableQueue(enable);
    return { svc, ...doubles };
  }

  it.each([
    ['the build switches it off', false, true],
    ['the static values switch it off', true, false],
    ['the static values say nothing', true, null],
  ])('no waiting room when %s: onPass at once, no overlay', async (_label, envOn, valuesOn) => {
    environment.queueIt.enable = envOn;
    // A room that was entered would end as closed and not pass, so the onPass call shows that it
    // was bypassed. The third row shows that the build switch alone is not enough.
    setScenario({ waitingRoom: { outcome: 'closed' } });
    const { svc, loading } = create(valuesOn);
    const onPass = vi.fn();
    await svc.runQueue(onPass);
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(loading.startLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['disabled', QueueItResult.Room_Disabled],
    ['unavailable', QueueItResult.Room_Unavailable],
    ['closed', QueueItResult.Close_Clicked],
    ['error', QueueItResult.Queue_Error],
    ['pluginError', QueueItResult.Queue_Error],
  ])('outcome %s rejects with %s', async (outcome, reason) => {
    setScenario({ waitingRoom: { outcome } });
    const { svc } = create();
    // The rejection is the bare enum value, so toBe can compare it; 'error' and 'pluginError' both
    // end as Queue_Error.
    await expect(svc.enqueue()).rejects.toBe(reason);
  });

  it('a missing plugin rejects with Service_Not_Found', async () => {
    const { svc } = create();
    svc.queueItSvc = null;
    // Silencing the lookup keeps queueItSvc null; a real lookup could fill it again.
    const lookUp = vi.spyOn(svc as unknown as { lookUp: () => void }, 'lookUp').mockImplementation(() => undefined);
    await expect(svc.enqueue()).rejects.toBe(QueueItResult.Service_Not_Found);
    lookUp.mockRestore();
  });

  it('shows the room, then passes: one resolution, onPass once after the overlay is gone', async () => {
    // Long enough to see the room even on a loaded machine; waitFor, not a fixed pause, finds it.
    setScenario({ waitingRoom: { outcome: 'queue', queueMs: 400 } });
    const { svc, loading } = create();
    // The depth is checked inside the callback because only there does it show that the overlay
    // went before onPass ran, not after.
    const onPass = vi.fn(() => expect(loading.depth).toBe(0));
    // Not awaited yet, so that the room can be observed while the 400 ms queue is running.
    const run = svc.runQueue(onPass);
    await vi.waitFor(() => expect(document.getElementById('velt-waiting-room')).not.toBeNull(), { timeout: 3000 });
    await run;
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(document.getElementById('velt-waiting-room')).toBeNull();
  });

  it('closing the room: no alert, no onPass, overlay removed', async () => {
    // Far longer than the 3000 ms allowed for finding the button, so the room cannot let the user
    // pass before the click.
    setScenario({ waitingRoom: { outcome: 'queue', queueMs: 10000 } });
    const { svc, modal, loading } = create();
    const onPass = vi.fn();
    const run = svc.runQueue(onPass);
    const close = await vi.waitFor(
      () => {
        const button = document.querySelector<HTMLButtonElement>('#velt-waiting-room button');
        // Throwing makes waitFor try again; once the button exists, it is returned as the result
        // of the wait.
        if (!button) throw new Error('waiting room not shown yet');
        return button;
      },
      { timeout: 3000 },
    );
    close.click();
    await run;
    expect(onPass).not.toHaveBeenCalled();
    expect(modal.presentAlert).not.toHaveBeenCalled();
    expect(loading.depth).toBe(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('an unavailable room with quiet %s shows %i general failure alerts', async (quiet, alerts) => {
    setScenario({ waitingRoom: { outcome: 'unavailable' } });
    const { svc, modal, loading } = create();
    const onPass = vi.fn();
    // Resolves although the room is unavailable. The quiet argument suppresses the alert only:
    // onPass stays uncalled and the overlay is removed either way.
    await svc.runQueue(onPass, quiet);
    expect(modal.presentAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(modal.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ text: 't(api_error.Fail)', primaryBtn: 't(button.exit)' }));
    expect(onPass).not.toHaveBeenCalled();
    expect(loading.depth).toBe(0);
  });

  it('never logs the queue token', async () => {
    const log = vi.spyOn(console, 'log');
    const { svc } = create();
    // Reports the pass through the callback before its own promise resolves with an id, and
    // includes a token that would show up if the service logged the whole answer.
    const plugin = { run: vi.fn(async (_o: unknown, cb: (r: unknown) => void) => (cb({ isError: false, errorMessage: '', state: QueueState.PASSED, queueToken: 'tok-123' }), 'id')) };
    svc.queueItSvc = plugin;
    await expect(svc.enqueue()).resolves.toBe(true);
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-123');
    log.mockRestore();
  });
});
