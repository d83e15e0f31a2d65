import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { Log } from '../log/log.service';
import { AppInfo } from '../native/app-info';

const TAG = 'LinkOpener';

/** Where an outside page opens: the phone's own browser, or the browser shown inside the app. */
export type LinkWindow = 'system' | 'inApp';

export interface OpenLinkOptions {
  /** Default 'system'. Telephone and mail addresses always go to the system. */
  window?: LinkWindow;
  /** Also accept `tel:` and `mailto:` (a text that offers a number or an address to write to). */
  contact?: boolean;
  /** Who asked, for the log. */
  from?: string;
}

const CONTACT_SCHEMES = ['tel:', 'mailto:'];

/** The scheme of an address for the log (never the address itself), or "none". */
function schemeOf(address: unknown): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(typeof address === 'string' ? address : '');
  return match ? `${match[1].toLowerCase()}:` : 'none';
}

/**
 * The address as it may be opened, or null. Only `https:` with a host, and `tel:`/`mailto:` where `contact` allows
 * them: anything else (`javascript:`, `data:`, plain `http:`, the sanitiser's `unsafe:` mark, a relative path) would
 * run in or leave through the app's own origin.
 */
export function openableAddress(address: unknown, contact = false): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname) return url.href;
  if (contact && CONTACT_SCHEMES.includes(url.protocol) && url.pathname) return url.href;
  return null;
}

/**
 * The one way the app opens an address taken from a text. A refused address is ignored and logged. Outside pages
 * open in the phone's system browser through the app launcher (the in-app browser plugin's window name is honoured
 * only by a web page), or in the in-app browser where a screen asks for it; in a web page both open a new tab
 * without access back to the app.
 */
export const LinkOpener = {
  async open(address: unknown, options: OpenLinkOptions = {}): Promise<boolean> {
    const from = options.from ?? TAG;
    const url = openableAddress(address, options.contact ?? false);
    if (!url) {
      Log.warn(TAG, 'open.refused', { from, scheme: schemeOf(address) });
      return false;
    }
    const where: LinkWindow = url.startsWith('https:') ? (options.window ?? 'system') : 'system';
    try {
      if (where === 'inApp' && Capacitor.isNativePlatform()) await Browser.open({ url });
      else await AppInfo.openUrl({ url });
      Log.info(TAG, 'open', { from, window: where, scheme: schemeOf(url) });
      return true;
    } catch (err) {
      Log.warn(TAG, 'open.error', { from, window: where, error: err instanceof Error ? err.message : String(err) });
      return false;
    }
  },
};

/** The link element an event went through, when it carries an address. */
function addressedLink(event: Event): Element | null {
  for (const node of event.composedPath()) {
    if (node instanceof Element && (node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href')) return node;
  }
  return null;
}

/**
 * Routes every link with an address in rendered markup (translated and remote texts, push texts) through
 * `LinkOpener`: the browser never follows it itself, so neither `target="_blank"` nor a script address reaches a
 * window. The app's own texts link through class-only anchors, which their screens handle. Returns the undo.
 */
export function guardMarkupLinks(doc: Document): () => void {
  const onActivate = (event: Event) => {
    // A middle click opens a link in a new tab; a right click only shows a menu.
    if (event.type === 'auxclick' && (event as MouseEvent).button !== 1) return;
    const link = addressedLink(event);
    if (!link) return;
    event.preventDefault();
    void LinkOpener.open(link.getAttribute('href'), { window: 'system', contact: true, from: 'markup' });
  };
  doc.addEventListener('click', onActivate, true);
  doc.addEventListener('auxclick', onActivate, true);
  return () => {
    doc.removeEventListener('click', onActivate, true);
    doc.removeEventListener('auxclick', onActivate, true);
  };
}
