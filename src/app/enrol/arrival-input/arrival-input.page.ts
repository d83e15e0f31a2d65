import { Component } from '@angular/core';

@Component({
  selector: 'app-arrival-input',
  templateUrl: './arrival-input.page.html',
  styleUrls: ['./arrival-input.page.scss'],
  standalone: false,
})
export class ArrivalInputPage {}
