/*
 * Tests address checking, opening and markup clicks at three depths: `openableAddress` by its
 * return value, `LinkOpener.open` by its result, and `guardMarkupLinks` by real click events on
 * the test document. An accepted address ends in the stubbed global `open`, a refused one in the
 * spied `console.warn`, so these two doubles tell the outcomes apart. Both are set up again before
 * each test.
 */
import { guardMarkupLinks, LinkOpener, openableAddress } from './link-opener';

describe('link handler', () => {
  let open: ReturnType<typeof vi.fn>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // `restoreAllMocks` does not undo `stubGlobal`, so the global needs its own reset.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // `//evil.example/x` and `/local/path` fail because `new URL` gets no base. The mixed-case
  // script address is trimmed and its scheme lowercased, and is refused even with `contact` true.
  it.each([
    ['https://www.calvoro.gov/immd/', false, 'https://www.calvoro.gov/immd/'],
    ['  https://example.org/guide?x=1  ', false, 'https://example.org/guide?x=1'],
    ['http://example.org/', false, null],
    ['javascript:alert(document.domain)', false, null],
    [' JaVaScRiPt:alert(1)', true, null],
    ['unsafe:javascript:alert(1)', true, null],
    ['data:text/html,<script>alert(1)</script>', true, null],
    ['//evil.example/x', true, null],
    ['/local/path', true, null],
    ['https://', false, null],
    ['tel:+85221234567', false, null],
    ['tel:+85221234567', true, 'tel:+85221234567'],
    ['mailto:enquiry@calvoro.gov', true, 'mailto:enquiry@calvoro.gov'],
    [undefined, true, null],
    [42, true, null],
  ])('%j (tel and mailto %s) opens as %j', (address, contact, expected) => {
    expect(openableAddress(address, contact)).toBe(expected);
  });

  it('ignores and logs a refused address, naming only its scheme', async () => {
    expect(await LinkOpener.open('javascript:alert(document.cookie)', { from: 'TermPage' })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[LinkOpener] open.refused >>', { from: 'TermPage', scheme: 'javascript:' });
    // Serialises every argument of every warning, so the address would be found wherever it
    // leaked.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('cookie');
  });

  it('opens an https address outside the app, without a way back into it', async () => {
    // Outside a native platform `inApp` also goes through `AppInfo.openUrl`, which is why the
    // global `open` is expected.
    expect(await LinkOpener.open('https://example.org/guide', { window: 'inApp' })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/guide', '_blank', 'noopener,noreferrer');
  });

  describe('links in rendered markup', () => {
    let host: HTMLElement;
    let undo: () => void;

    beforeEach(() => {
      // Without the undo, listeners would pile up on the shared document and a later click would
      // open its address twice.
      undo = guardMarkupLinks(document);
      host = document.createElement('div');
      document.body.appendChild(host);
    });
    afterEach(() => {
      undo();
      host.remove();
    });

    function click(html: string): MouseEvent {
      host.innerHTML = html;
      // `cancelable` is required: without it `preventDefault` has no effect and `defaultPrevented`
      // stays false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      host.querySelector('a, area')?.dispatchEvent(event);
      return event;
    }

    it.each([
      ['a script address in a new window', '<a href="javascript:alert(1)" target="_blank">x</a>'],
      ['a sanitised script address', '<a href="unsafe:javascript:alert(1)">x</a>'],
      ['a plain http page', '<a href="http://example.org/" target="_blank">x</a>'],
      ['an image map area', '<map><area href="javascript:alert(1)"></map>'],
    ])('%s is not followed and opens nothing', async (_case, html) => {
      expect(click(html).defaultPrevented).toBe(true);
      await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[LinkOpener] open.refused >>', expect.objectContaining({ from: 'markup' })));
      expect(open).not.toHaveBeenCalled();
    });

    it('an https link with target="_blank" goes through the handler to the system browser', async () => {
      expect(click('<a href="https://example.org/news" target="_blank"><b>news</b></a>').defaultPrevented).toBe(true);
      // The click is cancelled synchronously, but `open` is reached through an awaited plugin
      // call.
      await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      expect(open).toHaveBeenCalledWith('https://example.org/news', '_blank', 'noopener,noreferrer');
    });

    it('leaves the texts\' class-only links to their screens', () => {
      // With no `href`, the listener returns before `preventDefault`.
      expect(click('<a class="open-calvoro-page">home</a>').defaultPrevented).toBe(false);
      expect(open).not.toHaveBeenCalled();
    });
  });
});
