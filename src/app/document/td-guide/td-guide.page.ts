import { Component } from '@angular/core';

@Component({
  selector: 'app-td-guide',
  templateUrl: './td-guide.page.html',
  styleUrls: ['./td-guide.page.scss'],
  standalone: false,
})
export class TdGuidePage {}
