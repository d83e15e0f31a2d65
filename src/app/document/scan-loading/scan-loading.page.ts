import { Component } from '@angular/core';

@Component({
  selector: 'app-scan-loading',
  templateUrl: './scan-loading.page.html',
  styleUrls: ['./scan-loading.page.scss'],
  standalone: false,
})
export class ScanLoadingPage {}
