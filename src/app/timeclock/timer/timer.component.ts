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
 * Worked time counting up from `timeInSeconds`. The count is the component's own (a host that
 * needs a fresh start value puts a new timer on screen), but it is read from the clock at each
 * tick, not counted in ticks: a phone that held its timers back in the background, or whose
 * clock was moved, shows the time that has really passed since the start.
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
  /** The count, in milliseconds, at the last start; the time since then is added while it runs. */
  private countedMs = 0;
  /** When the clock was last started; null while it is stopped. */
  private startedAt: number | null = null;

  ngOnInit(): void {
    const start = Number(this.timeInSeconds ?? 0) || 0;
    this.countedMs = start * 1000;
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
    this.startedAt ??= Date.now();
    this.schedule();
  }

  /** Stops the count where it stands; the text stays. */
  pauseTimer(): void {
    this.countedMs = this.elapsedMs();
    this.startedAt = null;
    this.timer.runTimer = false;
    this.clearTick();
  }

  resumeTimer(): void {
    this.startTimer();
  }

  getSecondsAsDigitalClock(seconds: number): string {
    return getSecondsAsDigitalClock(seconds);
  }

  private elapsedMs(): number {
    return this.countedMs + (this.startedAt === null ? 0 : Math.max(0, Date.now() - this.startedAt));
  }

  /** The next tick falls due as the count reaches its next whole second. */
  private schedule(): void {
    if (this.tick) return;
    const delay = 1000 - (this.elapsedMs() % 1000);
    this.tick = setTimeout(() => {
      this.tick = null;
      if (!this.timer.runTimer) return;
      this.timer.secondsRemaining = Math.floor(this.elapsedMs() / 1000);
      this.timer.displayTime = this.getSecondsAsDigitalClock(this.timer.secondsRemaining);
      this.schedule();
    }, delay);
  }

  private clearTick(): void {
    if (this.tick) clearTimeout(this.tick);
    this.tick = null;
  }
}
