import { Component } from '@angular/core';

@Component({
  selector: 'app-amend-input',
  templateUrl: './amend-input.page.html',
  styleUrls: ['./amend-input.page.scss'],
  standalone: false,
})
export class AmendInputPage {}
