// The phone's own text size at 200% (the root font size the system gives the web view, as dynamic type sets it on
// iOS): every screen and dialog of the enrolment road keeps its text unclipped and every control reachable.
import { expect, Page, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { collectErrors, SHOWN_PAGE } from './document-road';
import { preparePhone, SCREENS, TextSize } from './screens';

test.use({ ...FACE_CAMERA, actionTimeout: 15_000 });
test.describe.configure({ mode: 'parallel' });

/** The system text size: the browser's default font size, from which the app's root size is taken. */
const SYSTEM_TEXT_PX = 32;

/**
 * What a traveller could not read or reach on the screen and dialogs in front: text cut off by a clipping box or the
 * screen's edge, a content area that clips instead of scrolling, a control that cannot be brought into view or
 * lies under something else.
 */
async function faults(page: Page): Promise<string[]> {
  return page.evaluate(async (shownPage) => {
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${el.classList.length ? '.' + Array.from(el.classList).slice(0, 2).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    /** The element a node is laid out in, across shadow roots and slots. */
    const parentOf = (n: Element): Element | null => {
      const parent: Node | null = n.assignedSlot ?? n.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
    };
    const within = (node: Element, box: Element): boolean => {
      for (let n: Element | null = node; n; n = parentOf(n)) if (n === box) return true;
      return false;
    };
    const overlays = Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)'));
    const page = document.querySelector(shownPage);
    const roots = overlays.length ? [overlays[overlays.length - 1]] : page ? [page] : [];
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && !el.closest('[aria-hidden="true"], .ion-page-hidden');
    };
    const all = (root: Element): Element[] => {
      const out: Element[] = [];
      const walk = (node: Element | ShadowRoot) => {
        for (const child of Array.from(node.children)) {
          out.push(child);
          if (child.shadowRoot) walk(child.shadowRoot);
          walk(child);
        }
      };
      walk(root);
      return out;
    };
    for (const root of roots) {
      const elements = all(root).filter(visible);
      // A text box with its own scroll bar that the parts around it squeeze to a sliver.
      for (const box of Array.from(root.querySelectorAll('scroll-content .scroll-area'))) {
        const text = getComputedStyle(box.querySelector('.scroll-text') ?? box);
        const lines = box.getBoundingClientRect().height / (parseFloat(text.lineHeight) || parseFloat(text.fontSize) * 1.2);
        if (!(lines >= 3)) found.push(`text box shows ${lines.toFixed(1)} lines: ${name(box)}`);
      }
      // A content area or box that hides what does not fit instead of letting it scroll.
      for (const el of elements) {
        const style = getComputedStyle(el);
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        const visuallyHidden = el.clientHeight <= 2 || el.clientWidth <= 2;
        if (clipsY && !visuallyHidden && el.scrollHeight > el.clientHeight + 2 && (el.textContent ?? '').trim()) {
          found.push(`clipped content in ${name(el)}: ${el.scrollHeight} > ${el.clientHeight}`);
        }
      }
      // Text running past the screen's sides, or into other text.
      const texts = elements.filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()));
      // Each text's line boxes, cut to what its scrolling and clipping ancestors show.
      const boxes = texts.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        let view = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
        for (let n: Element | null = parentOf(el); n; n = parentOf(n)) {
          if (getComputedStyle(n).overflowY === 'visible' && getComputedStyle(n).overflowX === 'visible') continue;
          const r = n.getBoundingClientRect();
          view = { left: Math.max(view.left, r.left), top: Math.max(view.top, r.top), right: Math.min(view.right, r.right), bottom: Math.min(view.bottom, r.bottom) };
        }
        return Array.from(range.getClientRects())
          .map((r) => ({ left: Math.max(r.left, view.left), top: Math.max(r.top, view.top), right: Math.min(r.right, view.right), bottom: Math.min(r.bottom, view.bottom) }))
          .filter((r) => r.right > r.left && r.bottom > r.top);
      });
      texts.forEach((el, i) => {
        if (boxes[i].some((r) => r.left < -1 || r.right > innerWidth + 1)) found.push(`text past the screen edge: ${name(el)}`);
        for (let j = i + 1; j < texts.length; j++) {
          if (el.contains(texts[j]) || texts[j].contains(el)) continue;
          const overlap = boxes[i].some((a) =>
            boxes[j].some((b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2),
          );
          if (overlap) found.push(`text over text: ${name(el)} and ${name(texts[j])}`);
        }
      });
      // Every control can be scrolled into view and is the thing under its own centre.
      const controls = elements.filter((el) =>
        el.matches('button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=radio], [role=checkbox], ion-checkbox, ion-select, ion-datetime-button'),
      );
      for (const el of controls) {
        if (el.closest('ion-datetime')) continue; // the calendar's own day grid scrolls by month
        el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const r = el.getBoundingClientRect();
        if (r.top < -1 || r.bottom > innerHeight + 1 || r.left < -1 || r.right > innerWidth + 1) {
          found.push(`out of reach: ${name(el)} at ${Math.round(r.top)}..${Math.round(r.bottom)}`);
          continue;
        }
        const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
        const hit = (el.getRootNode() as Document | ShadowRoot).elementFromPoint(r.left + r.width / 2, y);
        if (hit && !within(hit, el) && !within(el, hit)) found.push(`covered: ${name(el)} under ${name(hit)}`);
      }
    }
    return found;
  }, SHOWN_PAGE);
}

for (const size of ['DEFAULT', 'LARGE'] as TextSize[]) {
  test(`the enrolment road at the phone's 200% text size, app text size ${size}`, async ({ page }) => {
    test.setTimeout(400_000);
    const errors = collectErrors(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: SYSTEM_TEXT_PX } });
    await preparePhone(page, 'EN', size);
    const found: string[] = [];
    for (const screen of SCREENS.filter((s) => s.road)) {
      await test.step(screen.name, async () => {
        await screen.open(page);
        expect(await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBeGreaterThanOrEqual(SYSTEM_TEXT_PX);
        await page.screenshot({ path: `test-results/text-scaling/${size}-${screen.name.replace(/\W+/g, '-')}.png` });
        found.push(...(await faults(page)).map((f) => `${screen.name}: ${f}`));
      });
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test("the document confirmation at the phone's 200% text size keeps every name, number and date whole", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: SYSTEM_TEXT_PX } });
  await preparePhone(page, 'EN', 'LARGE');
  await SCREENS.find((s) => s.name === 'document confirmation')!.open(page);
  // Each word of a value, with the number of lines it is spread over.
  const words = await page.evaluate(() =>
    Array.from(document.querySelectorAll('app-td-confirm .confirm-row dd')).flatMap((dd) => {
      const text = dd.firstChild as Text;
      return Array.from(text.data.matchAll(/\S+/g)).map((m) => {
        const range = document.createRange();
        range.setStart(text, m.index);
        range.setEnd(text, m.index + m[0].length);
        return `${m[0]}: ${new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size}`;
      });
    }),
  );
  expect(words.length).toBeGreaterThanOrEqual(7);
  expect(words.filter((w) => !w.endsWith(': 1'))).toEqual([]);
});
