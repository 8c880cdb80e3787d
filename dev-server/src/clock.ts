/**
 * The stand-in's own clock. Tests move it to reach shift starts and ends
 * without waiting; it keeps ticking at real speed from wherever it was set.
 */
export class Clock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  set(at: Date): void {
    this.offsetMs = at.getTime() - Date.now();
  }

  setOffsetMinutes(minutes: number): void {
    this.offsetMs = minutes * 60_000;
  }

  advanceMinutes(minutes: number): void {
    this.offsetMs += minutes * 60_000;
  }

  reset(): void {
    this.offsetMs = 0;
  }

  get offsetMinutes(): number {
    return this.offsetMs / 60_000;
  }
}
