/*
 * Tests ModalService against two fake controllers that keep open alerts and modals as stacks, so
 * no Ionic element is rendered. A test calls the service without awaiting it, polls until the fake
 * lists the overlay as open, closes it by a button or by program, and then checks the promise and
 * the callbacks. That order is needed because the service's promise stays pending for as long as
 * the overlay is open. Further groups cover what happens when a widget cannot be fetched and how
 * markup is reduced to plain text.
 */
import type { Injector } from '@angular/core';

import { DialogModalComponent } from './dialog-modal/dialog-modal.component';
import { ModalService, toPlainText } from './modal.service';
import { LazyModalController, type LazyAlertController } from './overlay-controllers';

/**
 * The part of the alert options that these tests read.
 */
interface Options {
  header?: string;
  message?: string;
  backdropDismiss: boolean;
  buttons: { text: string; role: string }[];
}

/** A stack of platform alerts; the test closes the top one by a button role or programmatically. */
class FakeAlertController {
  /**
   * Ordered by opening, so the last entry is the one on top. `created` keeps the options even
   * after an alert has closed.
   */
  open: { options: Options; close: (d: { role?: string }) => void }[] = [];
  created: Options[] = [];
  async create(options: Options) {
    this.created.push(options);
    // A promise runs its executor synchronously, so `close` is set before the entry below captures
    // it.
    let close!: (d: { role?: string }) => void;
    const closed = new Promise<{ role?: string }>((resolve) => (close = resolve));
    const entry = { options, close };
    return {
      // The entry joins the stack on present and not on create, so waiting for `open` to fill
      // proves that the alert was really shown.
      present: async () => void this.open.push(entry),
      onDidDismiss: () => closed,
    };
  }
  async getTop() {
    return this.open.at(-1);
  }
  /**
   * Closes with whatever role it is handed; without one, the dismissal reports an undefined role,
   * as for a close that no button caused.
   */
  async dismiss(_data?: unknown, role?: string) {
    const top = this.open.pop();
    top?.close({ role });
    return !!top;
  }
  /**
   * Stands in for a tap on a button: the alert leaves the stack and its role reaches whoever
   * awaits onDidDismiss.
   */
  press(role: string) {
    this.open.pop()?.close({ role });
  }
}

/** A stack of component modals; the test closes the top one with the dismissal data it chooses. */
class FakeModalController {
  open: { props: Record<string, unknown>; close: (data?: unknown) => void }[] = [];
  created: { component: unknown; componentProps: Record<string, unknown>; cssClass: string; backdropDismiss: boolean }[] = [];
  async create(opts: FakeModalController['created'][number]) {
    this.created.push(opts);
    let close!: (data?: unknown) => void;
    const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
    const entry = {
      props: opts.componentProps,
      // Removes this very entry and not the top one, so a test can close a modal that has others
      // above it.
      close: (data?: unknown) => {
        this.open = this.open.filter((e) => e !== entry);
        close(data);
      },
    };
    return {
      present: async () => void this.open.push(entry),
      // Closing by program carries no data, which is how it differs from a button press.
      dismiss: async () => entry.close(),
      remove: () => undefined,
      onDidDismiss: () => closed,
    };
  }
  async getTop() {
    // Yields undefined on an empty stack, otherwise a small handle that closes the modal that was
    // on top at the time of the call.
    const top = this.open.at(-1);
    return top && { dismiss: async () => top.close() };
  }
  /**
   * Passes the same { action } data that the real card reports, and does nothing when no modal is
   * open.
   */
  press(action: 'primary' | 'secondary') {
    this.open.at(-1)?.close({ action });
  }
}

/**
 * Knows just the modal controller's token; any other token gives undefined, so a test that needs
 * translations has to build its own injector.
 */
const injectorWith = (modals: FakeModalController) =>
  ({ get: (token: unknown) => (token === LazyModalController ? modals : undefined) }) as unknown as Injector;

