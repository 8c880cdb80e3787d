import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { HomeSliderPage } from './home-slider.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: HomeSliderPage }])],
  declarations: [HomeSliderPage],
})
export class HomeSliderPageModule {}
