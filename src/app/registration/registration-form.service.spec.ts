/*
 * Checks the save queue, the loads that wait for it and the store of unsent answers in
 * `RegistrationFormService`. Requests go to a fake `JobService` whose replies are Subjects, so
 * each stays open until a test answers it, and the order of sending can be observed step by step.
 * A Map stands behind the local store and is inspected directly. All of this state is rebuilt
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { JobService } from '../core/services/job.service';
import { LocalStoreService } from '../core/storage/local-store.service';
import { RegFormStore } from '../shared/registration';
import { expectLogged } from '../testing/console-guard';
import { RegistrationFormService } from './registration-form.service';

/**
 * Each call builds a fresh but equal object, so a test can call it again with the same `n` to
 * state the expected body.
 */
const request = (n: number, final = false): RegFormStore => ({
  query: { candidate_id: 502, form_id: '7' },
  body: { form_data: { n, form_completed: final }, form_completed: final, candidate_name: 'Noah Patel' },
});

describe('RegistrationFormService', () => {
  let replies: Subject<unknown>[];
  let sent: unknown[];
  let loads: Subject<unknown>[];
  let service: RegistrationFormService;
  let stored: Map<string, string>;
  // Values pass through JSON as text, so what is read back is a copy and later changes to the
  // caller's object cannot leak in.
  const store = {
    getJson: (key: string) => (stored.has(key) ? JSON.parse(stored.get(key)!) : null),
    setJson: (key: string, value: unknown) => stored.set(key, JSON.stringify(value)),
    remove: (key: string) => stored.delete(key),
  };

  beforeEach(() => {
    stored = new Map();
    replies = [];
    sent = [];
    loads = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalStoreService, useValue: store },
        {
          provide: JobService,
          useValue: {
            // `sent[i]` and `replies[i]` belong to the same save, as both are pushed in one call.
            storeRegFormData: (body: unknown) => {
              sent.push(body);
              const reply = new Subject<unknown>();
              replies.push(reply);
              return reply;
            },
            getRegFormData: () => {
              const reply = new Subject<unknown>();
              loads.push(reply);
              return reply;
            },
          },
        },
      ],
    });
    service = TestBed.inject(RegistrationFormService);
  });

  const answer = (i: number, ok = true) => {
    if (ok) {
      replies[i].next({ success: {} });
      replies[i].complete();
    } else replies[i].error(new Error('offline'));
  };

  it('sends one save at a time, in the order made, the final one after every draft', async () => {
    const first = service.save(request(1));
    const second = service.save(request(2));
    const final = service.save(request(3, true));
    // One microtask turn lets the queue's first `then` run; the second save is chained to the
    // first, so it stays unsent.
    await Promise.resolve();
    expect(sent).toEqual([request(1).body]);
    answer(0);
    expect(await first).toBe(true);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // `send` turns the error into `false` instead of rejecting, which keeps the chain alive for
    // the third save.
    answer(1, false);
    expect(await second).toBe(false);
    expectLogged('registration answers not saved Error: offline');
    // A failed draft does not hold back the next save, which carries the whole map anyway.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect((sent[2] as RegFormStore['body']).form_completed).toBe(true);
    answer(2);
    expect(await final).toBe(true);
  });

  it('tells when every save so far has answered', async () => {
    let settled = false;
    void service.save(request(1));
    void service.settled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(0);
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('loads the answers only once the saves made before have answered, those made while it waits too', async () => {
    void service.save(request(1));
    const loaded = service.answers(502);
    await Promise.resolve();
    // Replaces the queue's tail while `answers` awaits the old one, so `settled` must loop once
    // more before the load may start.
    void service.save(request(2));
    expect(service.busy).toBe(true);
    answer(0);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(loads).toHaveLength(0);
    answer(1);
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    expect(service.busy).toBe(false);
    loads[0].next({ success: { data: { form_data: { n: 2 } } } });
    loads[0].complete();
    expect(await loaded).toEqual({ form_data: { n: 2 } });
  });

  it('reloads at once when asked not to wait, though a save hangs', async () => {
    void service.save(request(1));
    void service.answers(502, false);
    // The save is never answered here, so a load can appear only because `false` skips `settled`.
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    expect(service.busy).toBe(true);
  });

  describe('answers the server has not taken', () => {
    it('are kept per candidate and form until a map that carried them is taken', () => {
      service.keepUnsent(502, '7', { phone: '0770', notes: 'Nights only' });
      expect(service.unsent(502, '7')).toEqual({ phone: '0770', notes: 'Nights only' });
      expect(service.unsent(503, '7')).toBeNull();
      expect(service.unsent(502, '8')).toBeNull();
      // Ids are compared as strings, so '502' matches 502 and 7 matches '7'.
      expect(service.unsent('502', 7 as unknown as string)).toEqual({ phone: '0770', notes: 'Nights only' });

      // A save that went before the notes were changed again takes the phone only.
      service.keepUnsent(502, '7', { phone: '0770', notes: 'Nights and weekends' });
      // The phone equals what was sent and goes; the notes differ from the sent "Nights only" and
      // stay.
      service.taken(502, '7', { phone: '0770', notes: 'Nights only' });
      expect(service.unsent(502, '7')).toEqual({ notes: 'Nights and weekends' });
      service.taken(502, '7', { phone: '0770', notes: 'Nights and weekends' });
      expect(service.unsent(502, '7')).toBeNull();
      // With no answers left the key itself is removed, not stored with an empty map.
      expect(stored.has('unsentFormAnswers')).toBe(false);
    });

    it("nothing left to keep removes this form's record, never another candidate's", () => {
      service.keepUnsent(503, '7', { phone: '0771' });
      // One key holds the record for every candidate, so an empty map for 502 may clear it only if
      // it is 502's own; here it belongs to 503.
      service.keepUnsent(502, '7', {});
      service.taken(502, '7', { phone: '0771' });
      expect(service.unsent(503, '7')).toEqual({ phone: '0771' });
    });
  });
});
