import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { DatetimeFieldModule } from '../datetime-field/datetime-field.module';
import { DocumentDetailsPage } from './document-details.page';

/** The document dialog without its route, for the pages that open it. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DatetimeFieldModule],
  declarations: [DocumentDetailsPage],
  exports: [DocumentDetailsPage],
})
export class DocumentDetailsDialogModule {}

export { DocumentDetailsPage };
