import { Component } from '@angular/core';

@Component({
  selector: 'app-guardian-guide',
  templateUrl: './guardian-guide.page.html',
  styleUrls: ['./guardian-guide.page.scss'],
  standalone: false,
})
export class GuardianGuidePage {}
