import type { LazyAlertController } from './overlay-controllers';

import { ModalService, toPlainText } from './modal.service';

interface Options {
  header?: string;
  message?: string;
  backdropDismiss: boolean;
  buttons: { text: string; role: string }[];
}

/** A stack of platform alerts; the test closes the top one by a button role or programmatically. */
class FakeAlertController {
  open: { options: Options; close: (d: { role?: string }) => void }[] = [];
  created: Options[] = [];
  async create(options: Options) {
    this.created.push(options);
    let close!: (d: { role?: string }) => void;
    const closed = new Promise<{ role?: string }>((resolve) => (close = resolve));
    const entry = { options, close };
    return {
      present: async () => void this.open.push(entry),
      onDidDismiss: () => closed,
    };
  }
  async getTop() {
    return this.open.at(-1);
  }
  async dismiss(_data?: unknown, role?: string) {
    const top = this.open.pop();
    top?.close({ role });
    return !!top;
  }
  press(role: string) {
    this.open.pop()?.close({ role });
  }
}

describe('ModalService', () => {
  let ctrl: FakeAlertController;
  let svc: ModalService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctrl = new FakeAlertController();
    svc = new ModalService(ctrl as unknown as LazyAlertController);
  });
  afterEach(() => vi.restoreAllMocks());

  it('puts the secondary button before the primary and resolves with the pressed role', async () => {
    const answer = svc.presentModal({ title: 'Update', text: 'A new version', primaryBtn: 'Update', secondaryBtn: 'Later' });
    await vi.waitFor(() => expect(ctrl.open).toHaveLength(1));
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
    const answer = svc.presentModal({ text: 'No network', primaryBtn: 'OK' });
    await vi.waitFor(() => expect(ctrl.open).toHaveLength(1));
    expect(ctrl.created[0].buttons).toEqual([{ text: 'OK', role: 'primary' }]);
    ctrl.press('primary');
    await expect(answer).resolves.toEqual({ data: 'primary' });
  });

  it('resolves with empty data when closed by dismiss', async () => {
    const answer = svc.presentModal({ text: 'Busy', primaryBtn: 'OK' });
    await vi.waitFor(() => expect(ctrl.open).toHaveLength(1));
    svc.dismiss();
    await expect(answer).resolves.toEqual({});
  });

  it('shows texts with markup as plain text, keeping line breaks', async () => {
    svc.presentModal({ text: '<div>Timeout</div>Please retry<img src=x onerror="alert(1)">', primaryBtn: 'OK' });
    await vi.waitFor(() => expect(ctrl.open).toHaveLength(1));
    expect(ctrl.created[0].message).toBe('Timeout\nPlease retry');
  });
});

describe('toPlainText', () => {
  it.each([
    ['Plain text', 'Plain text'],
    ['Line one<br/>Line two', 'Line one\nLine two'],
    ['<b>Bold</b> &amp; more<script>x()</script>', 'Bold & more'],
    [undefined, undefined],
  ])('gives %j as %j', (input, output) => {
    expect(toPlainText(input)).toBe(output);
  });
});
