import { Component } from '@angular/core';

@Component({
  selector: 'app-my-payment',
  templateUrl: './my-payment.page.html',
  styleUrls: ['./my-payment.page.scss'],
  standalone: false,
})
export class MyPaymentPage {}
