import { Component } from '@angular/core';

@Component({
  selector: 'app-scan-evisa',
  templateUrl: './scan-evisa.page.html',
  styleUrls: ['./scan-evisa.page.scss'],
  standalone: false,
})
export class ScanEVisaPage {}
