import { Component } from '@angular/core';

@Component({
  selector: 'app-vacancy',
  templateUrl: './vacancy.page.html',
  styleUrls: ['./vacancy.page.scss'],
  standalone: false,
})
export class VacancyPage {}
