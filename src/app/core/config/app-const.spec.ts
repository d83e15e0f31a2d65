/*
 * Pins the exported configuration constants: which e-mail addresses the pattern takes, how the
 * page paths are formed, the order of the settings rows, the numeric limits and the one
 * environment type that counts as development. The cases read the constants directly, so they need
 * no set-up and no order among themselves.
 */
import { AppConst, isDevEnvType } from './app-const';

describe('AppConst', () => {
  describe('emailRegex', () => {
    it.each([
      'traveller@example.com',
      'TRAVELLER@EXAMPLE.COM',
      "o'neil.mary-ann+trip@mail.example.org",
      '_under@ex-ample.co',
      'a.b.c@d.travel',
      'x@sub.domain.museum',
    ])('accepts %s', (address) => {
      expect(AppConst.emailRegex.test(address)).toBe(true);
    });

    it.each([
      ['a last label of one letter', 'user@example.c'],
      ['a last label of seven letters', 'user@example.abcdefg'],
      ['a digit in the last label', 'user@example.c0m'],
      ['two dots in a row', 'first..last@example.com'],
      ['a trailing dot', 'user@example.com.'],
      ['a dot before the at sign', 'user.@example.com'],
      ['a leading apostrophe', "'user@example.com"],
      ['a leading hyphen', '-user@example.com'],
      ['a leading plus', '+user@example.com'],
      ['no at sign', 'user.example.com'],
      ['text around the address', 'mail user@example.com now'],
      ['an empty text', ''],
    ])('refuses %s', (_case, address) => {
      // The shared pattern has no global flag, so test() keeps no position between calls and one
      // address cannot affect the next.
      expect(AppConst.emailRegex.test(address)).toBe(false);
    });
  });

  describe('PAGE_PATH', () => {
    const paths = Object.entries(AppConst.PAGE_PATH);

    it('names each screen and prefix under one key only', () => {
      // Both keys of a repeated path end up in the list, so a failure names the whole clash and
      // not just the second key.
      const keysOf = (path: string) => paths.filter(([, p]) => p === path).length;
      expect(paths.filter(([, path]) => keysOf(path) > 1).map(([key]) => key)).toEqual([]);
    });

    it('starts every path but the root with "/"', () => {
      for (const [key, path] of paths) {
        // The key passed as second argument labels a failure, as the loop would otherwise not tell
        // which path broke the rule.
        if (key === 'TABS') expect(path).toBe('');
        else expect(path, key).toMatch(/^\//);
      }
    });
  });

  it('lists the settings rows with picker rows first and real pages after', () => {
    // Taken apart by position: the two picker rows have a null path, so they are checked by
    // menuType and the remaining rows by path.
    const [lang, size, ...pages] = AppConst.SETTING_MENU_LIST;
    expect([lang.menuType, size.menuType]).toEqual(['language', 'fontSize']);
    expect(pages.map((p) => p.path)).toEqual([
      AppConst.PAGE_PATH.CONTACT_US,
      AppConst.INFO_LIST[0].path,
      AppConst.PAGE_PATH.SETTING_DISCLAIMER,
      AppConst.PAGE_PATH.PRIVACT_POLICY,
      AppConst.PAGE_PATH.COPYRIGHT,
      AppConst.PAGE_PATH.ABOUT,
    ]);
  });

  it('gives the four limits the values 30, 10, 60 and 3, one each', () => {
    const { API_TIMEOUT, OTP_RESEND_TIME, SCAN_RETRY_COUNT, GROUP_MAX_SIZE } = AppConst;
    // The comparator is needed because a plain sort compares numbers as text and would give 10, 3,
    // 30, 60. Two limits sharing a value would fail here as well.
    expect([API_TIMEOUT, OTP_RESEND_TIME, SCAN_RETRY_COUNT, GROUP_MAX_SIZE].sort((a, b) => a - b)).toEqual([3, 10, 30, 60]);
  });

  it.each([
    ['DEV', true],
    ['SIT', false],
    ['PRD', false],
    ['', false],
  ])('treats the type %j as development: %s', (type, dev) => {
    expect(isDevEnvType(type)).toBe(dev);
  });
});
