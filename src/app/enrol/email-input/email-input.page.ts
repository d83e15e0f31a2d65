import { Component } from '@angular/core';

@Component({
  selector: 'app-email-input',
  templateUrl: './email-input.page.html',
  styleUrls: ['./email-input.page.scss'],
  standalone: false,
})
export class EmailInputPage {}
