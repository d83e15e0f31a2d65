import { Component } from '@angular/core';

@Component({
  selector: 'app-group-enroll-applicant',
  templateUrl: './group-enroll-applicant.page.html',
  styleUrls: ['./group-enroll-applicant.page.scss'],
  standalone: false,
})
export class GroupEnrollApplicantPage {}
