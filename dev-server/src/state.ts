/*
 * Holds the dev server's whole in-memory world: demo data, sign-in sessions, agency settings,
 * failure rules and the logs of requests and socket traffic. One `StandInState` owns it all, and
 * its constructor runs `reset`, which rebuilds the world around the clock from the default
 * factories and the builders of the other modules. The socket server checks handshakes against
 * these settings, reads tenants and chat contacts here, and appends to the logs. Lookups hand out
 * the live records, so a change made through them lasts until the next reset, whereas
 * `settingsEntries` gives copies.
 */
import { buildBookingData, type BookingData } from './booking';
import { Clock } from './clock';
import { buildComplianceData, demoFiles, type ComplianceData } from './compliance';
import { buildChatState, type ChatState } from './chat';
import { buildDemoData, type DemoData, type Candidate, type Shift, type Tenant } from './data';
import { buildNotices, type Notice } from './notices';
import { buildRecruitmentData, type RecruitmentData } from './recruitment';
import type { ReplyShape } from './shapes';
import { buildVacancyWorld, type VacancyWorld } from './vacancies';
import { buildAvailability, type AvailabilityStore } from './routes/availability';
import { buildTimesheetData, type TimesheetData } from './timesheets';

export interface SettingEntry {
  key: string;
  value: unknown;
}

/**
 * Because a `remaining` of 0 means no limit, a countdown has to remove the rule at its last use:
 * storing 0 would make it permanent.
 */
export interface Failure {
  path: string;
  method?: string;
  /**
   * "drop_reply": the call is handled as usual, then its reply is lost with the connection.
   * "slow": the call is handled only after `ms`, so calls made later may be answered first.
   */
  mode: 'error' | 'drop' | 'drop_reply' | 'hang' | 'slow';
  /** How long a "slow" call waits before it is handled. */
  ms?: number;
  status: number;
  message: string;
  isUnauthorized: 0 | 1;
  /** "error" without the envelope: a proxy's or gateway's own page, as when the platform is down. */
  bare?: boolean;
  /** How many more matching requests fail; 0 means until cleared. */
  remaining: number;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  multipart?: { parts: string[] };
  at: string;
}

/**
 * Besides the events clients send, the socket server logs its own, such as `connection_refused`
 * and `held`; in a `held` entry the client's event name is the first of `args`. `handshake` is
 * null when the query held no JSON object.
 */
export interface SocketEventLogEntry {
  event: string;
  args: unknown[];
  handshake: unknown;
  socketId: string;
  at: string;
}

/**
 * A null `room` means a broadcast to every connection. Per-user sends are logged as `user:<id>`,
 * which is a label and not a room that sockets join. An entry is written even when nobody receives
 * the event.
 */
export interface EmittedLogEntry {
  room: string | null;
  event: string;
  args: unknown[];
  at: string;
}

export interface Session {
  token: string;
  tenant: string;
  candidateId: number;
}

export interface TimeclockSettings {
  clock_in: { status: unknown; clockin_at_shift_start: unknown; relaxed_time: { before: unknown; after: unknown } };
  clock_out: { status: unknown };
  geo_lock: { status: unknown; limit: unknown };
  google_api_key: string | null;
  [extra: string]: unknown;
}

/**
 * Only the default: the socket server compares a handshake with the current `socketToken` setting,
 * so merging another value changes what it accepts.
 */
export const DEMO_SOCKET_TOKEN = 'demo-socket-token';
export const DEMO_MAPS_KEY = 'demo-maps-key';

/** Fixed tokens so that tests can start signed in without going through the sign-in page. */
export const FIXED_TOKENS: Record<string, { tenant: string; candidateId: number }> = {
  'demo-token-active': { tenant: 'zentavo', candidateId: 501 },
  'demo-token-applicant': { tenant: 'zentavo', candidateId: 502 },
  'demo-token-twobranch': { tenant: 'zentavo', candidateId: 503 },
  'demo-token-twobranch-north': { tenant: 'zentavo-north', candidateId: 601 },
};

