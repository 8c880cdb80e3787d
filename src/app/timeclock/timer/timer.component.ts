/*
 * Shows a running count of seconds as a digital clock. The start value is copied once on init;
 * from then on a chain of one-second timeouts raises the count and refreshes the text, each tick
 * scheduling the next. `runTimer` says whether the chain should go on and `tick` holds its pending
 * timeout, of which there is at most one.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';

export interface TimerState {
  secondsRemaining: number;
  runTimer: boolean;
  displayTime: string;
}

/** "HH:MM:SS" of a count of whole seconds; hours are not limited to two digits. */
export function getSecondsAsDigitalClock(value: number): string {
  // NaN and infinite values become 0, as do negative ones, and a fraction is cut off.
  const s = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  const hours = Math.floor(s / 3600);
  // For 3725: 1 hour, then 125 seconds left give 2 minutes, then 5 seconds, so "01:02:05".
  const minutes = Math.floor((s - hours * 3600) / 60);
  const seconds = s - hours * 3600 - minutes * 60;
  const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/**
 * Worked time counting up once a second from `timeInSeconds`. The count is the component's own:
 * a host that needs a fresh start value puts a new timer on screen.
 */
@Component({
  selector: 'app-timer',
  templateUrl: './timer.component.html',
  styleUrls: ['./timer.component.scss'],
  standalone: false,
})
export class TimerComponent implements OnInit, OnDestroy {
  @Input() timeInSeconds: number | null | undefined = 0;

  timer: TimerState = { secondsRemaining: 0, runTimer: false, displayTime: getSecondsAsDigitalClock(0) };
  private tick: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    // Null, undefined and text that is not a number all start the count at 0.
    const start = Number(this.timeInSeconds ?? 0) || 0;
    this.timer = { secondsRemaining: start, runTimer: false, displayTime: this.getSecondsAsDigitalClock(start) };
    this.startTimer();
  }

  ngOnDestroy(): void {
    this.clearTick();
    this.timer.runTimer = false;
  }

  get showText(): boolean {
    // Looks at the start value, not the running count, so a timer begun at 0 stays without text
    // while it counts.
    return (Number(this.timeInSeconds) || 0) > 0;
  }

  startTimer(): void {
    if (this.timer.runTimer && this.tick) return;
    this.timer.runTimer = true;
    this.schedule();
  }

  pauseTimer(): void {
    this.timer.runTimer = false;
    // Drops the part-second already run, so a resume waits a full second before the next tick.
    this.clearTick();
  }

  resumeTimer(): void {
    this.startTimer();
  }

  getSecondsAsDigitalClock(seconds: number): string {
    return getSecondsAsDigitalClock(seconds);
  }

  private schedule(): void {
    if (this.tick) return;
    this.tick = setTimeout(() => {
      // Cleared before rescheduling; otherwise `schedule` would see a pending tick and the count
      // would stop after one second.
      this.tick = null;
      if (!this.timer.runTimer) return;
      this.timer.secondsRemaining++;
      this.timer.displayTime = this.getSecondsAsDigitalClock(this.timer.secondsRemaining);
      this.schedule();
    }, 1000);
  }

  private clearTick(): void {
    if (this.tick) clearTimeout(this.tick);
    this.tick = null;
  }
}
