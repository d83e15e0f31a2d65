import { Component } from '@angular/core';

@Component({
  selector: 'app-guardian-select',
  templateUrl: './guardian-select.page.html',
  styleUrls: ['./guardian-select.page.scss'],
  standalone: false,
})
export class GuardianSelectPage {}
