/*
 * Builds the recruitment data the server works with in memory: advertised jobs, agency records,
 * registration forms and applicants' answers, kept apart by tenant. buildRecruitmentData makes the
 * whole set in one go, and the functions at the end look up forms and answers in it. Forms are
 * turned into JSON text during that build, so a later change to the compliance data does not reach
 * them. Answer entries are created on demand and handed out as live objects, so a caller's change
 * to one stays in the data set.
 */
import { groupsForForm, type ComplianceData } from './compliance';
import { MAIN_SLUG, NORTH_SLUG, type Job } from './data';

/** One job that an agency advertises to applicants. */
export interface AdvertisedJob {
  id: number;
  /** The job position (one of the general details' jobs). */
  job_id: number;
  /**
   * A copy of the position that job_id names, so both members have to agree; the job helper in
   * advertisedJobs fills them from the same id.
   */
  job: Job;
  job_type: string;
  address_line: string;
  post_code: string;
  /** A number or a numeric text, as the platform mixes both. */
  rate: number | string;
  /** ISO 8601, as the platform sends it. */
  created_at: string;
  /**
   * HTML markup, not plain text.
   */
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
  /**
   * Lets a record carry further members beyond the named ones; they must be narrowed from unknown
   * before use.
   */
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

/**
 * One mutable set of data. The maps and the list are filled or left empty by buildRecruitmentData,
 * and building again gives a fresh set without the registrations and saves gathered so far.
 */
export interface RecruitmentData {
  /** Advertised jobs by tenant slug, newest first. */
  jobs: Map<string, AdvertisedJob[]>;
  /**
   * Keyed by tenant slug alone, like the jobs, whereas forms and answers use the combined key.
   */
  agencies: Map<string, AgencyRecord>;
  registrations: Registration[];
  /** Registration forms, keyed `<tenant>:<job position id>`. */
  forms: Map<string, RegistrationForm>;
  /** Each candidate's answers to the registration form, keyed `<tenant>:<candidate id>`. */
  answers: Map<string, CandidateAnswers>;
}

/**
 * Counts back in blocks of 24 hours, not calendar days, and gives UTC text. One day and three
 * hours is 27 hours, or 97,200,000 milliseconds, before now.
 */
const daysAgo = (now: Date, days: number, hours = 0) => new Date(now.getTime() - (days * 24 + hours) * 3_600_000).toISOString();

/**
 * Each entry becomes one list item in longDescription and is put into the markup as it stands, so
 * an entry has to be valid HTML text.
 */
const DUTIES = [
  'Supporting residents with personal care, mobility and meals',
  'Keeping accurate care notes on the home’s electronic system',
  'Working with nurses and families to follow each care plan',
  'Encouraging residents to take part in activities they enjoy',
];

/** A long description, so that the details page has something to scroll. */
function longDescription(place: string): string {
  // The place also goes into the markup unchanged; the callers here pass fixed names. The parts
  // are joined without a separator, so each must be a complete element.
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

/**
 * Lays out the jobs of both tenants relative to now, so their ages stay the same whenever the
 * server starts. Nothing sorts them afterwards: the entries have to be written newest first, as
 * they are now with 1, 3, 6, 10, 14 and 21 days for the main tenant.
 */
function advertisedJobs(now: Date, positions: Job[]): Map<string, AdvertisedJob[]> {
  // Taken by place in the list, not by id, so the order of positions matters. With fewer than
  // three positions, reading the id of a missing one throws.
  const [hca, senior, nurse] = positions;
  // Falls back to the first position when the id is unknown. Job 7005 asks for position 4 and
  // takes the id from the result, so without a position 4 its job_id and job would both be those
  // of the first position.
  const position = (id: number) => positions.find((p) => p.id === id) ?? hca;
  // Fills job from jobId, so a caller cannot give the two different positions. The spread gives
  // every advertised job its own copy of the position, and changing one copy's members leaves the
  // others and the positions list alone.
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

/**
 * Uses the same two slugs as advertisedJobs, so each tenant with jobs also has an agency record. A
 * tenant added to one map needs an entry in the other. The about text is plain text that may hold
 * line breaks, unlike the HTML of the job descriptions.
 */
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

/** The recruitment side of the demo world, laid out around `now`; the forms carry the agency's required documents. */
export function buildRecruitmentData(now: Date, positions: Job[], compliance: ComplianceData): RecruitmentData {
  // Candidate 502 of the main tenant starts with a half-filled form, so there is an application to
  // resume from the beginning. That entry has answers but an empty list of saves, which means an
  // empty list does not prove that formData is null. The other candidates get their entry from
  // candidateAnswers when it is first asked for.
  return {
    jobs: advertisedJobs(now, positions),
    agencies: agencies(),
    registrations: [],
    forms: registrationForms(compliance),
    answers: new Map([[key(MAIN_SLUG, 502), { formData: applicantAnswers(), completed: false, saves: [] }]]),
  };
}

/** A registration form an agency built for one job position. */
export interface RegistrationForm {
  /**
   * Unique only within a tenant: both tenants use the same two form ids, so a lookup by this id
   * needs the tenant as well.
   */
  formId: number;
  /**
   * The job position the form belongs to, not the id of an advertised job. Jobs 7001 and 7004
   * share a position and therefore a form.
   */
  jobId: number;
  /** The definition as the platform sends it: the JSON text of the step list. */
  definition: string;
}

/**
 * One save as it was received. The members typed unknown carry no promise about their shape, so
 * code that reads them has to check first.
 */
export interface AnswerSave {
  formId: string;
  formCompleted: unknown;
  candidateName: unknown;
  formData: unknown;
  at: string;
}

/**
 * The current state of one candidate's answers together with the history of saves. It is kept per
 * candidate, not per form, so a candidate who moves to another form keeps the same entry.
 */
export interface CandidateAnswers {
  /** The answers map as last sent (null until the first save). */
  formData: Record<string, unknown> | null;
  /** True once a save marked the form completed (the last save decides). */
  completed: boolean;
  /** Every save, in the order received. */
  saves: AnswerSave[];
}


/**
 * Numbers and their text form give the same key: 502 and '502' under tenant x both become 'x:502'.
 * As this is a const, buildRecruitmentData may only be called once the module has finished
 * loading; a call during loading, above this line, would throw.
 */
const key = (tenant: string, id: number | string) => `${tenant}:${id}`;

/**
 * Form ids and job position ids are separate number ranges: form 7 belongs to position 1 and form
 * 8 to position 2. Both tenants use the same pairs.
 */
export const MULTI_STEP_FORM_ID = 7;
export const ONE_STEP_FORM_ID = 8;
/** Job positions with a built form; the third position ("Registered Nurse") has none. */
export const MULTI_STEP_JOB_ID = 1;
export const ONE_STEP_JOB_ID = 2;

/** The multi-step form: every kind of field the form builder offers, over three steps. */
export function multiStepDefinition(compliance: ComplianceData, tenant: string): unknown[] {
  // The nesting is steps, then sections, then fields. A slug names the key under which an answer
  // is stored, so slugs must be unique within the form, and renaming one cuts it off from answers
  // already saved. NameInput and AddressInput hold an object of slugs and so yield several
  // answers: the name gives first_name and last_name. The compliance groups in the last step are
  // the only part that depends on the tenant.
  return [
    {
      title: 'Personal Details',
      sections: [
        {
          title: 'About you',
          fields: [
            {
              fieldType: 'HtmlContent',
              slug: 'intro_text',
              isRequired: true,
              htmlContent:
                '<p>Please tell us about yourself. <strong>Fields marked * are required.</strong></p>' +
                '<script>window.__formScriptRan = true</script><img src="x" onerror="window.__formScriptRan = true" alt="">' +
                '<p><a href="javascript:window.__formScriptRan = true">Why we ask</a></p>',
            },
            {
              fieldType: 'NameInput',
              label: { first: 'First Name', last: 'Last Name' },
              slug: { first: 'first_name', last: 'last_name' },
              isRequired: true,
            },
            { fieldType: 'DatePicker', label: 'Date of Birth', slug: 'date_of_birth', isRequired: true },
            {
              fieldType: 'SelectList',
              label: 'Gender',
              slug: 'gender',
              isRequired: true,
              options: [
                { optionLabel: 'Female', optionValue: 'female' },
                { optionLabel: 'Male', optionValue: 'male' },
                { optionLabel: 'Prefer not to say', optionValue: 'not_said' },
              ],
            },
            {
              fieldType: 'RadioButton',
              label: 'Do you have the right to work in the UK?',
              slug: 'right_to_work_uk',
              isRequired: true,
              options: [
                { optionLabel: 'Yes', optionValue: 'yes' },
                { optionLabel: 'No', optionValue: 'no' },
              ],
            },
          ],
        },
        {
          title: 'Contact',
          fields: [
            { fieldType: 'SingleLineInput', label: 'Phone Number', slug: 'phone_number', isRequired: true },
            {
              fieldType: 'AddressInput',
              label: { address: 'Address', city: 'City', region: 'County', country: 'Country', zip: 'Postcode' },
              slug: { address: 'address_line', city: 'address_city', region: 'address_region', country: 'address_country', zip: 'address_zip' },
              isRequired: true,
            },
          ],
        },
      ],
    },
    {
      title: 'Experience',
      sections: [
        {
          title: 'Your experience',
          fields: [
            { fieldType: 'NumberInput', label: 'Years of care experience', slug: 'years_experience', isRequired: true },
            { fieldType: 'MultiLineInput', label: 'Tell us about your experience', slug: 'experience_summary', isRequired: false },
            {
              fieldType: 'Checkbox',
              label: 'Which shifts can you work?',
              slug: 'shift_preferences',
              isRequired: true,
              options: [
                { optionLabel: 'Early', optionValue: 'early' },
                { optionLabel: 'Late', optionValue: 'late' },
                { optionLabel: 'Night', optionValue: 'night' },
              ],
            },
            { fieldType: 'TimePicker', label: 'Earliest start time', slug: 'earliest_start', isRequired: false },
            {
              fieldType: 'SwitchInput',
              label: 'Driving licence',
              text: 'I hold a full UK driving licence',
              slug: 'has_driving_licence',
              isRequired: false,
            },
          ],
        },
        {
          title: 'Declaration',
          fields: [
            {
              fieldType: 'HtmlContent',
              slug: 'declaration_text',
              htmlContent: '<p>I confirm that the information I have given is <em>true and complete</em>.</p>',
            },
            {
              fieldType: 'SignaturePad',
              slug: 'applicant_signature',
              text: 'Please sign to confirm the declaration',
              isRequired: true,
            },
          ],
        },
      ],
    },
    {
      title: 'Documents',
      sections: [
        {
          title: 'Compliance documents',
          fields: [
            {
              fieldType: 'Compliance',
              slug: 'compliance_documents',
              isRequired: true,
              compliance: groupsForForm(compliance, tenant, ['Identity']),
            },
            { fieldType: 'MultiLineInput', label: 'Anything else we should know?', slug: 'additional_notes', isRequired: false },
          ],
        },
      ],
    },
  ];
}

/** The one-step form: a short application. */
export function oneStepDefinition(): unknown[] {
  // Keeps the same nesting as the multi-step form, with a list of one step. The slugs for the
  // name, phone number and signature are the same in both forms. Because answers are stored by
  // candidate, a first_name saved with one form is found under the same key for the other.
  return [
    {
      title: 'Application',
      sections: [
        {
          title: 'Your application',
          fields: [
            {
              fieldType: 'NameInput',
              label: { first: 'First Name', last: 'Last Name' },
              slug: { first: 'first_name', last: 'last_name' },
              isRequired: true,
            },
            { fieldType: 'SingleLineInput', label: 'Phone Number', slug: 'phone_number', isRequired: true },
            { fieldType: 'SwitchInput', label: 'Nights', text: 'I can work night shifts', slug: 'works_nights', isRequired: false },
            { fieldType: 'SignaturePad', slug: 'applicant_signature', text: 'Sign here', isRequired: true },
          ],
        },
      ],
    },
  ];
}

/** What the applicant saved before: part of the first step, an answer of the second, and a key of the platform's own. */
function applicantAnswers(): Record<string, unknown> {
  // A flat map from slug to answer, without steps or sections. The keys must match the slugs in
  // multiStepDefinition, apart from agency_reference and form_completed, which belong to no field
  // there. Some required answers of the first step, such as date_of_birth and right_to_work_uk,
  // are left out, so the form is not complete. Each call returns a new object, so changes in one
  // data set do not carry into another.
  return {
    first_name: 'Noah',
    last_name: 'Patel',
    phone_number: '07700 900456',
    address_line: '8 Park Row',
    address_city: 'Leeds',
    address_region: '',
    address_country: 'United Kingdom',
    address_zip: 'LS1 5HD',
    gender: 'male',
    experience_summary: 'Two years as a carer in a residential home.',
    agency_reference: 'ZEN-502',
    form_completed: false,
  };
}


/**
 * Gives each of the two tenants both forms, four entries in all. The definitions are built per
 * tenant because the compliance groups may differ, and stored as text, so every reader parses its
 * own copy and cannot change the stored one.
 */
function registrationForms(compliance: ComplianceData): Map<string, RegistrationForm> {
  const forms = new Map<string, RegistrationForm>();
  for (const tenant of [MAIN_SLUG, NORTH_SLUG]) {
    forms.set(key(tenant, MULTI_STEP_JOB_ID), {
      formId: MULTI_STEP_FORM_ID,
      jobId: MULTI_STEP_JOB_ID,
      definition: JSON.stringify(multiStepDefinition(compliance, tenant)),
    });
    forms.set(key(tenant, ONE_STEP_JOB_ID), { formId: ONE_STEP_FORM_ID, jobId: ONE_STEP_JOB_ID, definition: JSON.stringify(oneStepDefinition()) });
  }
  return forms;
}

/**
 * Accepts the id as a number or as text, since it is compared as part of a text key: 1 and '1'
 * find the same form. A missing id turns into the text 'undefined' and finds nothing, as does a
 * position without a form, such as 3.
 */
export function formForJob(data: RecruitmentData, tenant: string, jobId: unknown): RegistrationForm | undefined {
  return data.forms.get(key(tenant, String(jobId)));
}

/**
 * Searches entry by entry, because the map is keyed by job position and not by form id. Form 7,
 * for instance, is stored under position 1.
 */
export function formById(data: RecruitmentData, tenant: string, formId: unknown): RegistrationForm | undefined {
  for (const [k, form] of data.forms) {
    // The colon belongs to the prefix: without it, tenant 'north' would also match the keys of a
    // tenant 'north-east'. Comparing as text lets 7 and '7' match.
    if (k.startsWith(`${tenant}:`) && String(form.formId) === String(formId)) return form;
  }
  return undefined;
}

/**
 * Returns the stored entry itself, not a copy, so a caller records a save by changing the object
 * it gets.
 */
export function candidateAnswers(data: RecruitmentData, tenant: string, candidateId: number): CandidateAnswers {
  let entry = data.answers.get(key(tenant, candidateId));
  if (!entry) {
    // Even a plain read stores this empty entry. That way a later call returns the same object,
    // and changes made to it in between are kept. A formData of null tells a candidate who has not
    // saved yet from one who saved an empty map.
    entry = { formData: null, completed: false, saves: [] };
    data.answers.set(key(tenant, candidateId), entry);
  }
  return entry;
}
