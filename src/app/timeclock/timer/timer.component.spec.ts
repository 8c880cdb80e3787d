/*
 * Checks the clock text and the counting timer under a fake clock. A mount helper creates the
 * component with a start value and runs the first change detection, which starts the count, so
 * fake timers have to be in place before it. The tests then move time on and read either the
 * rendered text, which needs another change detection, or the timer's own state, which does not.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SharedModule } from '../../shared/shared.module';
import { getSecondsAsDigitalClock, TimerComponent } from './timer.component';

describe('timer text', () => {
  // 425 is 0 hours, 7 minutes (420 s) and 5 seconds; 360000 is 100 hours, which keeps its three
  // digits; 61.9 is cut to 61, not rounded to 62.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [425, '00:07:05'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [61.9, '00:01:01'],
  ])('%d s → %s', (seconds, text) => {
    expect(getSecondsAsDigitalClock(seconds)).toBe(text);
  });
});

describe('TimerComponent', () => {
  let fixture: ComponentFixture<TimerComponent>;
  let timer: TimerComponent;

  async function mount(start: number | undefined): Promise<void> {
    await TestBed.configureTestingModule({ imports: [IonicModule, SharedModule] }).compileComponents();
    fixture = TestBed.createComponent(TimerComponent);
    timer = fixture.componentInstance;
    // Has to be set before the first detectChanges, because ngOnInit reads the start value once.
    timer.timeInSeconds = start;
    fixture.detectChanges();
  }

  // Null means the text element is not rendered at all, as distinct from being there but empty.
  const text = (): string | null => (fixture.nativeElement as HTMLElement).querySelector('.timer-text')?.textContent ?? null;

  beforeEach(() => vi.useFakeTimers());
  // The component is destroyed while the fake clock is still installed, so its pending timeout is
  // cleared on the clock that created it.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('counts up once a second from its start value', async () => {
    await mount(59);
    expect(text()).toBe('00:00:59');
    vi.advanceTimersByTime(999);
    expect(timer.timer.secondsRemaining).toBe(59);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(text()).toBe('00:01:00');
  });

  // Whether the text shows depends on the input, not on the count: undefined reads as 0 and hides
  // it, while the count still reaches 3.
  it('shows no text for a start value of 0 or none, though the count runs', async () => {
    await mount(undefined);
    vi.advanceTimersByTime(3000);
    fixture.detectChanges();
    expect(text()).toBeNull();
    expect(timer.timer.secondsRemaining).toBe(3);
  });

  it('goes on from where it was paused, one second after the resume', async () => {
    await mount(605);
    timer.pauseTimer();
    vi.advanceTimersByTime(30_000);
    expect(timer.timer.displayTime).toBe('00:10:05');
    timer.resumeTimer();
    vi.advanceTimersByTime(999);
    expect(timer.timer.displayTime).toBe('00:10:05');
    vi.advanceTimersByTime(1);
    expect(timer.timer.displayTime).toBe('00:10:06');
  });

  it('never advances by more than one a second, however often it is resumed', async () => {
    await mount(10);
    // Each round banks 300 ms, and its second resume returns early because a tick is already set.
    // Five rounds bring the count to 11.5 s, and the 5 s below to 16.5 s, so 16 is shown; stacked
    // timers or lost fractions would leave the bounds of 15 and 16.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(300);
      timer.pauseTimer();
      timer.resumeTimer();
      timer.resumeTimer();
    }
    vi.advanceTimersByTime(5000);
    expect(timer.timer.secondsRemaining).toBeLessThanOrEqual(10 + Math.floor(6500 / 1000));
    expect(timer.timer.secondsRemaining).toBeGreaterThanOrEqual(10 + 5);
  });

  it('reads the clock at each tick: a jump of the clock or ticks held back show the time really passed', async () => {
    await mount(1);
    vi.advanceTimersByTime(1000);
    expect(timer.timer.displayTime).toBe('00:00:02');
    // The phone's clock moves on four hours (or its timers were held while it slept).
    vi.setSystemTime(Date.now() + 4 * 3600_000);
    // 1 s at the start, 1 s ticked, 14400 s jumped and 1 s more make 14403 s, or 04:00:03.
    vi.advanceTimersByTime(1000);
    expect(timer.timer.displayTime).toBe('04:00:03');

    // A paused clock stays where it stood whatever the clock does.
    timer.pauseTimer();
    // Pausing banks the count and forgets the start time, so this extra hour has nothing to be
    // measured from.
    vi.setSystemTime(Date.now() + 3600_000);
    vi.advanceTimersByTime(5000);
    expect(timer.timer.displayTime).toBe('04:00:03');
    timer.resumeTimer();
    vi.advanceTimersByTime(1000);
    expect(timer.timer.displayTime).toBe('04:00:04');
  });

  it('keeps its own count when the host changes the start value', async () => {
    await mount(100);
    timer.timeInSeconds = 5000;
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(timer.timer.secondsRemaining).toBe(101);
  });

  it('stops ticking once removed from the screen', async () => {
    await mount(100);
    // Destroying clears the pending timeout, so the state keeps its last value.
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(timer.timer.secondsRemaining).toBe(100);
  });
});
