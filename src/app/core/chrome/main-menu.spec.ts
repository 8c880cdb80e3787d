/*
 * Checks which menu entries a given set of settings yields, in what order and with what action,
 * and how the job search narrows its list. The menu tests mostly compare labels only, through one
 * small helper, and read the actions themselves in a single test.
 */
import { filterJobs, mainMenuEntries } from './main-menu';

/**
 * The employment type defaults to "PAYE", so the holiday pay entry then depends on its switch
 * alone.
 */
const labels = (settings: Record<string, unknown> | null, empType: string | null = 'PAYE'): string[] =>
  mainMenuEntries(settings, empType).map((e) => e.label);

describe('main menu entries', () => {
  it('holds no entry while no settings are held', () => {
    expect(labels(null)).toEqual([]);
  });

  it('shows the always-on entries and the defaults of switches that are off', () => {
    // Vacancies, Availability and My Payments are here because userManual, training and
    // vacancyNotes are unset; each of those switches removes one of them.
    expect(labels({ vacanciTitle: 'Vacancies' })).toEqual([
      'Home',
      'Vacancies',
      'Availability',
      'Refer a Friend',
      'My Payments',
      'Notification',
      'Profile',
      'Sign Out',
    ]);
  });

  it('shows every optional entry in order when every switch is on', () => {
    // The mix of true, 1 and "true" also shows that a switch need not be a boolean to count as on.
    const all = {
      vacanciTitle: 'Shifts',
      userManual: true,
      training: 1,
      showTimeSheet: 'true',
      showDocuments: true,
      vacancyNotes: true,
      holidayPay: true,
      showChat: true,
      socialLinks: true,
    };
    // The title "Shifts" is missing because userManual is on, which takes that entry out.
    expect(labels(all)).toEqual([
      'Home',
      'Training',
      'Completed Timesheets',
      'Refer a Friend',
      'Documents',
      'Holiday Payment',
      'Chat',
      'Notification',
      'Profile',
      'Social Media',
      'User Manual',
      'Sign Out',
    ]);
  });

  // The switch is on in each row, so the type alone decides, and "paye" shows that letter case
  // matters.
  it.each([
    ['Umbrella', false],
    [null, false],
    ['paye', false],
    ['PAYE', true],
  ])('holiday pay for employment type %s: %s', (empType, shown) => {
    expect(labels({ holidayPay: true }, empType).includes('Holiday Payment')).toBe(shown);
  });

  // The number 0 and empty text count as off, but the text "0" counts as on and swaps Availability
  // for Training.
  it.each([
    [false, true],
    [0, true],
    ['', true],
    ['0', false],
  ])('training %j leaves Availability shown: %s', (value, availability) => {
    const l = labels({ training: value });
    expect(l.includes('Availability')).toBe(availability);
    expect(l.includes('Training')).toBe(!availability);
  });

  it('opens Home as a new root and the rest forward', () => {
    const entries = mainMenuEntries({ vacanciTitle: 'V' }, null);
    expect(entries[0].action).toEqual({ kind: 'root', path: '/home' });
    expect(entries[1].action).toEqual({ kind: 'forward', path: '/schedule' });
    expect(entries.at(-1)!.action).toEqual({ kind: 'signOut' });
  });
});

describe('job search', () => {
  const jobs = [
    { id: 1, name: 'Care Assistant' },
    { id: 2, name: 'Senior Carer' },
    { id: 3, name: 'Nurse' },
  ];

  it('lists names containing the text in any letter case', () => {
    // "CAR" is lowered to "car", which is in "care assistant" and "senior carer" but not in
    // "nurse".
    expect(filterJobs(jobs, 'CAR').map((j) => j.id)).toEqual([1, 2]);
    expect(filterJobs(jobs, 'carer').map((j) => j.id)).toEqual([2]);
    // deleting the last letter widens the list again
    expect(filterJobs(jobs, 'care').map((j) => j.id)).toEqual([1, 2]);
  });

  it('gives the whole list for no text', () => {
    expect(filterJobs(jobs, '')).toEqual(jobs);
    expect(filterJobs(jobs, null)).toEqual(jobs);
  });
});
