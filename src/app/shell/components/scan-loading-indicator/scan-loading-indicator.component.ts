import { Component, HostBinding, Input } from '@angular/core';

/** The completion animation of the document scan, with its message announced politely to screen readers. */
@Component({
  selector: 'app-scan-loading-indicator',
  templateUrl: './scan-loading-indicator.component.html',
  styleUrls: ['./scan-loading-indicator.component.scss'],
  standalone: false,
})
export class ScanLoadingIndicatorComponent {
  @Input() message = 'Document Scan completed.';
  @Input() @HostBinding('class.compact') compact = false;
}
