import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ymd } from './dates';
import { MAIN_SLUG, NORTH_SLUG } from './data';

/** One document that an agency requires. */
export interface RequiredDocument {
  id: number;
  title: string;
  has_issue_date: 0 | 1;
  has_expiry_date: 0 | 1;
}

export interface RequiredGroup {
  title: string;
  documents: RequiredDocument[];
}

/** One copy a candidate uploaded; `file` is a path under the stand-in ("" for a copy without a file). */
export interface DocumentCopy {
  id: number;
  documentId: number;
  file: string;
  issueDate: string;
  expiryDate: string;
  description: string;
  uploadedAt: Date;
}

export interface CandidateCompliance {
  /** Newest first: the first copy of a document is its current one. */
  copies: DocumentCopy[];
  /** Documents whose last upload awaits the agency's approval. */
  pending: Set<number>;
}

export interface ComplianceData {
  groups: Map<string, RequiredGroup[]>;
  candidates: Map<string, CandidateCompliance>;
}

export interface StoredFile {
  bytes: Buffer;
  type: string;
}

const key = (tenant: string, candidateId: number) => `${tenant}:${candidateId}`;

const DOCS = {
  passport: { id: 21, title: 'Passport', has_issue_date: 1, has_expiry_date: 1 },
  proofOfAddress: { id: 22, title: 'Proof of Address', has_issue_date: 0, has_expiry_date: 0 },
  dbs: { id: 23, title: 'DBS Certificate', has_issue_date: 1, has_expiry_date: 0 },
  rightToWork: { id: 24, title: 'Right to Work', has_issue_date: 0, has_expiry_date: 1 },
  manualHandling: { id: 25, title: 'Manual Handling', has_issue_date: 1, has_expiry_date: 1 },
  lifeSupport: { id: 26, title: 'Basic Life Support', has_issue_date: 0, has_expiry_date: 1 },
  careCertificate: { id: 27, title: 'Care Certificate', has_issue_date: 0, has_expiry_date: 0 },
} satisfies Record<string, RequiredDocument>;

export const DEMO_DOCUMENTS = DOCS;

function requiredGroups(): RequiredGroup[] {
  return [
    { title: 'Identity', documents: [{ ...DOCS.passport }, { ...DOCS.proofOfAddress }] },
    { title: 'Right to Work & Checks', documents: [{ ...DOCS.dbs }, { ...DOCS.rightToWork }] },
    { title: 'Training Certificates', documents: [{ ...DOCS.manualHandling }, { ...DOCS.lifeSupport }, { ...DOCS.careCertificate }] },
  ];
}

const demoFile = (name: string) => readFileSync(resolve(__dirname, '../demo-files', name));

let demoFileCache: Map<string, StoredFile> | null = null;

/** The demo scans served under `/uploads/`, keyed as that route looks them up (name without extension). */
export function demoFiles(): Map<string, StoredFile> {
  if (demoFileCache) return demoFileCache;
  const jpeg = demoFile('passport.jpeg');
  demoFileCache = new Map([
    ['demo-passport', { bytes: jpeg, type: 'image/jpeg' }],
    ['demo-right-to-work', { bytes: jpeg, type: 'image/jpeg' }],
    ['demo-manual-handling', { bytes: demoFile('certificate.png'), type: 'image/png' }],
    ['demo-dbs-certificate', { bytes: demoFile('dbs-certificate.pdf'), type: 'application/pdf' }],
  ]);
  return demoFileCache;
}

const daysFrom = (now: Date, days: number) => ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));

/**
 * The agency's required documents and the candidates' copies, laid out around `now`: the active
 * candidate has a current, an expired, a pending-with-expired-copy, a copy without a file, a pending
 * document without copies and one never uploaded; the applicant has a passport and an expired right to work.
 * The north branch requires no documents.
 */
