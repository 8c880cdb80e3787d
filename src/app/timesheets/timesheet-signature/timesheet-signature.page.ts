import { Component } from '@angular/core';

@Component({
  selector: 'app-timesheet-signature',
  templateUrl: './timesheet-signature.page.html',
  styleUrls: ['./timesheet-signature.page.scss'],
  standalone: false,
})
export class TimesheetSignaturePage {}
