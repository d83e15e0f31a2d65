/*
 * Checks where FocusUtil puts the focus, for plain elements and for pop-ups, against small HTML
 * snippets in a simulated document. A test writes its markup into the body, calls a static method,
 * advances the fake clock and reads document.activeElement. The clock has to be advanced before
 * the focus is checked, because even an undelayed call focuses for the first time after 10 ms.
 */
import { FocusUtil } from './focus-util';

describe('FocusUtil', () => {
  beforeEach(() => {
    // focusElement focuses ten times at 10 ms intervals, so advancing by 100 ms runs every try
    // without real waiting.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Removing the focused element returns the focus to the body, the starting point that the
    // tests expecting document.body rely on.
    document.body.innerHTML = '';
  });

  it('descends along first children down to a button', () => {
    document.body.innerHTML = '<div id="box"><div><button id="go"><span>Go</span></button></div><p>text</p></div>';
    FocusUtil.setFocusById('box');
    // The descent goes box, div, button and ends there, although the button still has a span as
    // its first child.
    vi.advanceTimersByTime(100);
    expect(document.activeElement?.id).toBe('go');
  });

  it('stops at a first child that carries a role', () => {
    document.body.innerHTML = '<div id="box"><div id="group" role="group"><button>Inner</button></div></div>';
    FocusUtil.setFocusById('box');
    // Without the role the descent would have gone on to the inner button.
    vi.advanceTimersByTime(100);
    expect(document.activeElement?.id).toBe('group');
  });

  it('does nothing for an id that is not on the screen', () => {
    document.body.innerHTML = '<button id="here">Here</button>';
    expect(() => FocusUtil.setFocusById('missing')).not.toThrow();
    vi.advanceTimersByTime(1000);
    expect(document.activeElement).toBe(document.body);
  });

  it('waits 500 ms when delayed', () => {
    document.body.innerHTML = '<p class="later">Later</p>';
    FocusUtil.setFocusByClass('later', true);
    // At 400 ms the 500 ms delay is still running. The next 200 ms pass it and also the further 10
    // ms before the first focus call.
    vi.advanceTimersByTime(400);
    expect(document.activeElement).toBe(document.body);
    vi.advanceTimersByTime(200);
    expect(document.activeElement?.className).toBe('later');
  });

  it('keeps giving the focus back for 100 ms, so a reader that took it away loses it again', () => {
    document.body.innerHTML = '<h2 class="alert-title">Title</h2><button id="other">Other</button>';
    const title = document.querySelector<HTMLElement>('.alert-title')!;
    FocusUtil.focusElement(title);
    // Tries have run at 10, 20 and 30 ms when the other button takes the focus; the one at 40 ms
    // takes it back.
    vi.advanceTimersByTime(30);
    document.getElementById('other')!.focus();
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('tabindex')).toBe('0');
    expect(title.style.outline).toBe('none');
  });

  it('leaves the focus ring of a control', () => {
    document.body.innerHTML = '<button id="close">x</button>';
    const button = document.getElementById('close')!;
    FocusUtil.focusElement(button);
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(button);
    // The title in the test before loses its outline, but a button is a control and must keep
    // showing keyboard users where they are.
    expect(button.style.outline).toBe('');
  });

  it('focuses the alert and hides the page behind it, and shows the page again', () => {
    document.body.innerHTML =
      '<ion-router-outlet id="main"><button>Page</button></ion-router-outlet><ion-alert><h2 class="alert-title">Hi</h2></ion-alert>';
    FocusUtil.setPopUpFocus(FocusUtil.ALERT_KIND);
    vi.advanceTimersByTime(100);
    const outlet = document.getElementById('main')!;
    expect(document.activeElement?.className).toBe('alert-title');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    // Has to undo both attributes: a role left behind would still misdescribe the outlet to a
    // screen reader.
    FocusUtil.showMainContent();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(outlet.hasAttribute('role')).toBe(false);
  });

  // Each row gives a case name, the markup and the id expected to get the focus. In the last row
  // the stray title has a class that ranks above 'alert-text', so it would win if the search
  // covered the whole document instead of the alert modal.
  it.each([
    ['the close button first', '<app-alert-modal><button id="c1" class="close-btn">x</button><h2 id="t1" class="alert-title">T</h2></app-alert-modal>', 'c1'],
    ['the title without a close button', '<app-alert-modal><h2 id="t1" class="alert-title">T</h2><div id="x1" class="alert-text">m</div></app-alert-modal>', 't1'],
    ['the text without a title', '<app-alert-modal><div id="x1" class="alert-text">m</div></app-alert-modal>', 'x1'],
    [
      'the topmost of two stacked alert modals',
      '<app-alert-modal><button id="c1" class="close-btn">x</button></app-alert-modal><app-alert-modal><h2 id="t2" class="alert-title">T</h2></app-alert-modal>',
      't2',
    ],
    ['the alert modal and not a platform alert title', '<h2 id="p" class="alert-title">P</h2><app-alert-modal><div id="x1" class="alert-text">m</div></app-alert-modal>', 'x1'],
  ])('focuses %s of an alert modal', (_case, html, expected) => {
    document.body.innerHTML = html;
    FocusUtil.setPopUpFocus(FocusUtil.MODAL_KIND);
    vi.advanceTimersByTime(100);
    expect(document.activeElement?.id).toBe(expected);
  });
});
