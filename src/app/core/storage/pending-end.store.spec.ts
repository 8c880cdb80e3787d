/*
 * Plays several sign-ins on one device against the real local store and checks who sees which
 * recorded end of shift. Each test writes a session, records an end, signs out and signs in again,
 * so ownership is judged from stored data alone. State carries over between the steps of a test,
 * which makes their order matter.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatformService } from '../device/device-platform.service';
import { LocalStoreService } from './local-store.service';
import { PendingEndStore } from './pending-end.store';

/**
 * Carries no owner, so any binding comes from the store under test; shift 101 gets timeclock id
 * 1010.
 */
const end = (shift: number, at: string) => ({ timeclockEndTime: at, timeclockEndAddress: 'Gate 2', assigned_vacancy_id: shift, timeclock_id: shift * 10 });

describe('PendingEndStore', () => {
  let pending: PendingEndStore;
  let store: LocalStoreService;

  /** Signs a session in as the sign-in page leaves it in the store. */
  const session = (candidateId: number, subdomain = 'zentavo') => {
    // These two keys are what a session's owner is derived from; with either one missing, the
    // session counts as signed out.
    store.set('subdomain', subdomain);
    store.setJson('candidate_details', { id: candidateId, user_id: candidateId + 400 });
  };
  /** A session end: everything goes but the ends of shift. */
  const signOut = () => pending.clearAllButPending();

  beforeEach(() => {
    localStorage.clear();
    // Off the phone every key lives in localStorage, so the clear above resets the whole store
    // between tests.
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatformService, useValue: { isPhone: () => false } }],
    });
    pending = TestBed.inject(PendingEndStore);
    store = TestBed.inject(LocalStoreService);
  });

  it('binds the record to its session, which alone sees it after the session ends', () => {
    session(501);
    pending.set(end(101, '2024-03-05T16:05:00.000Z'));
    signOut();
    expect(pending.get()).toBeNull();
    session(503);
    expect(pending.get()).toBeNull();
    // Same candidate, other branch: the subdomain alone is enough to hide the record.
    session(501, 'zentavo-north');
    expect(pending.get()).toBeNull();
    session(501);
    expect(pending.get()).toMatchObject({ assigned_vacancy_id: 101, owner: { candidate_id: 501, subdomain: 'zentavo' } });
  });

  it("another candidate's end of shift on the same phone keeps the first one's", () => {
    session(501);
    pending.set(end(101, '2024-03-05T16:05:00.000Z'));
    signOut();

    session(503);
    pending.set(end(301, '2024-03-05T16:30:00.000Z'));
    // The summary completes the record again: still one of each.
    pending.set({ ...pending.get()!, user_id: 903 });
    expect(pending.get()).toMatchObject({ assigned_vacancy_id: 301, user_id: 903 });
    // The first candidate's record is still carried under this one in the store, but a reader gets
    // a copy without it.
    expect(pending.get()?.held).toBeUndefined();
    signOut();

    session(501);
    expect(pending.get()).toMatchObject({ assigned_vacancy_id: 101, timeclockEndTime: '2024-03-05T16:05:00.000Z' });
    // Finish takes the first candidate's; the second one's stays for its own session.
    pending.remove();
    // Removing 501's record rewrites the key with 503's as the main one, no longer under held.
    expect(pending.get()).toBeNull();
    session(503);
    expect(pending.get()).toMatchObject({ assigned_vacancy_id: 301 });
    pending.remove();
    expect(store.get('timeclock_details')).toBeNull();
  });

  it('keeps the signed-in session\'s record first under the key, as the page states read it', () => {
    session(501);
    pending.set(end(101, '2024-03-05T16:05:00.000Z'));
    signOut();
    session(503);
    pending.set(end(301, '2024-03-05T16:30:00.000Z'));
    // The held record keeps its owner; one without would be dropped at the next read.
    expect(store.getJson('timeclock_details')).toMatchObject({
      assigned_vacancy_id: 301,
      held: [{ assigned_vacancy_id: 101, owner: { candidate_id: 501 } }],
    });
  });

  it('a record without an end time or an owner does not outlive the session that cannot own it', () => {
    // Session 501 could own this record, but without an end time it is filtered out before
    // binding.
    store.setJson('timeclock_details', { timeclockEndTime: null, assigned_vacancy_id: 42 });
    session(501);
    signOut();
    expect(store.get('timeclock_details')).toBeNull();
    // Written before records were bound, and no session to bind it to: it goes with the store.
    store.setJson('timeclock_details', end(101, '2024-03-05T16:05:00.000Z'));
    // The earlier sign-out emptied the session keys, so there is no owner to give this record
    // despite its end time.
    signOut();
    expect(store.get('timeclock_details')).toBeNull();
  });
});
