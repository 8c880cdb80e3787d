import { Component } from '@angular/core';

@Component({
  selector: 'app-session-expired',
  templateUrl: './session-expired.page.html',
  styleUrls: ['./session-expired.page.scss'],
  standalone: false,
})
export class SessionExpiredPage {}
