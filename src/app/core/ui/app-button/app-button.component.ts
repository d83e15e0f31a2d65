import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

export type AppButtonVariant = 'primary' | 'outline' | 'text' | 'danger';
export type AppButtonShape = 'default' | 'circle';

/** The app's action button: one native button, so keyboards and screen readers treat it as a button. */
@Component({
  selector: 'app-button',
  templateUrl: './app-button.component.html',
  styleUrls: ['./app-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppButtonComponent {
  @Input() variant: AppButtonVariant = 'primary';
  @Input() shape: AppButtonShape = 'default';
  @Input() disabled = false;
  @Input() type: 'button' | 'submit' | 'reset' = 'button';
  /** Icon markup, shown through Angular's HTML sanitiser: use an `<img>` (inline SVG is stripped). */
  @Input() icon: string | null = null;
  /** Accessible name when the visible label is not enough (a circular button shows no label). */
  @Input() ariaLabel: string | null = null;

  // The callers' templates bind `(onClick)`; the name is part of the component's contract.
  @Output() onClick = new EventEmitter<Event>();

  get buttonClasses(): Record<string, boolean> {
    return {
      'btn-primary': this.variant === 'primary',
      'btn-outline': this.variant === 'outline',
      'btn-text': this.variant === 'text',
      'btn-circle': this.shape === 'circle',
      'btn-danger': this.variant === 'danger',
    };
  }

  get isCircle(): boolean {
    return this.shape === 'circle';
  }

  handleClick(event: Event): void {
    if (this.disabled) return;
    this.onClick.emit(event);
  }
}
