/*
 * Tests the button from outside, through a small host component that binds its inputs and counts
 * its `onClick` events. `render` changes the host's fields before the first change detection, so
 * the button is first drawn with the inputs under test. Later changes are made on the host and
 * need another `detectChanges` to reach the button.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppButtonModule } from './app-button.module';
import type { AppButtonShape, AppButtonVariant } from './app-button.component';

@Component({
  template: `<app-button [variant]="variant" [shape]="shape" [disabled]="disabled" [icon]="icon" ariaLabel="Scan" (onClick)="clicks = clicks + 1">Continue</app-button>`,
  standalone: false,
})
class HostComponent {
  variant: AppButtonVariant = 'primary';
  shape: AppButtonShape = 'default';
  disabled = false;
  icon: string | null = '<img src="assets/icon/scan.svg" alt="">';
  clicks = 0;
}

/**
 * The host is not standalone, so it needs a module that declares it and brings `app-button` into
 * its template.
 */
@NgModule({ imports: [AppButtonModule], declarations: [HostComponent] })
class HostModule {}

function render(changes: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, changes);
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  return { fixture, button };
}

describe('AppButtonComponent', () => {
  it('shows the icon left of the label with the default shape', () => {
    const { button } = render();
    const spans = Array.from(button.children).map((el) => el.className);
    // Children are listed in document order, so this checks the icon's place before the label as
    // well as the exact classes.
    expect(spans).toEqual(['btn-icon left-icon', 'btn-label']);
    expect(button.querySelector('.left-icon img')).not.toBeNull();
    expect(button.querySelector('.btn-label')?.textContent?.trim()).toBe('Continue');
    expect(button.type).toBe('button');
  });

  it('shows only the icon when circular, keeping the label for screen readers', () => {
    const { button } = render({ shape: 'circle' });
    expect(button.classList).toContain('btn-circle');
    expect(button.querySelector('.left-icon')).toBeNull();
    expect(button.querySelector('.btn-label')).toBeNull();
    expect(button.querySelector('.circle-icon img')).not.toBeNull();
    // With no label drawn, the button's name has to come from `ariaLabel`.
    expect(button.getAttribute('aria-label')).toBe('Scan');
  });

  it.each([
    ['primary', 'btn-primary'],
    ['outline', 'btn-outline'],
    ['text', 'btn-text'],
    ['danger', 'btn-danger'],
  ] as const)('gives the %s variant exactly its class', (variant, cls) => {
    const { button } = render({ variant });
    // Leaves out classes without the prefix. The shape stays `default`, so `btn-circle` is absent
    // and `danger`, for example, must leave just `btn-danger`.
    const classes = Array.from(button.classList).filter((c) => c.startsWith('btn-'));
    expect(classes).toEqual([cls]);
  });

  it('emits a click, and none while disabled', () => {
    const { fixture, button } = render();
    button.click();
    expect(fixture.componentInstance.clicks).toBe(1);

    fixture.componentInstance.disabled = true;
    fixture.detectChanges();
    // A disabled native button fires no click event, so the count stays at 1 even before the guard
    // in `handleClick` is reached.
    button.click();
    expect(button.disabled).toBe(true);
    expect(fixture.componentInstance.clicks).toBe(1);
  });

  it('sanitises the icon markup', () => {
    const { button } = render({ icon: '<img src="x" onerror="window.__pwned = true"><script>window.__pwned = true</script>' });
    // Searches the whole markup, so the attribute may not survive on any element inside the
    // button.
    expect(button.innerHTML).not.toContain('onerror');
    expect(button.querySelector('script')).toBeNull();
  });
});
