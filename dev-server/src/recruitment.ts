import { MAIN_SLUG, NORTH_SLUG, type Job } from './data';

/** One job that an agency advertises to applicants. */
export interface AdvertisedJob {
  id: number;
  /** The job position (one of the general details' jobs). */
  job_id: number;
  job: Job;
  job_type: string;
  address_line: string;
  post_code: string;
  /** A number or a numeric text, as the platform mixes both. */
  rate: number | string;
  /** ISO 8601, as the platform sends it. */
  created_at: string;
  description: string;
  positions: number;
}

/** The agency record of a tenant. */
export interface AgencyRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  app_recruitment_about_content: string;
  [member: string]: unknown;
}

/** A sign-up the stand-in took, with the body as sent. */
export interface Registration {
  tenant: string;
  candidateId: number;
  branch: string;
  body: Record<string, unknown>;
  at: string;
}

export interface RecruitmentData {
  /** Advertised jobs by tenant slug, newest first. */
  jobs: Map<string, AdvertisedJob[]>;
  agencies: Map<string, AgencyRecord>;
  registrations: Registration[];
}

const daysAgo = (now: Date, days: number, hours = 0) => new Date(now.getTime() - (days * 24 + hours) * 3_600_000).toISOString();

const DUTIES = [
  'Supporting residents with personal care, mobility and meals',
  'Keeping accurate care notes on the home’s electronic system',
  'Working with nurses and families to follow each care plan',
  'Encouraging residents to take part in activities they enjoy',
];

/** A long description, so that the details page has something to scroll. */
function longDescription(place: string): string {
  const paragraphs = [
    `<p>We are looking for caring, reliable people to join the team at <strong>${place}</strong>. Full training is given, and shifts are offered around your other commitments.</p>`,
    '<h3>What you will do</h3>',
    `<ul>${DUTIES.map((d) => `<li>${d}</li>`).join('')}</ul>`,
    '<h3>What we offer</h3>',
    '<ul><li>Weekly pay</li><li>Paid holiday that builds up from your first shift</li><li>Free DBS check and uniform</li><li>Refer-a-friend bonus</li></ul>',
    '<h3>About you</h3>',
    '<p>Experience in care is welcome but not needed: what matters is kindness, patience and good communication. You will need the right to work in the UK and two references.</p>',
    '<p>Most shifts are 08:00-20:00 or 20:00-08:00; some homes also offer short morning and evening calls. You choose the shifts you book in the app.</p>',
    '<p>Once your registration is complete our compliance team will call you to arrange a short interview and your induction day.</p>',
  ];
  return paragraphs.join('');
}

function advertisedJobs(now: Date, positions: Job[]): Map<string, AdvertisedJob[]> {
  const [hca, senior, nurse] = positions;
  const position = (id: number) => positions.find((p) => p.id === id) ?? hca;
  const job = (id: number, jobId: number, rest: Omit<AdvertisedJob, 'id' | 'job_id' | 'job'>): AdvertisedJob => ({
    id,
    job_id: jobId,
    job: { ...position(jobId) },
    ...rest,
  });
  return new Map([
    [
      MAIN_SLUG,
      [
        job(7001, hca.id, {
          job_type: 'full time', address_line: '14 Meadow Lane, Headingley, Leeds LS6 2AB', post_code: 'LS6 2AB', rate: 12.5,
          created_at: daysAgo(now, 1, 3), description: longDescription('Meadowbank Care Home'), positions: 3,
        }),
        job(7002, nurse.id, {
          job_type: 'part time', address_line: '3 Wharf Street, Leeds LS2 7EQ', post_code: 'LS2 7EQ', rate: '24.75',
          created_at: daysAgo(now, 3), positions: 1,
          description: '<p>Registered nurse (RGN or RMN) for <strong>day shifts</strong> on our nursing unit.</p><ul><li>Medication rounds and clinical checks</li><li>Leading a small team of carers</li></ul><p>Current NMC pin required.</p>',
        }),
        job(7003, senior.id, {
          job_type: 'bank staff', address_line: '21 Victoria Road, Bradford BD1 4QT', post_code: 'BD1 4QT', rate: 13.75,
          created_at: daysAgo(now, 6), positions: 2,
          description: '<p>Senior carer to lead shifts at a friendly 40-bed home.</p><ol><li>Supervise carers on shift</li><li>Handle handovers with the nurse in charge</li></ol>',
        }),
        job(7004, hca.id, {
          job_type: 'night shifts', address_line: '9 Westgate, Wakefield WF1 1JY', post_code: 'WF1 1JY', rate: 13,
          created_at: daysAgo(now, 10), positions: 4,
          description: '<p>Night care assistants, 20:00 to 08:00. A quiet, well-run home with a settled team.</p>',
        }),
        job(7005, position(4).id, {
          job_type: 'full time', address_line: '2 Clifford Street, York YO1 9RD', post_code: 'YO1 9RD', rate: 11.9,
          created_at: daysAgo(now, 14), positions: 2,
          description: '<p>Support workers for people living in their own homes in and around York.</p><p>A driving licence and your own car are needed.</p>',
        }),
        job(7006, senior.id, {
          job_type: 'part time', address_line: '17 Otley Road, Harrogate HG1 2DF', post_code: 'HG1 2DF', rate: '14.2',
          created_at: daysAgo(now, 21), positions: 1,
          description: '<p>Senior carer for weekend days at a small family-run home in Harrogate.</p>',
        }),
      ],
    ],
    [
      NORTH_SLUG,
      [
        job(8001, hca.id, {
          job_type: 'full time', address_line: '8 Quayside, Newcastle upon Tyne NE1 3DX', post_code: 'NE1 3DX', rate: 12.6,
          created_at: daysAgo(now, 2), positions: 2, description: longDescription('Harbour View Care Centre'),
        }),
        job(8002, nurse.id, {
          job_type: 'bank staff', address_line: '40 Fawcett Street, Sunderland SR1 1RH', post_code: 'SR1 1RH', rate: 25,
          created_at: daysAgo(now, 8), positions: 1, description: '<p>Bank nurses for days and nights.</p>',
        }),
      ],
    ],
  ]);
}

function agencies(): Map<string, AgencyRecord> {
  return new Map([
    [
      MAIN_SLUG,
      {
        id: 1,
        name: 'Zentavo Care - Leeds',
        email: 'bookings@zentavo.test',
        phone: '0113 496 0000',
        app_recruitment_about_content:
          'Zentavo Care has placed carers and nurses in homes across West Yorkshire for over ten years.\n' +
          'We pay weekly, train you for free and let you pick the shifts that suit you.',
      },
    ],
    [
      NORTH_SLUG,
      {
        id: 2,
        name: 'Zentavo Care - North East',
        email: 'north@zentavo.test',
        phone: '0191 498 0000',
        app_recruitment_about_content: 'Our North East branch works with care homes from Newcastle to Sunderland.',
      },
    ],
  ]);
}

/** The recruitment side of the demo world, laid out around `now`. */
export function buildRecruitmentData(now: Date, positions: Job[]): RecruitmentData {
  return { jobs: advertisedJobs(now, positions), agencies: agencies(), registrations: [] };
}
