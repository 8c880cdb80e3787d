import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CollapsibleSectionComponent } from './collapsible-section.component';
import { DocumentActionsComponent } from './document-actions.component';

/** What the documents page and the registration form's document fields share on screen. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [CollapsibleSectionComponent, DocumentActionsComponent],
  exports: [CollapsibleSectionComponent, DocumentActionsComponent],
})
export class ComplianceModule {}
