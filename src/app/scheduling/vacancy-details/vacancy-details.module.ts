import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { VacancyDetailsPage } from './vacancy-details.page';
import { ServerHtmlDirective } from '../../core/html/server-html.directive';

@NgModule({
  imports: [CommonModule, IonicModule, ChromeModule, ServerHtmlDirective, RouterModule.forChild([{ path: '', component: VacancyDetailsPage }])],
  declarations: [VacancyDetailsPage],
})
export class VacancyDetailsPageModule {}