describe('ModalService', () => {
  let ctrl: FakeAlertController;
  let modals: FakeModalController;
  let svc: ModalService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctrl = new FakeAlertController();
    modals = new FakeModalController();
    svc = new ModalService(ctrl as unknown as LazyAlertController, injectorWith(modals));
  });
  afterEach(() => vi.restoreAllMocks());

  it('puts the secondary button before the primary and resolves with the pressed role', async () => {
    const answer = svc.presentAlert({ title: 'Update', text: 'A new version', primaryBtn: 'Update', secondaryBtn: 'Later' });
    // The alert is created and presented asynchronously, so it is not open yet when presentAlert
    // returns its promise.
    await vi.waitFor(() => expect(ctrl.open).toHaveLength(1));
    // The array is compared in order: 'Later' has to come before 'Update'.
    expect(ctrl.created[0]).toMatchObject({
      header: 'Update',
      message: 'A new version',
      backdropDismiss: false,
      buttons: [
        { text: 'Later', role: 'secondary' },
        { text: 'Update', role: 'primary' },
      ],
    });
    await expect(svc.isAlertDisplayed()).resolves.toBe(true);
    ctrl.press('secondary');
    await expect(answer).resolves.toEqual({ data: 'secondary' });
    await expect(svc.isAlertDisplayed()).resolves.toBe(false);
  });

  it('shows the primary button alone without a secondary', async () => {
    const answer = svc.presentAlert({ text: 'No network', primaryBtn: 'OK' });
    await vi.waitFor(() => expect(ctrl.open).toHaveLength(1));
    expect(ctrl.created[0].buttons).toEqual([{ text: 'OK', role: 'primary' }]);
    ctrl.press('primary');
    await expect(answer).resolves.toEqual({ data: 'primary' });
  });

  it('resolves with empty data when closed by dismiss', async () => {
    const answer = svc.presentAlert({ text: 'Busy', primaryBtn: 'OK' });
    await vi.waitFor(() => expect(ctrl.open).toHaveLength(1));
    // No button was pressed, so the answer has no role to report. Since toEqual ignores undefined
    // properties, { data: undefined } would pass as well.
    svc.dismiss();
    await expect(answer).resolves.toEqual({});
  });

  it('shows texts with markup as plain text, keeping line breaks', async () => {
    svc.presentAlert({ text: '<div>Timeout</div>Please retry<img src=x onerror="alert(1)">', primaryBtn: 'OK' });
    await vi.waitFor(() => expect(ctrl.open).toHaveLength(1));
    // The end of the div becomes the line break, while the image disappears together with its
    // handler.
    expect(ctrl.created[0].message).toBe('Timeout\nPlease retry');
  });
});

describe('ModalService when a widget could not be fetched', () => {
  let ctrl: FakeAlertController;
  let modals: FakeModalController;
  let svc: ModalService;
  // Rejects the way a browser does when a dynamic import cannot be loaded.
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctrl = new FakeAlertController();
    modals = new FakeModalController();
    // The marks around the key tell a translated text from a raw key, a difference the fallback
    // test below depends on.
    const translate = { instant: (key: string) => `«${key}»` };
    const injector = { get: (token: unknown) => (token === LazyModalController ? modals : translate) } as unknown as Injector;
    svc = new ModalService(ctrl as unknown as LazyAlertController, injector);
  });
  afterEach(() => vi.restoreAllMocks());

  it('an alert whose widget is missing shows its texts on the dialog card, as text, and answers with its button', async () => {
    // Fails a single time, enough to send this one alert to the dialog card.
    vi.spyOn(ctrl, 'create').mockImplementationOnce(offline);
    const answer = svc.presentAlert({ title: 'Fees < 5 & more', text: 'Line one<br>Line two', primaryBtn: 'Update', secondaryBtn: 'Later' });
    await vi.waitFor(() => expect(modals.open).toHaveLength(1));
    // The card renders its texts as markup, so the '<' and '&' of the title must arrive escaped to
    // be shown as typed. The line break in the message is meant as a break and stays one.
    expect(modals.open[0].props).toMatchObject({
      title: 'Fees &lt; 5 &amp; more',
      messageLine1: 'Line one<br>Line two',
      primaryLabel: 'Update',
      secondaryLabel: 'Later',
    });
    // The card reports an action, yet the caller still gets the answer in the shape of an alert, {
    // data: 'secondary' }.
    modals.press('secondary');
    await expect(answer).resolves.toEqual({ data: 'secondary' });
  });

  it('tells of a failed fetch on the dialog card, else on the platform alert, and never rejects', async () => {
    void svc.presentFetchFailure();
    await vi.waitFor(() => expect(modals.open).toHaveLength(1));
    // The card receives the raw keys, without the marks that translate would add.
    expect(modals.open[0].props).toMatchObject({ messageLine1: 'alert.no_network', primaryLabel: 'button.exit' });
    modals.press('primary');

    // From here on each attempt to create a modal fails, so the message has to move to the
    // platform alert.
    vi.spyOn(modals, 'create').mockImplementation(offline);
    const told = svc.presentFetchFailure();
    await vi.waitFor(() => expect(ctrl.open).toHaveLength(1));
    // The alert gets finished texts instead of keys, hence the marks around them.
    expect(ctrl.created[0]).toMatchObject({ message: '«alert.no_network»', buttons: [{ text: '«button.exit»', role: 'primary' }] });
    ctrl.press('primary');
    await told;

    // Now neither widget can be created. Nothing can be shown, but the promise must still resolve,
    // so that reporting a failure does not cause another one.
    vi.spyOn(ctrl, 'create').mockImplementation(offline);
    await expect(svc.presentFetchFailure()).resolves.toBeUndefined();
  });
});

