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

/** A record not yet bound to a session belongs to the session that holds it. */
export function ownedBy(pending: TimeclockDetails, owner: PendingEndOwner | null): boolean {
  if (!pending.owner) return true;
  return !!owner && String(pending.owner.candidate_id) === String(owner.candidate_id) && pending.owner.subdomain === owner.subdomain;
}

/**
 * The end of a shift recorded on the phone (`timeclock_details`). It outlives the session that
 * recorded it until the platform takes the clock-out or refuses the entry itself: a session end
 * keeps it, bound to that session's candidate and branch, and only a later session of the same
 * candidate at the same branch sees, sends or removes it.
 */
@Injectable({ providedIn: 'root' })
export class PendingEndStore {
  private readonly store = inject(LocalStoreService);

  /** The record of the signed-in session; another session's counts as none. */
  get(): TimeclockDetails | null {
    const pending = this.store.getJson<TimeclockDetails>('timeclock_details');
    if (!pending || typeof pending !== 'object' || Array.isArray(pending)) return null;
    return ownedBy(pending, sessionOwner(this.store)) ? pending : null;
  }

  /** Stores the record, bound to the signed-in session. */
  set(pending: TimeclockDetails): void {
    const owner = sessionOwner(this.store);
    this.store.setJson('timeclock_details', owner ? { ...pending, owner } : pending);
  }

  /** Removes the signed-in session's record; another session's stays. */
  remove(): void {
    if (this.get()) this.store.remove('timeclock_details');
  }

  /**
   * Empties the whole store at a session end or branch switch, all but a pending end of shift,
   * which stays bound to the session it belongs to.
   */
  clearAllButPending(): void {
    const raw = this.store.getJson<TimeclockDetails>('timeclock_details');
    let kept: TimeclockDetails | null = null;
    if (raw && typeof raw === 'object' && !Array.isArray(raw) && typeof raw.timeclockEndTime === 'string' && raw.timeclockEndTime !== '') {
      const owner = raw.owner ?? sessionOwner(this.store);
      if (owner) kept = { ...raw, owner };
    }
    this.store.clear();
    if (kept) this.store.setJson('timeclock_details', kept);
  }
}
