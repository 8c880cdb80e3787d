import { Component } from '@angular/core';

@Component({
  selector: 'app-sign-timesheet',
  templateUrl: './sign-timesheet.page.html',
  styleUrls: ['./sign-timesheet.page.scss'],
  standalone: false,
})
export class SignTimesheetPage {}
