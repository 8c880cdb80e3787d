/**
 * The other reply shapes a real platform may send where the app must read both: ids as text
 * rather than numbers, workplace coordinates and clock-in minutes as numeric text, optional
 * members sent as null, as "" or left out, and time-clock times without their seconds. Off by
 * default; `POST /__control/reply-shape` switches them on one by one.
 */
export interface ReplyShape {
  /** Ids (`id` and `*_id` members) as their decimal text. */
  idsAsText?: boolean;
  /** Coordinates and the clock-in window's minutes as numeric text. */
  numbersAsText?: boolean;
  /** How an optional member without a value is sent; unset keeps the stand-in's own choice. */
  empty?: 'null' | 'empty' | 'missing';
  /** Time-clock date-times of a 24-hour agency without their seconds ("YYYY-MM-DD HH:mm"). */
  noSeconds?: boolean;
}

/** Ids whose value the app compares as a number by rule (a status, not an id): left alone. */
const NOT_IDS = new Set(['candidate_status_id']);
/** Members that may come as numeric text. */
const NUMERIC = new Set(['latitude', 'longitude', 'before', 'after', 'limit']);
/** Members that may have no value: the profile's details, a shift's notes, an entry's address, the signed timesheet. */
const OPTIONAL = new Set([
  'notes',
  'profile_img',
  'dob',
  'gender',
  'nationality',
  'mobile_number',
  'selected_profile_job',
  'address_line1',
  'address_line2',
  'place',
  'post_code',
  'address_line',
  'signed_timesheet_id',
]);
const TIME_MEMBERS = new Set(['clock_in', 'clock_out', 'clock_time']);
const WITH_SECONDS = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):\d{2}$/;

const isId = (key: string) => (key === 'id' || key.endsWith('_id')) && !NOT_IDS.has(key);
const noValue = (key: string, v: unknown) => v === null || v === '' || (key === 'signed_timesheet_id' && v === 0);

function member(key: string, value: unknown, shape: ReplyShape): { keep: boolean; value: unknown } {
  if (typeof value === 'number' && ((shape.idsAsText && isId(key)) || (shape.numbersAsText && NUMERIC.has(key)))) {
    return { keep: true, value: String(value) };
  }
  if (shape.empty && OPTIONAL.has(key) && noValue(key, value)) {
    if (shape.empty === 'missing') return { keep: false, value };
    return { keep: true, value: shape.empty === 'null' ? null : '' };
  }
  if (shape.noSeconds && TIME_MEMBERS.has(key) && typeof value === 'string') {
    const m = WITH_SECONDS.exec(value);
    if (m) return { keep: true, value: m[1] };
  }
  return { keep: true, value: reshape(value, shape) };
}

/** The reply as the shape asks; the stand-in's own shape when nothing is switched on. */
export function reshape(value: unknown, shape: ReplyShape): unknown {
  if (!shape.idsAsText && !shape.numbersAsText && !shape.empty && !shape.noSeconds) return value;
  if (Array.isArray(value)) return value.map((v) => reshape(v, shape));
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const next = member(key, v, shape);
    if (next.keep) out[key] = next.value;
  }
  return out;
}

/** The shape from a control body; unknown members are refused by the caller. */
export function parseReplyShape(body: Record<string, unknown>): ReplyShape | string {
  const shape: ReplyShape = {};
  for (const [key, v] of Object.entries(body)) {
    if (key === 'idsAsText' || key === 'numbersAsText' || key === 'noSeconds') {
      if (typeof v !== 'boolean') return `${key} must be true or false.`;
      shape[key] = v;
    } else if (key === 'empty') {
      if (v !== null && v !== 'null' && v !== 'empty' && v !== 'missing') return 'empty must be "null", "empty", "missing" or null.';
      if (v !== null) shape.empty = v;
    } else return `Unknown reply shape "${key}".`;
  }
  return shape;
}
