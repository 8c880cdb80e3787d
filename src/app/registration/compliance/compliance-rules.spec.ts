/*
 * Checks the rules that turn compliance data from the server into what the pages show and send: a
 * document's badge and file, where a copy opens, which uploads belong to a document, whether a
 * lost upload arrived, and the upload form. The functions are called directly with literal data,
 * without Angular or stubs. Many cases feed in ids as text or missing lists, since the declared
 * types do not hold for what the server sends.
 */
import { CandidateDocument, ComplianceDocument, ComplianceGroup } from '../../shared/compliance';
import { copiesIn, documentRow, documentUploadForm, groupDocuments, hasNewCopy, matchingUploads, previewTarget, uploadStatus } from './compliance-rules';

/**
 * The cast lets a test give partial copies, or no list at all.
 */
const doc = (status: string | undefined, copies: Partial<CandidateDocument>[] | undefined): ComplianceDocument => ({
  id: 21,
  title: 'Passport',
  has_issue_date: 1,
  has_expiry_date: 1,
  document_upload_status: status,
  candidate_documents: copies as CandidateDocument[] | undefined,
});
const FILE = 'https://files.example/p.jpg';

describe('a document row', () => {
  // The columns after the document are badge, required, waiting and whether there is a file to
  // view. Pending outranks an expired copy. A document is required when it has no file and is not
  // pending, so an expired one whose file is gone is both expired and required.
  it.each([
    ['pending over an expired copy', doc('pending', [{ file: FILE, is_expired: true, expiry_date: '2024-01-01' }]), 'pending', false, true, true],
    ['pending without a file', doc('pending', [{ file: '' }]), 'pending', false, true, false],
    ['pending without any copy', doc('pending', []), 'pending', false, true, false],
    ['expired', doc('approved', [{ file: FILE, is_expired: 1 }]), 'expired', false, false, true],
    ['expired although its file is gone', doc(undefined, [{ file: '', is_expired: true }]), 'expired', true, false, false],
    ['active', doc('approved', [{ file: FILE, is_expired: false }]), 'active', false, false, true],
    ['a copy without a file', doc('approved', [{ file: '' }]), null, true, false, false],
    ['no copies at all', doc('approved', []), null, true, false, false],
    ['no list of copies', doc(undefined, undefined), null, true, false, false],
  ])('%s', (_label, d, badge, required, waiting, view) => {
    const row = documentRow(d);
    expect([row.badge, row.required, row.waiting, row.viewFile !== null]).toEqual([badge, required, waiting, view]);
  });

  it('reads the first copy only, with its dates as sent', () => {
    // The second copy is expired and has no file, so reading it would change the badge or the
    // file. The empty expiry date comes out as null.
    const row = documentRow(doc('approved', [{ file: FILE, issue_date: '2020-01-02', expiry_date: '', is_expired: false }, { file: '', is_expired: true }]));
    expect(row).toMatchObject({ issued: '2020-01-02', expiry: null, expired: false, viewFile: FILE, badge: 'active' });
  });
});

describe("a group's documents", () => {
  // The groups come from server JSON: a group may arrive without its list, or with something else in its place.
  it.each([
    ['no list', { title: 'Identity' }],
    ['null in place of the list', { title: 'Identity', documents: null }],
    ['an object in place of the list', { title: 'Identity', documents: { 0: doc(undefined, []) } }],
    ['null in place of the group', null],
  ])('%s: none', (_case, group) => {
    expect(groupDocuments(group as unknown as ComplianceGroup)).toEqual([]);
  });

  it('the list as received', () => {
    const documents = [doc(undefined, []), doc('pending', [])];
    // `toBe` asks for the very same array, not an equal copy.
    expect(groupDocuments({ title: 'Identity', documents })).toBe(documents);
  });
});

describe('where an uploaded copy opens', () => {
  // The scheme is decided before the ending: a `javascript:` address closing in `.png` opens
  // nowhere, and neither does a relative path. The ending is compared with its case, so `.JPG`
  // goes to the browser while `.jpg` goes to the viewer.
  it.each([
    ['https://files.example/scan.jpeg', 'viewer'],
    ['http://files.example/scan.png', 'viewer'],
    ['https://files.example/scan.jpg', 'viewer'],
    ['https://files.example/scan.JPG', 'browser'],
    ['https://files.example/certificate.pdf', 'browser'],
    ['https://files.example/no-extension', 'browser'],
    ['javascript:alert(1)//.png', null],
    ['file:///sdcard/scan.jpg', null],
    ['/uploads/scan.jpg', null],
    ['', null],
  ])('%s: %s', (address, target) => {
    expect(previewTarget(address)).toBe(target);
  });
});

