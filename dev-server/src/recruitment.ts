import { MAIN_SLUG, NORTH_SLUG } from './data';
import { groupsForForm, type ComplianceData } from './compliance';

/**
 * Recruitment data of the stand-in: the registration forms each agency built per job position,
 * and each candidate's answers to them. Other recruitment endpoints may keep their data here too.
 */
export interface RegistrationForm {
  formId: number;
  jobId: number;
  /** The definition as the platform sends it: the JSON text of the step list. */
  definition: string;
}

export interface AnswerSave {
  formId: string;
  formCompleted: unknown;
  candidateName: unknown;
  formData: unknown;
  at: string;
}

export interface CandidateAnswers {
  /** The answers map as last sent (null until the first save). */
  formData: Record<string, unknown> | null;
  /** True once a save marked the form completed (the last save decides). */
  completed: boolean;
  /** Every save, in the order received. */
  saves: AnswerSave[];
}

export interface RecruitmentData {
  /** Keyed `<tenant>:<job id>`. */
  forms: Map<string, RegistrationForm>;
  /** Keyed `<tenant>:<candidate id>`. */
  answers: Map<string, CandidateAnswers>;
}

const key = (tenant: string, id: number | string) => `${tenant}:${id}`;

export const MULTI_STEP_FORM_ID = 7;
export const ONE_STEP_FORM_ID = 8;
/** Job positions with a built form; the third position ("Registered Nurse") has none. */
export const MULTI_STEP_JOB_ID = 1;
export const ONE_STEP_JOB_ID = 2;

/** The multi-step form: every kind of field the form builder offers, over three steps. */
export function multiStepDefinition(compliance: ComplianceData, tenant: string): unknown[] {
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

export function buildRecruitmentData(compliance: ComplianceData): RecruitmentData {
  const forms = new Map<string, RegistrationForm>();
  for (const tenant of [MAIN_SLUG, NORTH_SLUG]) {
    forms.set(key(tenant, MULTI_STEP_JOB_ID), {
      formId: MULTI_STEP_FORM_ID,
      jobId: MULTI_STEP_JOB_ID,
      definition: JSON.stringify(multiStepDefinition(compliance, tenant)),
    });
    forms.set(key(tenant, ONE_STEP_JOB_ID), { formId: ONE_STEP_FORM_ID, jobId: ONE_STEP_JOB_ID, definition: JSON.stringify(oneStepDefinition()) });
  }
  return {
    forms,
    answers: new Map([[key(MAIN_SLUG, 502), { formData: applicantAnswers(), completed: false, saves: [] }]]),
  };
}

export function formForJob(data: RecruitmentData, tenant: string, jobId: unknown): RegistrationForm | undefined {
  return data.forms.get(key(tenant, String(jobId)));
}

export function formById(data: RecruitmentData, tenant: string, formId: unknown): RegistrationForm | undefined {
  for (const [k, form] of data.forms) {
    if (k.startsWith(`${tenant}:`) && String(form.formId) === String(formId)) return form;
  }
  return undefined;
}

export function candidateAnswers(data: RecruitmentData, tenant: string, candidateId: number): CandidateAnswers {
  let entry = data.answers.get(key(tenant, candidateId));
  if (!entry) {
    entry = { formData: null, completed: false, saves: [] };
    data.answers.set(key(tenant, candidateId), entry);
  }
  return entry;
}
