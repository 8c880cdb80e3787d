/*
 * Wires the signing page as a lazily routable module: the page takes the empty child path, so the
 * route that loads the module supplies the URL and its parameters, and the imports provide what
 * the page's template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ChromeModule } from '../../core/chrome/chrome.module';
import { ValidationModule } from '../../core/validation/validation.module';
import { TimesheetSignatureDialogModule } from '../timesheet-signature/timesheet-signature-dialog.module';
import { SignTimesheetPage } from './sign-timesheet.page';
import { ServerHtmlDirective } from '../../core/html/server-html.directive';

/**
 * ServerHtmlDirective sits among the imports, not the declarations, since it is a standalone
 * directive.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    ChromeModule,
    ServerHtmlDirective,
    ValidationModule,
    TimesheetSignatureDialogModule,
    RouterModule.forChild([{ path: '', component: SignTimesheetPage }]),
  ],
  declarations: [SignTimesheetPage],
})
export class SignTimesheetPageModule {}