describe("the registration form's view of a document", () => {
  // The first upload belongs to another document, so taking the first entry without matching would
  // give the wrong status.
  const uploads: CandidateDocument[] = [
    { document_id: 22, status: 'active', file: 'https://f/a.jpg' },
    { document_id: 21, status: 'expired', file: 'https://f/b.jpg' },
    { document_id: 21, status: 'active', file: 'https://f/c.jpg' },
  ];
  const asText = (list: CandidateDocument[]) => list.map((u) => ({ ...u, document_id: String(u.document_id) as unknown as number }));

  it.each([
    ['numbers on both sides', uploads, doc(undefined, undefined)],
    ['uploads naming their document as text', asText(uploads), doc(undefined, undefined)],
    ['a definition naming its document as text', uploads, { ...doc(undefined, undefined), id: '21' as unknown as number }],
  ])('matches uploads by the value of their id (%s), in list order, and takes the status of the first', (_label, list, document) => {
    expect(matchingUploads(list, document).map((u) => u.file)).toEqual(['https://f/b.jpg', 'https://f/c.jpg']);
    expect(uploadStatus(list, document)).toBe('Expired');
    // Without the first two entries only the active upload is left, which shows that the status
    // follows list order rather than a ranking.
    expect(uploadStatus(list.slice(2), document)).toBe('Active');
  });

  it('shows no status before the uploads are known, when none matches, or for entries without an id', () => {
    expect(uploadStatus(undefined, doc(undefined, undefined))).toBeNull();
    expect(uploadStatus([uploads[0]], doc(undefined, undefined))).toBeNull();
    const broken = [null, { status: 'active', file: 'x' }, { document_id: '', file: 'y' }] as unknown as CandidateDocument[];
    // The definition has no id here, and neither do the entries: two missing ids must not count as
    // equal.
    expect(matchingUploads(broken, { ...doc(undefined, undefined), id: undefined as unknown as number })).toEqual([]);
  });
});

describe('an upload whose reply was lost', () => {
  const known = [{ id: 7, file: 'https://f/old.jpg' }] as CandidateDocument[];

  // Ids are compared by value, so 7 and "7" are one copy while "8" is new. Copies without ids are
  // told apart by their file.
  it.each([
    ['a copy with a new id', [{ id: '8', file: 'https://f/new.jpg' }, ...known], true],
    ['the same copies, the id now as text', [{ id: '7', file: 'https://f/old.jpg' }], false],
    ['no copies at all', [], false],
    ['a new copy known by its file only', [{ file: 'https://f/new.jpg' }, { file: 'https://f/old.jpg' }], true],
  ])('was taken when the document now has a copy it lacked: %s', (_label, after, taken) => {
    // The file-only case needs earlier copies without ids as well. `every` is also true for an
    // empty list, so the "no copies" case takes this branch too; its result is false either way.
    const before = (after as CandidateDocument[]).every((c) => c.id === undefined) ? [{ file: 'https://f/old.jpg' } as CandidateDocument] : known;
    expect(hasNewCopy(before, after as CandidateDocument[])).toBe(taken);
  });

  it('cannot be told without the copies known before', () => {
    // Null stands for "unknown", apart from false, which means the upload is known not to have
    // arrived.
    expect(hasNewCopy(undefined, known)).toBeNull();
  });

  it("finds the document's copies in the groups by the value of its id", () => {
    const groups = [{ title: 'Identity', documents: [{ ...doc(undefined, known), id: '21' }] }];
    expect(copiesIn(groups, 21)).toEqual(known);
    // A document that is not in the groups gives null, not an empty list, so it cannot pass for
    // one without copies.
    expect(copiesIn(groups, 22)).toBeNull();
    expect(copiesIn('not groups', 21)).toBeNull();
  });
});

describe('the upload body', () => {
  const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpg' });
  const parts = (form: FormData) => [...form.keys()];

  it('puts the parts in order, the dates and the description only when given', () => {
    // The fixed time makes the file name predictable. The empty description counts as given and
    // still gets its part; only one left out, as in the last call, is skipped.
    const full = documentUploadForm(picture, { candidateId: 501, documentId: 21, issueDate: '2024-01-02', expiryDate: '2030-01-02', description: '' }, 1700000000000);
    expect(parts(full)).toEqual(['document', 'candidate_id', 'document_id', 'issue_date', 'expiry_date', 'description']);
    expect((full.get('document') as File).name).toBe('document_1700000000000.jpeg');
    // `FormData` holds text, so the numeric ids come back as strings.
    expect([full.get('candidate_id'), full.get('document_id'), full.get('description')]).toEqual(['501', '21', '']);
    expect(parts(documentUploadForm(picture, { candidateId: 501, documentId: 22 }))).toEqual(['document', 'candidate_id', 'document_id']);
  });
});
