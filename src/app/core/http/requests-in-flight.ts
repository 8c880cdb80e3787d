import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, distinctUntilChanged, finalize, map } from 'rxjs';

/** Counts the REST requests still unanswered, so that background work can wait for the app's own. */
@Injectable({ providedIn: 'root' })
export class RequestsInFlight {
  private readonly count$ = new BehaviorSubject(0);

  /** True while no request is waiting for its answer. */
  readonly idle$ = this.count$.pipe(
    map((n) => n === 0),
    distinctUntilChanged(),
  );

  get idle(): boolean {
    return this.count$.value === 0;
  }

  started(): void {
    this.count$.next(this.count$.value + 1);
  }

  ended(): void {
    this.count$.next(Math.max(0, this.count$.value - 1));
  }
}

/** Counts every request from its sending to its answer, failure or cancellation. */
@Injectable()
export class RequestsInFlightInterceptor implements HttpInterceptor {
  private readonly requests = inject(RequestsInFlight);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      this.requests.started();
      return next.handle(request).pipe(finalize(() => this.requests.ended()));
    });
  }
}
