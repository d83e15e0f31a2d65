import { Log } from '../../core/log/log.service';

/** The page's texts, translated where the translations could be read. */
export interface StartupFailureTexts {
  message: string;
  retry: string;
}

/** The message and button keys of the page. */
export const STARTUP_FAILURE_KEYS = { message: 'alert.service_not_available', retry: 'button.try_again' } as const;

/**
 * The last resort when not even the English bundle can be read (start-up may have failed on just that): the
 * bundle's own words for the two keys.
 */
const LAST_RESORT: StartupFailureTexts = {
  message: 'The service is not available at the moment. Please try again later.',
  retry: 'Try Again',
};

export const STARTUP_FAILURE_ID = 'startup-failure';

/**
 * What start-up shows when it cannot reach a first page: a plain page of its own over whatever the frame holds, made
 * without the framework (which may be what failed), with the message and a button that starts the app again.
 * Shown once; a later call changes nothing.
 */
export function showStartupFailure(texts: StartupFailureTexts = LAST_RESORT, doc: Document = document, reload = () => doc.defaultView?.location.reload()): void {
  if (doc.getElementById(STARTUP_FAILURE_ID)) return;
  const page = doc.createElement('main');
  page.id = STARTUP_FAILURE_ID;
  page.setAttribute('role', 'alert');
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    padding: '32px',
    background: '#ffffff',
    color: '#1a1a1a',
    font: '17px/1.4 -apple-system, system-ui, sans-serif',
    textAlign: 'center',
  });
  const message = doc.createElement('p');
  message.textContent = texts.message;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = texts.retry;
  Object.assign(button.style, {
    minHeight: '44px',
    padding: '0 24px',
    border: '0',
    borderRadius: '8px',
    background: '#00549f',
    color: '#ffffff',
    font: 'inherit',
  });
  button.addEventListener('click', () => reload());
  page.append(message, button);
  doc.body.append(page);
  button.focus();
  Log.warn('StartupFailure', 'shown', texts === LAST_RESORT ? 'untranslated' : 'translated');
}

/** The page's texts from a translation lookup; the last resort for a key it does not know. */
export function startupFailureTexts(instant: (key: string) => unknown): StartupFailureTexts {
  const pick = (key: string, fallback: string) => {
    const text = instant(key);
    return typeof text === 'string' && text && text !== key ? text : fallback;
  };
  return { message: pick(STARTUP_FAILURE_KEYS.message, LAST_RESORT.message), retry: pick(STARTUP_FAILURE_KEYS.retry, LAST_RESORT.retry) };
}
