import { Component } from '@angular/core';

@Component({
  selector: 'app-holiday-pay',
  templateUrl: './holiday-pay.page.html',
  styleUrls: ['./holiday-pay.page.scss'],
  standalone: false,
})
export class HolidayPayPage {}
