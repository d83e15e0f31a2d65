import { Component } from '@angular/core';

@Component({
  selector: 'app-td-scan',
  templateUrl: './td-scan.page.html',
  styleUrls: ['./td-scan.page.scss'],
  standalone: false,
})
export class TdScanPage {}
