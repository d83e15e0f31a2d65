import { Component } from '@angular/core';

@Component({
  selector: 'app-guardian-input',
  templateUrl: './guardian-input.page.html',
  styleUrls: ['./guardian-input.page.scss'],
  standalone: false,
})
export class GuardianInputPage {}
