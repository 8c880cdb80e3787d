/*
 * Declares the bookings page and routes the empty path to it, so the parent route alone decides
 * its address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BookingsPage } from './bookings.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: BookingsPage }])],
  declarations: [BookingsPage],
})
export class BookingsPageModule {}
