import { Component } from '@angular/core';

@Component({
  selector: 'app-vacancy-filters',
  templateUrl: './vacancy-filters.page.html',
  styleUrls: ['./vacancy-filters.page.scss'],
  standalone: false,
})
export class VacancyFiltersPage {}
