import { isWebAddress } from '../../core/device/system-browser.service';
import { CandidateDocument, ComplianceDocument, ComplianceGroup, DocumentUploadDetails } from '../../shared/compliance';

export type DocumentBadge = 'pending' | 'expired' | 'active' | null;

/** What one row of the documents page shows. */
export interface DocumentRow {
  badge: DocumentBadge;
  issued: string | null;
  expiry: string | null;
  expired: boolean;
  /** " Document Required": nothing uploaded and nothing pending. */
  required: boolean;
  /** The address behind the view button; null hides the button. */
  viewFile: string | null;
  /** " Waiting for Agency Approval". */
  waiting: boolean;
}

/** A group's documents; a group (or an entry in its place) that carries no list has none. */
export function groupDocuments(group: ComplianceGroup | null | undefined): ComplianceDocument[] {
  const docs = group?.documents;
  return Array.isArray(docs) ? docs : [];
}

/** The current copy: the first of the document's copies; null when it has none. */
export function currentCopy(doc: ComplianceDocument): CandidateDocument | null {
  const copies = doc.candidate_documents;
  return Array.isArray(copies) && copies.length > 0 && copies[0] ? copies[0] : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** A document without any copy counts as not uploaded. */
export function documentRow(doc: ComplianceDocument): DocumentRow {
  const copy = currentCopy(doc);
  const pending = doc.document_upload_status === 'pending';
  const expired = !!copy?.is_expired;
  const file = text(copy?.file);
  const issued = text(copy?.issue_date);
  const expiry = text(copy?.expiry_date);
  return {
    badge: pending ? 'pending' : expired ? 'expired' : file !== '' ? 'active' : null,
    issued: issued !== '' ? issued : null,
    expiry: expiry !== '' ? expiry : null,
    expired,
    required: file === '' && !pending,
    viewFile: file !== '' ? file : null,
    waiting: pending,
  };
}

export type PreviewTarget = 'viewer' | 'browser';

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg'];

/**
 * Where an uploaded copy opens: pictures (extension compared exactly) in the image viewer, other
 * files in the system browser; null for an address that is not http(s), which opens nowhere.
 */
export function previewTarget(address: unknown): PreviewTarget | null {
  if (!isWebAddress(address)) return null;
  const extension = address.slice(address.lastIndexOf('.') + 1);
  return PICTURE_EXTENSIONS.includes(extension) ? 'viewer' : 'browser';
}

/** The document needs the details dialog (an issue or an expiry date). */
export function needsDates(doc: ComplianceDocument): boolean {
  return !!Number(doc.has_issue_date) || !!Number(doc.has_expiry_date);
}

/** Ids from the platform come as numbers or as text: they match by value. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : null);
  const x = text(a);
  return x !== null && x !== '' && x === text(b);
}

/** The candidate's uploads of a document, in list order. */
export function matchingUploads(documents: readonly CandidateDocument[] | null | undefined, doc: ComplianceDocument): CandidateDocument[] {
  return Array.isArray(documents) ? documents.filter((d) => !!d && typeof d === 'object' && sameId(d.document_id, doc?.id)) : [];
}

/** A copy as the platform names it: by its id, else by its file. */
function copyKey(copy: CandidateDocument): string | null {
  const id = copy['id'];
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `id:${String(id)}`;
  return copy.file ? `file:${copy.file}` : null;
}

/**
 * Whether the copies read now hold one that was not there before: an upload whose reply was lost
 * and that the platform took. Null when the copies before are not known, so nothing can be told.
 */
export function hasNewCopy(before: readonly CandidateDocument[] | null | undefined, after: readonly CandidateDocument[]): boolean | null {
  if (!Array.isArray(before)) return null;
  const known = new Set(before.filter((c) => !!c && typeof c === 'object').map(copyKey));
  return after.some((c) => !!c && typeof c === 'object' && copyKey(c) !== null && !known.has(copyKey(c)));
}

/** A document's copies in the documents reply (its groups), found by the document's id. */
export function copiesIn(groups: unknown, documentId: unknown): CandidateDocument[] | null {
  if (!Array.isArray(groups)) return null;
  for (const group of groups) {
    const found = groupDocuments(group as ComplianceGroup).find((d) => !!d && sameId(d.id, documentId));
    if (found) return Array.isArray(found.candidate_documents) ? found.candidate_documents : [];
  }
  return null;
}

/** The registration form's status of a document: from its first upload; null without uploads. */
export function uploadStatus(documents: readonly CandidateDocument[] | null | undefined, doc: ComplianceDocument): 'Active' | 'Expired' | null {
  const first = matchingUploads(documents, doc)[0];
  if (!first) return null;
  return first.status === 'active' ? 'Active' : 'Expired';
}

/**
 * The multipart body of a document upload, parts in the platform's order: the picture, the
 * candidate, the document, then the dates and the description where given.
 */
export function documentUploadForm(picture: Blob, details: DocumentUploadDetails, now = Date.now()): FormData {
  const form = new FormData();
  form.append('document', picture, `document_${now}.jpeg`);
  form.append('candidate_id', String(details.candidateId));
  form.append('document_id', String(details.documentId));
  if (details.issueDate !== undefined) form.append('issue_date', details.issueDate);
  if (details.expiryDate !== undefined) form.append('expiry_date', details.expiryDate);
  if (details.description !== undefined) form.append('description', details.description);
  return form;
}
