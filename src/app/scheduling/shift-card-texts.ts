import { memoized } from '../core/helpers/memo';
import { readableColor } from '../core/helpers/contrast';
import { shiftTimeText } from '../shared/shift-time';

// Shared by the shift lists whose templates ask for these on every redraw.

/** A shift's "start - end" text, remembered by its two times. */
export const cachedTimeText = memoized(
  (shift: { start_time?: string | null; end_time?: string | null }) => shiftTimeText(shift),
  (shift) => `${shift.start_time}|${shift.end_time}`,
);

/** The shift colour as it reads on white, remembered by colour. */
export const cachedReadable = memoized(
  (color: string | null | undefined) => readableColor(color),
  (color) => String(color),
);