export function buildComplianceData(now: Date, nextId: () => number): ComplianceData {
  const copy = (documentId: number, file: string, issueDate: string, expiryDate: string, daysAgo: number): DocumentCopy => ({
    id: nextId(),
    documentId,
    file,
    issueDate,
    expiryDate,
    description: '',
    uploadedAt: new Date(now.getTime() - daysAgo * 86_400_000),
  });
  const active: CandidateCompliance = {
    copies: [
      copy(DOCS.passport.id, '/uploads/demo-passport.jpeg', daysFrom(now, -5 * 365), daysFrom(now, 5 * 365), 40),
      copy(DOCS.dbs.id, '/uploads/demo-dbs-certificate.pdf', daysFrom(now, -200), '', 200),
      copy(DOCS.rightToWork.id, '/uploads/demo-right-to-work.jpeg', '', daysFrom(now, -30), 400),
      copy(DOCS.manualHandling.id, '/uploads/demo-manual-handling.png', daysFrom(now, -375), daysFrom(now, -10), 375),
      copy(DOCS.lifeSupport.id, '', '', '', 90),
    ],
    pending: new Set([DOCS.manualHandling.id, DOCS.careCertificate.id]),
  };
  const applicant: CandidateCompliance = {
    copies: [
      copy(DOCS.passport.id, '/uploads/demo-passport.jpeg', daysFrom(now, -3 * 365), daysFrom(now, 7 * 365), 5),
      copy(DOCS.rightToWork.id, '/uploads/demo-right-to-work.jpeg', '', daysFrom(now, -3), 700),
    ],
    pending: new Set(),
  };
  return {
    groups: new Map([
      [MAIN_SLUG, requiredGroups()],
      // The north branch asks for no documents yet.
      [NORTH_SLUG, []],
    ]),
    candidates: new Map([
      [key(MAIN_SLUG, 501), active],
      [key(MAIN_SLUG, 502), applicant],
    ]),
  };
}

export function candidateCompliance(data: ComplianceData, tenant: string, candidateId: number): CandidateCompliance {
  let entry = data.candidates.get(key(tenant, candidateId));
  if (!entry) {
    entry = { copies: [], pending: new Set() };
    data.candidates.set(key(tenant, candidateId), entry);
  }
  return entry;
}

export function requiredDocument(data: ComplianceData, tenant: string, documentId: unknown): RequiredDocument | undefined {
  for (const group of data.groups.get(tenant) ?? []) {
    const found = group.documents.find((d) => String(d.id) === String(documentId));
    if (found) return found;
  }
  return undefined;
}

const isExpired = (c: DocumentCopy, today: string) => c.expiryDate !== '' && c.expiryDate < today;
const address = (baseUrl: string, file: string) => (file ? `${baseUrl}${file}` : '');

function copyRecord(c: DocumentCopy, baseUrl: string, today: string) {
  const expired = isExpired(c, today);
  return {
    id: c.id,
    document_id: c.documentId,
    file: address(baseUrl, c.file),
    issue_date: c.issueDate,
    expiry_date: c.expiryDate,
    description: c.description,
    is_expired: expired,
    status: expired ? 'expired' : 'active',
    created_at: c.uploadedAt.toISOString(),
  };
}

/** The reply of `/candidate/documents`: the groups with each document's state and the candidate's copies. */
export function documentGroups(data: ComplianceData, tenant: string, candidateId: number, baseUrl: string, now: Date) {
  const mine = candidateCompliance(data, tenant, candidateId);
  const today = ymd(now);
  return (data.groups.get(tenant) ?? []).map((group) => ({
    title: group.title,
    documents: group.documents.map((d) => ({
      ...d,
      document_upload_status: mine.pending.has(d.id) ? 'pending' : 'approved',
      candidate_documents: mine.copies.filter((c) => c.documentId === d.id).map((c) => copyRecord(c, baseUrl, today)),
    })),
  }));
}

/** The candidate's copies as one flat list, as the registration form reads them. */
export function flatCopies(data: ComplianceData, tenant: string, candidateId: number, baseUrl: string, now: Date) {
  const today = ymd(now);
  return candidateCompliance(data, tenant, candidateId).copies.map((c) => copyRecord(c, baseUrl, today));
}

/** The groups as a registration form carries them: the documents without the candidate's state. */
export function groupsForForm(data: ComplianceData, tenant: string, titles: string[]): RequiredGroup[] {
  return (data.groups.get(tenant) ?? [])
    .filter((g) => titles.includes(g.title))
    .map((g) => ({ title: g.title, documents: g.documents.map((d) => ({ ...d })) }));
}

/** A new upload becomes the document's current copy and waits for the agency's approval. */
export function recordUpload(
  data: ComplianceData,
  tenant: string,
  candidateId: number,
  upload: { documentId: number; file: string; issueDate: string; expiryDate: string; description: string; at: Date; id: number },
): DocumentCopy {
  const mine = candidateCompliance(data, tenant, candidateId);
  const copy: DocumentCopy = {
    id: upload.id,
    documentId: upload.documentId,
    file: upload.file,
    issueDate: upload.issueDate,
    expiryDate: upload.expiryDate,
    description: upload.description,
    uploadedAt: upload.at,
  };
  mine.copies.unshift(copy);
  mine.pending.add(upload.documentId);
  return copy;
}

export { copyRecord };
