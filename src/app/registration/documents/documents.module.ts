/*
 * Bundles the documents page with its route; the compliance module is imported for the parts this
 * page shares with it, and the page itself is not exported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { ComplianceModule } from '../compliance/compliance.module';
import { DocumentsPage } from './documents.page';

@NgModule({
  imports: [CommonModule, IonicModule, ChromeModule, ComplianceModule, RouterModule.forChild([{ path: '', component: DocumentsPage }])],
  declarations: [DocumentsPage],
})
export class DocumentsPageModule {}
