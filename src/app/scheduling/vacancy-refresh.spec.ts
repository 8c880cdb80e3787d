/*
 * Runs the refresh listener on fake timers against a hand-made socket and a zone that simply calls
 * its callback. The first case goes from the delay through two events to the stop; the second has
 * no socket and stops before any timer is due.
 */
import { NgZone } from '@angular/core';
import { CommonService } from '../core/services/common.service';
import { REFRESH_EVENT, VacancyRefresh } from './vacancy-refresh';

/** A socket that keeps its handlers, so a test can send an event. */
function fakeSocket() {
  // One Set per event: `off` removes a handler only when given the same function reference that
  // `on` received.
  const handlers = new Map<string, Set<() => void>>();
  return {
    on: vi.fn((event: string, fn: () => void) => handlers.set(event, (handlers.get(event) ?? new Set()).add(fn))),
    off: vi.fn((event: string, fn: () => void) => handlers.get(event)?.delete(fn)),
    send: (event: string) => handlers.get(event)?.forEach((fn) => fn()),
  };
}

const zone = { run: (fn: () => void) => fn() } as unknown as NgZone;

describe('the vacancy screens’ refresh listener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('listens only from its delay on, once, and reloads on each event until stopped', () => {
    const socket = fakeSocket();
    const common = { socket } as unknown as CommonService;
    const reload = vi.fn();
    const refresh = new VacancyRefresh(common, zone, reload);
    refresh.listenAfter(200);
    // The first start timer is still pending, so this call returns at once; a second timer would
    // register again at 200 ms.
    refresh.listenAfter(200);
    vi.advanceTimersByTime(199);
    socket.send(REFRESH_EVENT);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(socket.on).toHaveBeenCalledTimes(1);
    socket.send(REFRESH_EVENT);
    socket.send(REFRESH_EVENT);
    expect(reload).toHaveBeenCalledTimes(2);
    refresh.stop();
    socket.send(REFRESH_EVENT);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('without a connection hears nothing, and a screen stopped early runs no timer', () => {
    const reload = vi.fn();
    const later = vi.fn();
    const refresh = new VacancyRefresh({ socket: null } as unknown as CommonService, zone, reload);
    refresh.listenAfter(200);
    refresh.later(later, 500);
    refresh.stop();
    // Passes the 500 ms mark, so `later` staying uncalled shows that `stop` cleared its timer.
    vi.advanceTimersByTime(1000);
    expect(later).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
