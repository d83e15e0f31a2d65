import { Component } from '@angular/core';

@Component({
  selector: 'app-td-confirm',
  templateUrl: './td-confirm.page.html',
  styleUrls: ['./td-confirm.page.scss'],
  standalone: false,
})
export class TdConfirmPage {}
