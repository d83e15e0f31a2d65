import { Component } from '@angular/core';

@Component({
  selector: 'app-enquiry-result',
  templateUrl: './enquiry-result.page.html',
  styleUrls: ['./enquiry-result.page.scss'],
  standalone: false,
})
export class EnquiryResultPage {}
