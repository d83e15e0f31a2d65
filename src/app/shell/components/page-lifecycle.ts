/**
 * Ionic keeps a screen alive, hidden, while another is pushed over it, and tells only the screen's own element that
 * it was left or is shown again (the events do not bubble). Shared components with timers use this to stop while
 * their screen is out of sight.
 */

/** The routed screen that holds `el`: the element Ionic sends the screen's enter and leave events to. */
export function findPageElement(el: HTMLElement): HTMLElement | null {
  const page = el.closest<HTMLElement>('.ion-page');
  if (page) return page;
  let node: HTMLElement | null = el;
  while (node?.parentElement && node.parentElement.tagName !== 'ION-ROUTER-OUTLET') node = node.parentElement;
  return node?.parentElement ? node : null;
}

/**
 * Calls `onLeave` when the screen holding `el` has been left and `onEnter` when it is about to be shown again.
 * Returns the function that stops listening. Outside a routed screen it does nothing.
 */
export function watchPageVisibility(el: HTMLElement, onLeave: () => void, onEnter: () => void): () => void {
  const page = findPageElement(el);
  if (!page) return () => undefined;
  page.addEventListener('ionViewDidLeave', onLeave);
  page.addEventListener('ionViewWillEnter', onEnter);
  return () => {
    page.removeEventListener('ionViewDidLeave', onLeave);
    page.removeEventListener('ionViewWillEnter', onEnter);
  };
}
