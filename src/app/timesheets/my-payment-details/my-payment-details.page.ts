import { Component } from '@angular/core';

@Component({
  selector: 'app-my-payment-details',
  templateUrl: './my-payment-details.page.html',
  styleUrls: ['./my-payment-details.page.scss'],
  standalone: false,
})
export class MyPaymentDetailsPage {}
