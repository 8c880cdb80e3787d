import { Routes } from '@angular/router';

/** Routes that only the end-to-end build carries (see test-routes.e2e.ts); none in the app. */
export const TEST_ROUTES: Routes = [];
