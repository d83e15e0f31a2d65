import { Component } from '@angular/core';

@Component({
  selector: 'app-supporting-doc',
  templateUrl: './supporting-doc.page.html',
  styleUrls: ['./supporting-doc.page.scss'],
  standalone: false,
})
export class SupportingDocPage {}
