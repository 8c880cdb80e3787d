import { Injectable, inject } from '@angular/core';
import { CandidateDetails } from '../../shared/session';
import { PendingEndOwner, TimeclockDetails } from '../../shared/timeclock';
import { LocalStoreService } from './local-store.service';

/** The candidate and branch of the session held in the store; null while signed out. */
export function sessionOwner(store: Pick<LocalStoreService, 'get' | 'getJson'>): PendingEndOwner | null {
  const candidate = store.getJson<CandidateDetails>('candidate_details');
  const subdomain = store.get('subdomain');
  return candidate?.id != null && subdomain ? { candidate_id: candidate.id, subdomain } : null;
}

/** Both are the one session: the same candidate at the same branch. */
export function sameSession(a: PendingEndOwner | null, b: PendingEndOwner | null): boolean {
  return !!a && !!b && String(a.candidate_id) === String(b.candidate_id) && a.subdomain === b.subdomain;
}

/** A record not yet bound to a session belongs to the session that holds it. */
export function ownedBy(pending: TimeclockDetails, owner: PendingEndOwner | null): boolean {
  return !pending.owner || sameSession(pending.owner, owner);
}

const isRecord = (v: unknown): v is TimeclockDetails => !!v && typeof v === 'object' && !Array.isArray(v);

/** A record as a session sees it: without the other sessions' records it carries. */
function alone(record: TimeclockDetails): TimeclockDetails {
  const copy = { ...record };
  delete copy.held;
  return copy;
}

/**
 * The end of a shift recorded on the phone (`timeclock_details`). It outlives the session that
 * recorded it until the platform takes the clock-out or refuses the entry itself: a session end
 * keeps it, bound to that session's candidate and branch, and only a later session of the same
 * candidate at the same branch sees, sends or removes it. Another candidate's end of shift on the
 * same phone never replaces it: the key holds the latest session's record and keeps the others'
 * beside it (`held`) until their own sessions take them.
 */
@Injectable({ providedIn: 'root' })
export class PendingEndStore {
  private readonly store = inject(LocalStoreService);

  /** The record of the signed-in session; another session's counts as none. */
  get(): TimeclockDetails | null {
    const owner = sessionOwner(this.store);
    return this.all().find((r) => ownedBy(r, owner)) ?? null;
  }

  /** Stores the record, bound to the signed-in session, beside the other sessions' records. */
  set(pending: TimeclockDetails): void {
    const owner = sessionOwner(this.store);
    const record = alone(owner ? { ...pending, owner } : pending);
    this.write([record, ...this.others(owner)]);
  }

  /** Removes the signed-in session's record; another session's stays. */
  remove(): void {
    this.write(this.others(sessionOwner(this.store)));
  }

  /**
   * Empties the whole store at a session end or branch switch, all but the pending ends of
   * shift, which stay bound to the sessions they belong to.
   */
  clearAllButPending(): void {
    const owner = sessionOwner(this.store);
    const kept = this.all()
      .filter((r) => typeof r.timeclockEndTime === 'string' && r.timeclockEndTime !== '')
      .map((r) => (r.owner ? r : owner ? { ...r, owner } : null))
      .filter((r): r is TimeclockDetails => r !== null);
    this.store.clear();
    this.write(kept);
  }

  /** Every record on the phone, the latest session's first. */
  private all(): TimeclockDetails[] {
    const main = this.store.getJson<TimeclockDetails>('timeclock_details');
    if (!isRecord(main)) return [];
    const held = Array.isArray(main.held) ? main.held.filter((r) => isRecord(r) && r.owner) : [];
    return [alone(main), ...held.map(alone)];
  }

  /** The records of every session but this one. */
  private others(owner: PendingEndOwner | null): TimeclockDetails[] {
    return this.all().filter((r) => r.owner && !ownedBy(r, owner));
  }

  private write(records: TimeclockDetails[]): void {
    const [first, ...rest] = records;
    if (!first) this.store.remove('timeclock_details');
    else this.store.setJson('timeclock_details', rest.length ? { ...first, held: rest } : first);
  }
}
