/*
 * Pins how a query parameter becomes scenario sections, and how a section falls back to its
 * defaults.
 */
import { getScenario, parseScenarioParam, resetScenario, scenarioSection, setScenario } from './scenario';

describe('scenario record', () => {
  afterEach(() => resetScenario());

  it.each([
    ['docReader.scan:refused,network.online:false', { docReader: { scan: 'refused' }, network: { online: false } }],
    ['docReader.dateOfBirth:080615, biometric.delayMs:0', { docReader: { dateOfBirth: '080615' }, biometric: { delayMs: 0 } }],
    ['{"push":{"permission":"denied"}}', { push: { permission: 'denied' } }],
    ['qrScanner.code:VELT:1:2', { qrScanner: { code: 'VELT:1:2' } }],
    ['nonsense,also:bad', {}],
    ['{broken', {}],
    ['', {}],
  ])('the query parameter %j reads as %j', (param, expected) => {
    // Values keep later colons, so `VELT:1:2` stays whole; `080615` stays text with its leading
    // zero, while `0` and `false` become a number and a boolean. Malformed or empty input gives an
    // empty record, not an error.
    expect(parseScenarioParam(param)).toEqual(expected);
  });

  it('a section keeps its defaults for fields the scenario does not set', () => {
    setScenario({ docReader: { chip: 'stall' } });
    expect(scenarioSection('docReader', { chip: 'success', scan: 'passport' })).toEqual({ chip: 'stall', scan: 'passport' });
    expect(getScenario().network.online).toBe(true);
  });
});
