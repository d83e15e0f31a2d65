import { Component } from '@angular/core';

@Component({
  selector: 'app-enroll-guide',
  templateUrl: './enroll-guide.page.html',
  styleUrls: ['./enroll-guide.page.scss'],
  standalone: false,
})
export class EnrollGuidePage {}
