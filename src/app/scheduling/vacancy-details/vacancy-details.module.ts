/*
 * Registers the details page under the empty child path, so the route that loads this module
 * decides the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { VacancyDetailsPage } from './vacancy-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: VacancyDetailsPage }])],
  declarations: [VacancyDetailsPage],
})
export class VacancyDetailsPageModule {}
