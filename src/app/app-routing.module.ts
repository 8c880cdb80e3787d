/*
 * Maps the app's URL paths to page modules and gives the table to the root router. The router
 * tries the entries from top to bottom and takes the first match, so the test entries, spread in
 * last, can't displace an app page with the same path. Page entries hold a function that supplies
 * an NgModule, whose own child routes then match whatever is left of the URL. Nearly all of them
 * fetch that module as a separate chunk, on the first visit or earlier if the preloading strategy
 * asks for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AfterStartPreloading } from './core/preloading/after-start-preloading';
import { TEST_ROUTES } from './testing/test-routes';
import { HomePageModule } from './timeclock/home/home.module';

// No guards and no catch-all: a path that matches no entry is refused and the current page stays.
const routes: Routes = [
  {
    path: 'home-slider',
    // The import path stays a literal so that the bundler can cut a chunk for it, and then() picks
    // the class by name because the router needs the class, not the whole ES module. The empty
    // path redirects here with pathMatch 'full': an empty prefix matches every URL, so prefix
    // matching would catch the paths below it too.
    loadChildren: () => import('./core/home-slider/home-slider.module').then((m) => m.HomeSliderPageModule),
  },
  { path: '', redirectTo: 'home-slider', pathMatch: 'full' },
  {
    path: 'signin',
    loadChildren: () => import('./core/signin/signin.module').then((m) => m.SigninPageModule),
  },
  {
    path: 'signup',
    loadChildren: () => import('./registration/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'home-option',
    loadChildren: () => import('./core/home-option/home-option.module').then((m) => m.HomeOptionPageModule),
  },
  {
    path: 'dashboard',
    loadChildren: () => import('./registration/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: 'job-list',
    loadChildren: () => import('./registration/job-list/job-list.module').then((m) => m.JobListPageModule),
  },
  {
    path: 'job-details',
    // The entry declares no parameter: '/job-details/5' would match only if the loaded module had
    // a child route for '5'.
    loadChildren: () => import('./registration/job-details/job-details.module').then((m) => m.JobDetailsPageModule),
  },
  {
    path: 'profile',
    loadChildren: () => import('./registration/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    // In the start bundle: the page every signed-in start opens on. Loaded apart, it came one round trip
    // after the main script, and the two dozen small chunks it shares with other pages one more after it.
    path: 'home',
    // Returns the statically imported class, which the router accepts as readily as a promise.
    // Changing only this line to import() would not split the page off while the static import at
    // the top remains.
    loadChildren: () => HomePageModule,
  },
  {
    path: 'vacancy',
    loadChildren: () => import('./scheduling/vacancy/vacancy.module').then((m) => m.VacancyPageModule),
  },
  {
    path: 'vacancy-details/:cId/:vId/:type',
    // All three values are required and arrive as strings: '/vacancy-details/12/7/x' gives cId
    // '12', vId '7' and type 'x', while '/vacancy-details/12/7' does not match. This entry has no
    // component, so the module's child routes inherit the parameters.
    loadChildren: () => import('./scheduling/vacancy-details/vacancy-details.module').then((m) => m.VacancyDetailsPageModule),
  },
  {
    path: 'chat-list',
    loadChildren: () => import('./messaging/chat-list/chat-list.module').then((m) => m.ChatListPageModule),
  },
  {
    path: 'chat',
    loadChildren: () => import('./messaging/chat/chat.module').then((m) => m.ChatPageModule),
  },
  {
    path: 'refer',
    loadChildren: () => import('./messaging/refer/refer.module').then((m) => m.ReferPageModule),
  },
  {
    path: 'timesheet',
    loadChildren: () => import('./timesheets/timesheet/timesheet.module').then((m) => m.TimesheetPageModule),
  },
  {
    path: 'availability',
    loadChildren: () => import('./scheduling/availability/availability.module').then((m) => m.AvailabilityPageModule),
  },
  {
    path: 'bookings',
    loadChildren: () => import('./scheduling/bookings/bookings.module').then((m) => m.BookingsPageModule),
  },
  {
    path: 'sign-timesheet/:assignedId/:signedId',
    // Position decides which value is which: '/sign-timesheet/51/9' gives assignedId '51' and
    // signedId '9'.
    loadChildren: () => import('./timesheets/sign-timesheet/sign-timesheet.module').then((m) => m.SignTimesheetPageModule),
  },
  {
    path: 'booking-details/:assignedId',
    loadChildren: () => import('./scheduling/booking-details/booking-details.module').then((m) => m.BookingDetailsPageModule),
  },
  {
    path: 'schedule',
    loadChildren: () => import('./scheduling/schedule/schedule.module').then((m) => m.SchedulePageModule),
  },
  {
    path: 'documents',
    loadChildren: () => import('./registration/documents/documents.module').then((m) => m.DocumentsPageModule),
  },
  {
    path: 'document-details',
    loadChildren: () => import('./registration/document-details/document-details.module').then((m) => m.DocumentDetailsPageModule),
  },
  {
    path: 'session-expired',
    loadChildren: () => import('./core/session-expired/session-expired.module').then((m) => m.SessionExpiredPageModule),
  },
  {
    path: 'candidate-profile',
    loadChildren: () => import('./core/candidate-profile/candidate-profile.module').then((m) => m.CandidateProfilePageModule),
  },
  {
    path: 'notification',
    loadChildren: () => import('./messaging/notification/notification.module').then((m) => m.NotificationPageModule),
  },
  {
    path: 'self-booking',
    loadChildren: () => import('./scheduling/self-booking/self-booking.module').then((m) => m.SelfBookingPageModule),
  },
  {
    path: 'dropdown-select',
    loadChildren: () => import('./scheduling/dropdown-select/dropdown-select.module').then((m) => m.DropdownSelectPageModule),
  },
  {
    path: 'social-links',
    loadChildren: () => import('./messaging/social-links/social-links.module').then((m) => m.SocialLinksPageModule),
  },
  {
    path: 'time-sheet-details',
    loadChildren: () => import('./timesheets/time-sheet-details/time-sheet-details.module').then((m) => m.TimeSheetDetailsPageModule),
  },
  {
    path: 'timesheet-signature',
    loadChildren: () => import('./timesheets/timesheet-signature/timesheet-signature.module').then((m) => m.TimesheetSignaturePageModule),
  },
  {
    path: 'user-manual',
    loadChildren: () => import('./messaging/user-manual/user-manual.module').then((m) => m.UserManualPageModule),
  },
  {
    path: 'my-payment',
    loadChildren: () => import('./timesheets/my-payment/my-payment.module').then((m) => m.MyPaymentPageModule),
  },
  {
    path: 'my-payment-details/:dates',
    // The parameter takes exactly one segment, so a slash inside the value must be encoded as %2F
    // or it would split the value in two.
    loadChildren: () => import('./timesheets/my-payment-details/my-payment-details.module').then((m) => m.MyPaymentDetailsPageModule),
  },
  {
    path: 'split-rate',
    loadChildren: () => import('./scheduling/split-rate/split-rate.module').then((m) => m.SplitRatePageModule),
  },
  {
    path: 'holiday-pay',
    loadChildren: () => import('./timesheets/holiday-pay/holiday-pay.module').then((m) => m.HolidayPayPageModule),
  },
  {
    path: 'timeclock/:assignedId',
    // Whole segments are compared, so 'timeclock-details/8' never lands here, and '/timeclock'
    // without an id does not match either.
    loadChildren: () => import('./timeclock/timeclock/timeclock.module').then((m) => m.TimeclockPageModule),
  },
  {
    path: 'timeclock-details/:assignedId',
    loadChildren: () => import('./timeclock/timeclock-details/timeclock-details.module').then((m) => m.TimeclockDetailsPageModule),
  },
  {
    path: 'shift-details/:assignedId',
    loadChildren: () => import('./timeclock/shift-details/shift-details.module').then((m) => m.ShiftDetailsPageModule),
  },
  {
    path: 'vacancy-filters',
    loadChildren: () => import('./scheduling/vacancy-filters/vacancy-filters.module').then((m) => m.VacancyFiltersPageModule),
  },
  {
    path: 'add-avilability',
    // Paths are compared letter by letter, so navigation must use this exact spelling.
    loadChildren: () => import('./scheduling/add-avilability/add-avilability.module').then((m) => m.AddAvilabilityPageModule),
  },
  // Empty in the app; the end-to-end build adds its test pages here.
  ...TEST_ROUTES,
];

/**
 * forRoot also provides the Router itself, so it belongs in the root module only; page modules
 * register their routes with forChild. Re-exporting RouterModule lets the templates of the
 * importing module use the router's directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterStartPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

/**
 * This is the array itself, not a copy, with the test entries already in it.
 */
export { routes };
