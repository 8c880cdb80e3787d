import { Component } from '@angular/core';

@Component({
  selector: 'app-timeclock',
  templateUrl: './timeclock.page.html',
  styleUrls: ['./timeclock.page.scss'],
  standalone: false,
})
export class TimeclockPage {}
