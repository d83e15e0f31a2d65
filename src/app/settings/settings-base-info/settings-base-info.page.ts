import { Component } from '@angular/core';

@Component({
  selector: 'app-settings-base-info',
  templateUrl: './settings-base-info.page.html',
  styleUrls: ['./settings-base-info.page.scss'],
  standalone: false,
})
export class SettingsBaseInfoPage {}
