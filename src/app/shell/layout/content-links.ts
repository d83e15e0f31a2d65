import { Renderer2 } from '@angular/core';

/** Class of an in-text link to a term screen: this word, a hyphen and the term's tail. */
export const TERM_LINK_PREFIX = 'termType';
/** Class of an in-text link to the maker's home page. */
export const CALVORO_PAGE_LINK = 'open-calvoro-page';
/** Class of an in-text link to a web address: this word, a hyphen and a name the host may ignore. */
export const URL_LINK_PREFIX = 'urlType';
/** Class of an in-text link to the user guide. */
export const USER_GUIDE_LINK = 'open-user-guide';

export interface ContentLinkHandlers {
  /** A `termType-<tail>` anchor was activated. */
  term?: (tail: string) => void;
  /** An `open-calvoro-page` anchor was activated. */
  calvoroPage?: () => void;
  /** A `urlType-<tail>` anchor was activated. */
  url?: (tail: string) => void;
  /** An `open-user-guide` anchor was activated. */
  userGuide?: () => void;
}

type LinkAction =
  | { kind: 'term'; tail: string }
  | { kind: 'url'; tail: string }
  | { kind: 'calvoroPage' }
  | { kind: 'userGuide' };

/** The action of an anchor's class attribute, or null for a class these texts do not link with. */
export function linkAction(className: string | null | undefined): LinkAction | null {
  const cls = (className ?? '').trim();
  if (cls === CALVORO_PAGE_LINK) return { kind: 'calvoroPage' };
  if (cls === USER_GUIDE_LINK) return { kind: 'userGuide' };
  const parts = cls.split('-');
  if (parts.length === 2 && parts[0] === TERM_LINK_PREFIX && parts[1]) return { kind: 'term', tail: parts[1] };
  if (parts.length === 2 && parts[0] === URL_LINK_PREFIX && parts[1]) return { kind: 'url', tail: parts[1] };
  return null;
}

/**
 * Gives the anchors of translated markup (rendered through the sanitiser, so they carry no address and no handler)
 * their action. One delegated listener on the host serves every anchor, including those a language switch renders
 * anew, so a tap runs its action exactly once however often `bind` runs. Each `bind` also marks the current
 * anchors as keyboard-reachable links; `unbind` removes the listeners.
 */
export class ContentLinks {
  private host: HTMLElement | null = null;
  private unlisten: (() => void)[] = [];
  private observer?: MutationObserver;

  constructor(
    private readonly renderer: Renderer2,
    private readonly handlers: ContentLinkHandlers,
  ) {}

  bind(host: HTMLElement | null | undefined): void {
    if (!host) return;
    if (this.host !== host) {
      this.unbind();
      this.host = host;
      this.unlisten = [
        this.renderer.listen(host, 'click', (e: Event) => this.activate(e)),
        this.renderer.listen(host, 'keydown', (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') this.activate(e);
        }),
      ];
      // A language switch renders the markup anew: mark the new anchors too.
      if (typeof MutationObserver !== 'undefined') {
        this.observer = new MutationObserver(() => this.mark(host));
        this.observer.observe(host, { childList: true, subtree: true });
      }
    }
    this.mark(host);
  }

  unbind(): void {
    this.unlisten.forEach((off) => off());
    this.unlisten = [];
    this.observer?.disconnect();
    this.observer = undefined;
    this.host = null;
  }

  private mark(host: HTMLElement): void {
    for (const a of Array.from(host.querySelectorAll<HTMLAnchorElement>('a[class]'))) {
      if (!this.actionOf(a)) continue;
      this.renderer.setAttribute(a, 'role', 'link');
      this.renderer.setAttribute(a, 'tabindex', '0');
    }
  }

  private actionOf(a: Element): LinkAction | null {
    // An anchor with an address is no link of these texts: the markup link guard takes it (`guardMarkupLinks`).
    if (a.hasAttribute('href')) return null;
    const action = linkAction(a.getAttribute('class'));
    if (action?.kind === 'term' && !this.handlers.term) return null;
    if (action?.kind === 'calvoroPage' && !this.handlers.calvoroPage) return null;
    if (action?.kind === 'url' && !this.handlers.url) return null;
    if (action?.kind === 'userGuide' && !this.handlers.userGuide) return null;
    return action;
  }

  private activate(e: Event): void {
    const anchor = (e.target as Element | null)?.closest?.('a[class]');
    if (!anchor || !this.host?.contains(anchor)) return;
    const action = this.actionOf(anchor);
    if (!action) return;
    e.preventDefault();
    if (action.kind === 'term') this.handlers.term?.(action.tail);
    else if (action.kind === 'url') this.handlers.url?.(action.tail);
    else if (action.kind === 'userGuide') this.handlers.userGuide?.();
    else this.handlers.calvoroPage?.();
  }
}
