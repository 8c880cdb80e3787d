import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { VacancyFiltersPage } from './vacancy-filters.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: VacancyFiltersPage }])],
  declarations: [VacancyFiltersPage],
})
export class VacancyFiltersPageModule {}

// Opened as a dialog by ScheduleDialogsService, which loads this file on demand.
export { VacancyFiltersPage };
