import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DocumentDetailsPage } from './document-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DocumentDetailsPage }])],
  declarations: [DocumentDetailsPage],
})
export class DocumentDetailsPageModule {}