export function defaultSettings(socketUrl: string, baseUrl: string): SettingEntry[] {
  const values: Record<string, unknown> = {
    showappLoader: true,
    socketUrl,
    socketToken: DEMO_SOCKET_TOKEN,
    multiBranch: false,
    showSignup: true,
    homeslider1Text: 'Find shifts that fit your life and manage all of your bookings in one place.',
    homeslider2Text: 'Keep your profile, documents and availability up to date from your phone.',
    homeslider3Text: 'See every shift before it starts, with the times, the place and the pay.',
    homeslider4Text: 'Stay in touch with your agency and build a working relationship that lasts.',
    showTimeSheet: true,
    training: false,
    userManual: false,
    vacanciTitle: 'Vacancies',
    showDocuments: true,
    // Off, so that the demo's menu offers "My Payments".
    vacancyNotes: false,
    holidayPay: true,
    showChat: true,
    socialLinks: true,
    showRates: true,
    vacancyBreak: true,
    showSelfBooking: true,
    avilabilityNight: true,
    dayVacancy: false,
    bUnitNotes: true,
    showGetSignature: true,
    rejectShift: true,
    showConfirmShift: true,
    bookingTitle: 'My Bookings',
    userManualURL: `${baseUrl}/pages/user-manual`,
    dobrelTraining: false,
    noAuthorisePersonInTimesheet: true,
    showMileageClaim: true,
    showDriverDetails: true,
    timehseetComments: true,
  };
  // The defaults hold each key once, in the order written above.
  return Object.entries(values).map(([key, value]) => ({ key, value }));
}

/**
 * Builds a new object on each call, so edits to the nested live settings cannot leak into the next
 * reset.
 */
export function defaultTimeclockSettings(): TimeclockSettings {
  return {
    clock_in: { status: true, clockin_at_shift_start: '0', relaxed_time: { before: 30, after: 60 } },
    clock_out: { status: true },
    geo_lock: { status: false, limit: 0.5 },
    google_api_key: DEMO_MAPS_KEY,
  };
}

export function defaultNotificationConfig(): Record<string, unknown> {
  return {
    candidate_confirm_shift_web_alerts: 1,
    candidate_apply_job_web_alerts: 1,
    candidate_self_booking_web_alerts: 1,
    candidate_availability_web_alerts: 1,
    candidate_signing_timesheet_web_alerts: 1,
  };
}

/**
 * The fields marked `!` get their values from `reset`, which the constructor calls. A new field
 * also needs a line there, or its value survives resets.
 */
export class StandInState {
  readonly clock = new Clock();
  data!: DemoData;
  /** Self-booking's units and shift types (booking.ts). */
  booking!: BookingData;
  recruitment!: RecruitmentData;
  /** Regions and open vacancies (vacancies.ts). */
  vacancies!: VacancyWorld;
  /** Candidates' availability by day (routes/availability.ts). */
  availability!: AvailabilityStore;
  /** The agency setting "additional_availabilities": the long-day column. */
  additionalAvailabilities = 'true';
  /** Signed timesheets, pay reports and holiday pay. */
  timesheets!: TimesheetData;
  /** The candidates' notices (notices.ts). */
  notices: Notice[] = [];
  /** The chat conversations (chat.ts). */
  chat!: ChatState;
  sessions = new Map<string, Session>();
  settings: SettingEntry[] = [];
  timeclockSettings: TimeclockSettings | null = defaultTimeclockSettings();
  timeclockEnabled = true;
  notificationConfig = defaultNotificationConfig();
  appVersion: { force_update: unknown; version: unknown } | null = { force_update: 0, version: '1.0.0' };
  geocoder: { status: string; address?: string } = { status: 'OK' };
  failures: Failure[] = [];
  /** The other reply shapes a real platform may send (shapes.ts); none at first. */
  replyShape: ReplyShape = {};
  requests: RequestLogEntry[] = [];
  socketEvents: SocketEventLogEntry[] = [];
  emitted: EmittedLogEntry[] = [];
  pushRegistrations: Array<{ tenant: string; candidateId: number; body: unknown; at: string }> = [];
  uploads = new Map<string, { bytes: Buffer; type: string }>();
  compliance!: ComplianceData;
  /**
   * Left alone by `reset`, so ids keep rising across resets and are not handed out twice in one
   * instance.
   */
  private idCounter = 100_000;

  /**
   * `urls` is called at every settings reset rather than once, so a changed address shows up after
   * the next one. It must already be callable here, since `reset` uses it at once.
   */
  constructor(private readonly urls: () => { socketUrl: string; baseUrl: string }) {
    this.reset();
  }

