/*
 * Makes the user manual page the default route of its module, so the parent route alone decides
 * its URL.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { UserManualPage } from './user-manual.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: UserManualPage }])],
  declarations: [UserManualPage],
})
export class UserManualPageModule {}
