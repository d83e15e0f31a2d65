import { Component } from '@angular/core';

@Component({
  selector: 'app-facial-guide',
  templateUrl: './facial-guide.page.html',
  styleUrls: ['./facial-guide.page.scss'],
  standalone: false,
})
export class FacialGuidePage {}
