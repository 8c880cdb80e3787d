import { Component } from '@angular/core';

@Component({
  selector: 'app-self-booking',
  templateUrl: './self-booking.page.html',
  styleUrls: ['./self-booking.page.scss'],
  standalone: false,
})
export class SelfBookingPage {}
