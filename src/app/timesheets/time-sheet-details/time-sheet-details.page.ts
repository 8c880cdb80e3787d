import { Component } from '@angular/core';

@Component({
  selector: 'app-time-sheet-details',
  templateUrl: './time-sheet-details.page.html',
  styleUrls: ['./time-sheet-details.page.scss'],
  standalone: false,
})
export class TimeSheetDetailsPage {}