  /**
   * The order matters. The clock comes first because the builders lay their data around it; `data`
   * precedes the builders that take it, vacancies precede notices, and compliance precedes
   * recruitment. Maps and lists are replaced rather than emptied, so a reference kept from before
   * a reset goes stale.
   */
  reset(now?: Date): void {
    this.clock.reset();
    if (now) this.clock.set(now);
    this.data = buildDemoData(this.clock.now());
    this.booking = buildBookingData();
    this.vacancies = buildVacancyWorld(this.clock.now(), this.data);
    this.availability = buildAvailability(this.clock.now(), this.nextId);
    this.additionalAvailabilities = 'true';
    this.notices = buildNotices(this.clock.now(), this.data, this.vacancies.vacancies);
    this.chat = buildChatState(this.clock.now(), this.data);
    // Tokens from `issueToken` vanish here, while revoked fixed tokens come back.
    this.sessions = new Map(Object.entries(FIXED_TOKENS).map(([token, s]) => [token, { token, ...s }]));
    this.resetSettings();
    this.timeclockSettings = defaultTimeclockSettings();
    this.timeclockEnabled = true;
    this.notificationConfig = defaultNotificationConfig();
    this.appVersion = { force_update: 0, version: '1.0.0' };
    this.geocoder = { status: 'OK' };
    this.failures = [];
    this.replyShape = {};
    // Must run before `buildTimesheetData`, which adds the signature pictures to this same map.
    this.uploads = new Map(demoFiles());
    this.compliance = buildComplianceData(this.clock.now(), this.nextId);
    this.recruitment = buildRecruitmentData(this.clock.now(), this.data.jobs, this.compliance);
    this.timesheets = buildTimesheetData(this.clock.now(), this.data, this.uploads);
    this.pushRegistrations = [];
    this.clearLogs();
  }

  resetSettings(): void {
    const { socketUrl, baseUrl } = this.urls();
    this.settings = defaultSettings(socketUrl, baseUrl);
  }

  /**
   * Assigns new arrays, so a list taken earlier keeps its entries. Push registrations are not
   * cleared here.
   */
  clearLogs(): void {
    this.requests = [];
    this.socketEvents = [];
    this.emitted = [];
  }

  /**
   * An arrow property keeps `this` when `reset` passes the function bare to the builders. The
   * first id is 100001.
   */
  nextId = (): number => ++this.idCounter;

  tenant(slug: unknown): Tenant | undefined {
    return typeof slug === 'string' ? this.data.tenants.get(slug) : undefined;
  }

  candidate(tenant: string, id: number): Candidate | undefined {
    return this.data.candidates.find((c) => c.tenant === tenant && c.id === id && !c.deleted);
  }

  candidateByEmail(tenant: string, email: unknown): Candidate | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.toLowerCase();
    return this.data.candidates.find((c) => c.tenant === tenant && !c.deleted && c.email.toLowerCase() === wanted);
  }

  /**
   * Compares as text, so 7 and "7" name the same user.
   */
  candidateByUserId(tenant: string, userId: unknown): Candidate | undefined {
    return this.data.candidates.find((c) => c.tenant === tenant && !c.deleted && String(c.userId) === String(userId));
  }

  /**
   * Searches the shifts of all tenants; a caller that cares whose shift it is must compare tenant
   * and candidate itself.
   */
  shift(id: unknown): Shift | undefined {
    return this.data.shifts.find((s) => String(s.id) === String(id));
  }

  /**
   * Earlier tokens of the candidate stay valid, so several sessions can be open at once.
   */
  issueToken(tenant: string, candidateId: number): string {
    const token = `tok-${tenant}-${candidateId}-${Math.random().toString(36).slice(2, 12)}`;
    this.sessions.set(token, { token, tenant, candidateId });
    return token;
  }

  revokeCandidateTokens(tenant: string, candidateId: number): void {
    // A Map allows deletion while it is being iterated, and the remaining entries are still
    // visited.
    for (const [token, s] of this.sessions) {
      if (s.tenant === tenant && s.candidateId === candidateId) this.sessions.delete(token);
    }
  }

  /** The settings as the platform sends them: a list that may hold a key twice. */
  settingsEntries(): SettingEntry[] {
    return this.settings.map((e) => ({ ...e }));
  }

  /**
   * Values are replaced whole, not merged deeply, and unknown keys go to the end. With a=1, b=2,
   * a=3 in the list, merging a=9 leaves a=9, b=2: the first entry keeps its place.
   */
  mergeSettings(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) {
      const existing = this.settings.filter((e) => e.key === key);
      if (existing.length === 0) this.settings.push({ key, value });
      else {
        // Merging a key that was sent twice collapses it into one entry.
        this.settings = this.settings.filter((e) => e.key !== key || e === existing[0]);
        existing[0].value = value;
      }
    }
  }
}
