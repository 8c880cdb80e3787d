import { Component } from '@angular/core';

@Component({
  selector: 'app-timeclock-details',
  templateUrl: './timeclock-details.page.html',
  styleUrls: ['./timeclock-details.page.scss'],
  standalone: false,
})
export class TimeclockDetailsPage {}
