import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

/** Titles at least this long (UTF-16 units) crowd the back button and get a narrower right margin. */
export const LONG_TITLE_LENGTH = 20;

@Component({
  selector: 'app-header',
  templateUrl: './app-header.component.html',
  styleUrls: ['./app-header.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppHeaderComponent implements OnInit {
  @Input() title = '';
  @Input() padding = false;
  @Input() whiteBackground = false;
  @Input() showBackButton = true;
  @Input() backButtonSlot: 'start' | 'end' = 'start';
  @Output() backClick = new EventEmitter<void>();

  isLongTitle = false;

  ngOnInit(): void {
    // Decided once: a title that changes later keeps the layout it started with.
    this.isLongTitle = this.showBackButton && (this.title ?? '').length >= LONG_TITLE_LENGTH;
  }

  onBackClick(): void {
    this.backClick.emit();
  }
}
