/*
 * Checks the page shown when start-up fails: its fallback words must agree with the English
 * bundle, and it must appear once with a working button.
 */
import en from '../../../assets/i18n/en.json';
import { STARTUP_FAILURE_ID, STARTUP_FAILURE_KEYS, showStartupFailure, startupFailureTexts } from './startup-failure';

/**
 * Walks the bundle one dotted part at a time; a missing branch gives undefined instead of
 * throwing.
 */
function lookup(bundle: unknown, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], bundle);
}

afterEach(() => document.getElementById(STARTUP_FAILURE_ID)?.remove());

describe('startup failure page', () => {
  it('without translations it uses the English bundle’s own words for its keys', () => {
    // A lookup that knows nothing gives back the key.
    expect(startupFailureTexts((key) => key)).toEqual({
      message: lookup(en, STARTUP_FAILURE_KEYS.message),
      retry: lookup(en, STARTUP_FAILURE_KEYS.retry),
    });
  });

  it('shows the message once, focuses its button, which starts the app again', () => {
    const reload = vi.fn();
    showStartupFailure({ message: 'Down', retry: 'Again' }, document, reload);
    // The second call must change nothing: one page stays, and its text is still the first message
    // followed directly by the button label, 'DownAgain'.
    showStartupFailure({ message: 'Second', retry: 'Again' }, document, reload);
    const pages = document.querySelectorAll(`#${STARTUP_FAILURE_ID}`);
    expect(pages).toHaveLength(1);
    expect(pages[0].textContent).toBe('DownAgain');
    const button = pages[0].querySelector('button')!;
    expect(document.activeElement).toBe(button);
    button.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
