import { Routes } from '@angular/router';

/**
 * The end-to-end build's extra routes: a page that opens a dialog with the parameters of its
 * address and prints the dialog's result, for dialogs whose callers are tested apart.
 */
export const TEST_ROUTES: Routes = [
  {
    path: '__test/dialogs',
    loadChildren: () => import('./dialog-harness/dialog-harness.module').then((m) => m.DialogHarnessPageModule),
  },
];
