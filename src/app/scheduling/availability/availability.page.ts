import { Component } from '@angular/core';

@Component({
  selector: 'app-availability',
  templateUrl: './availability.page.html',
  styleUrls: ['./availability.page.scss'],
  standalone: false,
})
export class AvailabilityPage {}
