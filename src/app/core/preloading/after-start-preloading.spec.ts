/*
 * Checks when background loading of route modules may begin and how the modules then follow one
 * another. Router events, the page report and the request counter are driven by hand, while fake
 * timers stand in for frames, idle moments and the time limit. Each test asks for modules early,
 * moves the clock and compares `loaded` before and after the last condition is met.
 */
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject, defer, of, throwError } from 'rxjs';
import { RequestsInFlight } from '../http/requests-in-flight';
import { AfterStartPreloading } from './after-start-preloading';
import { STARTUP_WAIT_LIMIT_MS, StartedUp } from './started-up';

describe('preloading after start', () => {
  let events: Subject<Event>;
  let requests: RequestsInFlight;
  let strategy: AfterStartPreloading;
  let startedUp: StartedUp;
  let loaded: string[];

  // The name is recorded when the strategy subscribes to the loader, not when `preload` is called,
  // so `loaded` shows the real start of each load.
  const preload = (name: string) => strategy.preload({ path: name }, () => defer(() => (loaded.push(name), of(name)))).subscribe();
  // As the app goes: the navigation ends, then the page outlet reports the page on screen.
  const navigate = (id: number, url: string) => {
    events.next(new NavigationStart(id, url));
    events.next(new NavigationEnd(id, url, url));
    startedUp.pageShown();
  };

  beforeEach(() => {
    // Comes before the services are created, so that the timers they set run on the fake clock.
    vi.useFakeTimers();
    events = new Subject<Event>();
    loaded = [];
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    requests = TestBed.inject(RequestsInFlight);
    // Also creates `StartedUp`, which must be listening before a test sends events: a plain
    // subject does not replay them.
    strategy = TestBed.inject(AfterStartPreloading);
    startedUp = TestBed.inject(StartedUp);
  });

  afterEach(() => vi.useRealTimers());

  it('waits for the first page and for every request under way, then loads all modules', async () => {
    events.next(new NavigationStart(1, '/home-slider'));
    requests.started(); // the settings
    preload('signin');
    preload('home');
    // The async form also lets promise callbacks run between timers, which the chain of awaits in
    // the strategy needs.
    await vi.advanceTimersByTimeAsync(500);
    expect(loaded).toEqual([]);

    events.next(new NavigationEnd(1, '/home-slider', '/home-slider'));
    startedUp.pageShown();
    await vi.advanceTimersByTimeAsync(500);
    expect(loaded).toEqual([]);

    requests.ended();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['signin', 'home']);
  });

  it('waits for the first page to be on screen, not only for its navigation to end', async () => {
    events.next(new NavigationStart(1, '/home'));
    events.next(new NavigationEnd(1, '/home', '/home'));
    preload('signin');
    // No request under way, but the page is still being drawn.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loaded).toEqual([]);

    startedUp.pageShown();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['signin']);
  });

  it('starts 10 s after the first navigation when no page is ever reported on screen', async () => {
    events.next(new NavigationStart(1, '/home'));
    events.next(new NavigationEnd(1, '/home', '/home'));
    preload('signin');
    // Stops at 9,999 ms, one short of the limit; the 100 ms that follow cover the last one and the
    // wait for an idle moment.
    await vi.advanceTimersByTimeAsync(STARTUP_WAIT_LIMIT_MS - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['signin']);
  });

  it('waits for a navigation under way and for the requests of the page it leads to', async () => {
    navigate(1, '/home-slider');
    requests.started(); // the profile of a stored session
    preload('signin');
    // The requests are idle for an instant, but the next navigation starts before the waiting code
    // runs again. It then finds `navigating` true and goes round once more.
    requests.ended();
    events.next(new NavigationStart(2, '/home'));
    await vi.advanceTimersByTimeAsync(500);
    expect(loaded).toEqual([]);

    events.next(new NavigationEnd(2, '/home', '/home'));
    // Started in the same step as the navigation's end, so no frame passes in which everything
    // looks quiet.
    requests.started(); // the home screen's list
    await vi.advanceTimersByTimeAsync(500);
    expect(loaded).toEqual([]);
    requests.ended();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['signin']);
  });

  it('starts at the latest 10 s after the first page when a request never answers', async () => {
    navigate(1, '/signin');
    requests.started();
    preload('home');
    await vi.advanceTimersByTimeAsync(STARTUP_WAIT_LIMIT_MS - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['home']);
  });

  it('loads one module at a time, in the order asked', async () => {
    navigate(1, '/signin');
    // Holds the first load open, so `schedule` stays queued until this subject emits.
    const first = new Subject<string>();
    strategy.preload({ path: 'home' }, () => (loaded.push('home'), first)).subscribe();
    preload('schedule');
    await vi.advanceTimersByTimeAsync(500);
    expect(loaded).toEqual(['home']);
    first.next('home');
    first.complete();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['home', 'schedule']);
  });

  it('a module that fails to load does not stop the others', async () => {
    navigate(1, '/signin');
    const done: string[] = [];
    // The strategy turns the error into a null value, so its observable completes normally and the
    // queue moves on.
    strategy.preload({}, () => throwError(() => new Error('chunk'))).subscribe({ complete: () => done.push('failed one') });
    preload('home');
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['home']);
    expect(done).toEqual(['failed one']);
  });
});
