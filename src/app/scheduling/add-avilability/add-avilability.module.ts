import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AddAvilabilityPage } from './add-avilability.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: AddAvilabilityPage }])],
  declarations: [AddAvilabilityPage],
})
export class AddAvilabilityPageModule {}

// Opened as a dialog by ScheduleDialogsService, which loads this file on demand.
export { AddAvilabilityPage };
