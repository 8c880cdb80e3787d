import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { RootComponent } from './app.component';
import { AuthInterceptor } from './core/http/auth.interceptor';
import { RequestsInFlightInterceptor } from './core/http/requests-in-flight';
import { LocalStoreService } from './core/storage/local-store.service';
import { SharedModule } from './shared/shared.module';

@NgModule({
  declarations: [RootComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ backButtonText: '' }),
    AppRoutingModule,
    FormsModule,
    ReactiveFormsModule,
    SharedModule,
  ],
  providers: [
    // Angular 21 starts zoneless unless asked; the pages rely on zone.js to redraw after replies.
    // One redraw per burst of work: events of one frame, and the zone's turns, share one pass. Without
    // run coalescing each Ionic component that sets itself up asks for a whole pass of its own.
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    // Lets background preloading wait until the app's own requests have answered.
    { provide: HTTP_INTERCEPTORS, useClass: RequestsInFlightInterceptor, multi: true },
    provideHttpClient(withInterceptorsFromDi()),
    // The secure token must be in memory before the first page reads the store.
    provideAppInitializer(() => inject(LocalStoreService).load()),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
