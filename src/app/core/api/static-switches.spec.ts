/*
 * Table test of `staticSwitch`: only a real boolean in the record counts, so a missing record, a
 * missing field or a string such as 'false' or 'Y' yields the switch's default.
 */
import { staticSwitch } from './static-switches';

describe('staticSwitch', () => {
  it.each([
    ['ticket_enable', { ticket_enable: false }, false],
    ['ticket_enable', { mode: 'N' }, true],
    ['ticket_enable', {}, true],
    ['ticket_enable', null, true],
    ['ticket_enable', { ticket_enable: 'false' }, true],
    ['queue_enable', { queue_enable: true }, true],
    ['queue_enable', { queue_enable: 'Y' }, false],
    ['grayscale_enable', {}, false],
  ] as const)('%s of %j is %s', (name, values, expected) => {
    expect(staticSwitch(values as never, name)).toBe(expected);
  });
});
