import { Component } from '@angular/core';

@Component({
  selector: 'app-shift-details',
  templateUrl: './shift-details.page.html',
  styleUrls: ['./shift-details.page.scss'],
  standalone: false,
})
export class ShiftDetailsPage {}
