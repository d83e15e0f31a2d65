// The text-size classes against the real style sheet, in Chromium (ng test -c browser).
describe('text size classes', () => {
  const html = document.documentElement;
  // Runs after a failed test as well, so a leftover class cannot change the next measurement.
  afterEach(() => html.classList.remove('font-size-SMALL', 'font-size-DEFAULT', 'font-size-LARGE'));

  // Measures a real paragraph, because the computed size comes in pixels: '16px' parses to 16.
  function remTextPx(): number {
    const p = document.createElement('p');
    p.style.fontSize = '1rem';
    p.textContent = 'Sample';
    document.body.appendChild(p);
    const px = parseFloat(getComputedStyle(p).fontSize);
    p.remove();
    return px;
  }

  it('scales rem-sized text from the size the browser starts from', () => {
    // Measured before any class is set, so the test holds for other browser default sizes.
    const base = remTextPx();
    const sizes = Object.fromEntries(
      ['SMALL', 'DEFAULT', 'LARGE'].map((size) => {
        html.classList.add(`font-size-${size}`);
        const px = remTextPx();
        html.classList.remove(`font-size-${size}`);
        return [size, px];
      }),
    );
    expect(sizes['DEFAULT']).toBe(base);
    // From a base of 16, small is 14 and large is 19.
    expect(sizes['SMALL']).toBeCloseTo(base * 0.875, 1);
    expect(sizes['LARGE']).toBeCloseTo(base * 1.1875, 1);
  });
});
