import { Component } from '@angular/core';

@Component({
  selector: 'app-evisa-input',
  templateUrl: './evisa-input.page.html',
  styleUrls: ['./evisa-input.page.scss'],
  standalone: false,
})
export class EVisaInputPage {}
