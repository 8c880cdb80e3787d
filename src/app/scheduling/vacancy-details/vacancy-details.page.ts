import { Component } from '@angular/core';

@Component({
  selector: 'app-vacancy-details',
  templateUrl: './vacancy-details.page.html',
  styleUrls: ['./vacancy-details.page.scss'],
  standalone: false,
})
export class VacancyDetailsPage {}
