import { Component } from '@angular/core';

@Component({
  selector: 'app-job-details',
  templateUrl: './job-details.page.html',
  styleUrls: ['./job-details.page.scss'],
  standalone: false,
})
export class JobDetailsPage {}
