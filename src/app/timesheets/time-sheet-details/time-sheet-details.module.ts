import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TimeSheetDetailsPage } from './time-sheet-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TimeSheetDetailsPage }])],
  declarations: [TimeSheetDetailsPage],
})
export class TimeSheetDetailsPageModule {}
