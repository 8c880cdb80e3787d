import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { BellPictureComponent } from '../bell-picture/bell-picture.component';
import { CalendarModule } from '../calendar/calendar.module';
import { DayRowModule } from '../day-row/day-row.module';
import { VacancyPage } from './vacancy.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChromeModule, BellPictureComponent, CalendarModule, DayRowModule, RouterModule.forChild([{ path: '', component: VacancyPage }])],
  declarations: [VacancyPage],
})
export class VacancyPageModule {}
