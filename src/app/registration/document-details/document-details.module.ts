/*
 * Gives the document dialog a route of its own, for loading it as a page instead of a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentDetailsDialogModule } from './document-details-dialog.module';
import { DocumentDetailsPage } from './document-details.page';

@NgModule({
  imports: [DocumentDetailsDialogModule, RouterModule.forChild([{ path: '', component: DocumentDetailsPage }])],
})
export class DocumentDetailsPageModule {}
