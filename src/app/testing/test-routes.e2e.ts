import { Routes } from '@angular/router';

/**
 * The end-to-end build's extra routes, for pieces whose callers are tested apart: a page that
 * opens a dialog with the parameters of its address and prints the dialog's result, and a
 * calendar alone that writes down the list loads it asks for, and the assigned calendar alone
 * with the schedule page's reload on a button.
 */
export const TEST_ROUTES: Routes = [
  {
    path: '__test/dialogs',
    loadChildren: () => import('./dialog-harness/dialog-harness.module').then((m) => m.DialogHarnessPageModule),
  },
  {
    path: '__test/calendar',
    loadChildren: () => import('./calendar-harness/calendar-harness.module').then((m) => m.CalendarHarnessPageModule),
  },
  {
    path: '__test/assigned',
    loadChildren: () => import('./assigned-harness/assigned-harness.module').then((m) => m.AssignedHarnessPageModule),
  },
];