describe('ModalService.presentDialog', () => {
  let modals: FakeModalController;
  let svc: ModalService;
  const component = DialogModalComponent;

  beforeEach(() => {
    modals = new FakeModalController();
    // The alert controller is an empty object: presentDialog has to manage without it, and a call
    // to any method on it would throw.
    svc = new ModalService({} as LazyAlertController, injectorWith(modals));
  });

  it('hands the card its texts (empty where none was given) and only the further inputs given; closed only by its buttons', async () => {
    void svc.presentDialog({ messageLine1: 'alert.reminder', primaryLabel: 'button.ok', justifyMsg: true, primaryBtnCallback: () => undefined });
    await vi.waitFor(() => expect(modals.open).toHaveLength(1));
    // An exact comparison: the missing title, second line and secondary label arrive as empty
    // strings, and the callback must not appear among the card's inputs.
    expect(modals.created[0]).toEqual({
      component,
      componentProps: { title: '', messageLine1: 'alert.reminder', messageLine2: '', primaryLabel: 'button.ok', secondaryLabel: '', justifyMsg: true },
      cssClass: 'dialog-modal',
      backdropDismiss: false,
    });
  });

  // A row holds the button pressed, the expected result and the callbacks expected to run. The
  // undefined row is a dialog closed without a button, which must run neither callback.
  it.each([
    ['primary', 'primary', ['primary']],
    ['secondary', 'secondary', ['secondary']],
    [undefined, undefined, []],
  ] as const)('closed by %s: resolves with %s after that button’s callback', async (action, result, calls) => {
    const called: string[] = [];
    const answer = svc.presentDialog(
      {
        messageLine1: 'm',
        primaryLabel: 'p',
        secondaryLabel: 's',
        primaryBtnCallback: () => called.push('primary'),
        secondaryBtnCallback: () => called.push('secondary'),
      },
      { component },
    );
    await vi.waitFor(() => expect(modals.open).toHaveLength(1));
    if (action) modals.press(action);
    else modals.open[0].close();
    await expect(answer).resolves.toBe(result);
    expect(called).toEqual(calls);
  });

  it('opens over a modal already shown, or with replaceOpen closes it first without its callbacks', async () => {
    const earlierCalls: string[] = [];
    // Three dialogs follow one another: 'first', 'stacked' over it, then 'later' with replaceOpen.
    const earlier = svc.presentDialog({ messageLine1: 'first', primaryLabel: 'p', primaryBtnCallback: () => earlierCalls.push('p') }, { component });
    await vi.waitFor(() => expect(modals.open).toHaveLength(1));
    void svc.presentDialog({ messageLine1: 'stacked', primaryLabel: 'p' }, { component });
    await vi.waitFor(() => expect(modals.open).toHaveLength(2));

    void svc.presentDialog({ messageLine1: 'later', primaryLabel: 'p' }, { component, replaceOpen: true });
    // Replacing closes just the modal on top: 'stacked' goes, while 'first' stays underneath and
    // 'later' opens above it.
    await vi.waitFor(() => expect(modals.open.map((m) => m.props['messageLine1'])).toEqual(['first', 'later']));
    // Index 0 is the bottom of the stack. Closed by program, the earlier dialog resolves with
    // undefined and its primary callback stays silent.
    modals.open[0].close();
    await expect(earlier).resolves.toBeUndefined();
    expect(earlierCalls).toEqual([]);
  });

  // One event per kind of overlay: modal, alert and action sheet. Ionic sends it just before such
  // an overlay is shown.
  it.each(['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent'])(
    'with yieldToLater gives way, without a callback, to an overlay opened after it (%s)',
    async (event) => {
      const calls: string[] = [];
      const question = svc.presentDialog(
        { messageLine1: 'leave?', primaryLabel: 'yes', primaryBtnCallback: () => calls.push('yes') },
        { component, yieldToLater: true },
      );
      await vi.waitFor(() => expect(modals.open).toHaveLength(1));
      // Sent once the question is open, as the event of a later overlay would be; the bare event
      // is enough, without an actual overlay behind it.
      document.dispatchEvent(new Event(event));
      await expect(question).resolves.toBeUndefined();
      expect(modals.open).toHaveLength(0);
      expect(calls).toEqual([]);
    },
  );

  it('fetches the card’s code itself when the caller does not hand it over', async () => {
    // No component is handed over, so the card's class has to be loaded first and the dialog may
    // take longer to open; the polling below allows for that.
    void svc.presentDialog({ messageLine1: 'm', primaryLabel: 'p' });
    await vi.waitFor(() => expect(modals.open).toHaveLength(1));
    expect(modals.created[0].component).toBe(DialogModalComponent);
  });
});

describe('toPlainText', () => {
  // The rows cover a break becoming a newline, tags dropped with their text kept, an entity
  // decoded to '&', a script removed along with its content, and undefined passed through
  // unchanged.
  it.each([
    ['Plain text', 'Plain text'],
    ['Line one<br/>Line two', 'Line one\nLine two'],
    ['<b>Bold</b> &amp; more<script>x()</script>', 'Bold & more'],
    [undefined, undefined],
  ])('gives %j as %j', (input, output) => {
    expect(toPlainText(input)).toBe(output);
  });
});
