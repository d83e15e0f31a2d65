/*
 * Checks that the scan completion indicator puts its message in a status region, hides its
 * animation from screen readers and takes its compact class from the input, once with the defaults
 * and once with both inputs set.
 */
import { TestBed } from '@angular/core/testing';

import { ScanLoadingIndicatorComponent } from './scan-loading-indicator.component';
import { ScanLoadingIndicatorModule } from './scan-loading-indicator.module';

describe('ScanLoadingIndicatorComponent', () => {
  it.each([
    { inputs: {}, message: 'Document Scan completed.', compact: false },
    { inputs: { message: 'Scan complete', compact: true }, message: 'Scan complete', compact: true },
  ])('announces $message politely and keeps the animation from screen readers', ({ inputs, message, compact }) => {
    TestBed.configureTestingModule({ imports: [ScanLoadingIndicatorModule] });
    const fixture = TestBed.createComponent(ScanLoadingIndicatorComponent);
    // An empty `inputs` object sets nothing, so the first case sees the component's own defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const status = el.querySelector('.scan-loading') as HTMLElement;
    expect(status.getAttribute('role')).toBe('status');
    expect(status.textContent?.trim()).toBe(message);
    expect(el.querySelector('.scan-animation')?.getAttribute('aria-hidden')).toBe('true');
    expect(el.classList.contains('compact')).toBe(compact);
  });
});
