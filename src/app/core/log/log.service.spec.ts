/*
 * Tests which lines `Log` lets through, their form and the console method they reach, by spying on
 * `console.log` and `console.warn`. The level is state of the log module shared by the tests, so
 * it is set back after each one.
 */
import { Log } from './log.service';

describe('Log', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Without this, the `off` row would silence any test that ran after it.
    Log.setLevel('debug');
    vi.restoreAllMocks();
  });

  it('writes the tagged line format, failures as warnings and never as console errors', () => {
    const error = vi.spyOn(console, 'error');
    Log.info('BaseApiService', 'post.req', { url: 'u' });
    Log.error('BaseApiService', 'post.error', 'boom');
    Log.info('ZelGatewellService', 'cancelEnroll start');
    expect(log.mock.calls).toEqual([['[BaseApiService] post.req >>', { url: 'u' }], ['[ZelGatewellService] cancelEnroll start >>']]);
    expect(warn).toHaveBeenCalledWith('[BaseApiService] post.error >>', 'boom');
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps only the status and reason of a failed request handed over whole', () => {
    // A numeric `status`, a string `reason` and a `headers` key together mark a failed request;
    // lacking one, the object would be logged whole.
    const failure = { status: 500, error: '{"email":"me@mail.test"}', headers: { location: 'https://x/?ticketId=T9' }, reason: 'status' };
    Log.warn('AuditInfoService', 'sendAuditInfo.error', failure);
    expect(warn.mock.calls).toEqual([['[AuditInfoService] sendAuditInfo.error >>', { status: 500, reason: 'status' }]]);
  });

  it('writes a fixed text as it stands, at its level', () => {
    Log.setLevel('warn');
    Log.text('info', 'Before Enroll Page - Process Type:', 'Enroll');
    Log.text('warn', 'No permission', 'NotAllowedError');
    expect(log).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([['No permission', 'NotAllowedError']]);
    Log.setLevel('debug');
    Log.text('info', 'Before Enroll Page - Process Type:', 'Enroll');
    expect(log.mock.calls).toEqual([['Before Enroll Page - Process Type:', 'Enroll']]);
  });

  // A line is written when its rank is at least the threshold: `info` is 1, so ranks 1, 2 and 3
  // pass, giving 3.
  it.each([
    ['debug', 4],
    ['info', 3],
    ['warn', 2],
    ['error', 1],
    ['off', 0],
  ] as const)('at level %s writes %i of the four levels', (level, count) => {
    Log.setLevel(level);
    Log.debug('T', 'a');
    Log.info('T', 'b');
    Log.warn('T', 'c');
    Log.error('T', 'd');
    // Debug and info go to one spy, warn and error to the other, so at `info` the sum is 1 + 2.
    expect(log.mock.calls.length + warn.mock.calls.length).toBe(count);
  });
});
