// Plain data, no imports: the end-to-end specs read it too.

/** The members of the clock-out that Finish sends, in the order the server receives them. */
export const FINISH_CLOCK_OUT_MEMBERS = [
  'user_id',
  'assigned_vacancy_id',
  'clock_time',
  'type',
  'latitude',
  'longitude',
  'address_line',
  'notes',
  'timeclock_id',
  'subdomain',
];
