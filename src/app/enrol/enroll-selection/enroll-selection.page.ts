import { Component } from '@angular/core';

@Component({
  selector: 'app-enroll-selection',
  templateUrl: './enroll-selection.page.html',
  styleUrls: ['./enroll-selection.page.scss'],
  standalone: false,
})
export class EnrollSelectionPage {}
