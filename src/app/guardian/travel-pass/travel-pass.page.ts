import { Component } from '@angular/core';

@Component({
  selector: 'app-travel-pass',
  templateUrl: './travel-pass.page.html',
  styleUrls: ['./travel-pass.page.scss'],
  standalone: false,
})
export class TravelPassPage {}
