import { Component } from '@angular/core';

@Component({
  selector: 'app-evisa-guide',
  templateUrl: './evisa-guide.page.html',
  styleUrls: ['./evisa-guide.page.scss'],
  standalone: false,
})
export class EVisaGuidePage {}
