import { Component } from '@angular/core';

@Component({
  selector: 'app-facial-detect',
  templateUrl: './facial-detect.page.html',
  styleUrls: ['./facial-detect.page.scss'],
  standalone: false,
})
export class FacialDetectPage {}
