import { Component } from '@angular/core';

@Component({
  selector: 'app-term',
  templateUrl: './term.page.html',
  styleUrls: ['./term.page.scss'],
  standalone: false,
})
export class TermPage {}
