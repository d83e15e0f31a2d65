import { Component } from '@angular/core';

@Component({
  selector: 'app-noti-detail',
  templateUrl: './noti-detail.page.html',
  styleUrls: ['./noti-detail.page.scss'],
  standalone: false,
})
export class NotiDetailPage {}
