import { Component } from '@angular/core';

@Component({
  selector: 'app-guardian-confirm',
  templateUrl: './guardian-confirm.page.html',
  styleUrls: ['./guardian-confirm.page.scss'],
  standalone: false,
})
export class GuardianConfirmPage {}
