/** A candidate's copy of a required document. */
export interface CandidateDocument {
  /** The `id` of the `ComplianceDocument` the copy belongs to (flat lists only). */
  document_id?: number;
  /** "active" for a valid copy (flat lists only). */
  status?: string;
  /** Address of the uploaded file; "" when nothing is uploaded. */
  file: string;
  issue_date?: string | null;
  expiry_date?: string | null;
  is_expired?: boolean | number | null;
  [member: string]: unknown;
}

/** One document that the agency requires. */
export interface ComplianceDocument {
  id: number;
  title: string;
  /** 1 when the document carries an issue date. */
  has_issue_date: number;
  /** 1 when the document carries an expiry date. */
  has_expiry_date: number;
  /** "pending" while the last upload awaits the agency's approval. */
  document_upload_status?: string;
  /** The candidate's copies; the first is the current one. */
  candidate_documents?: CandidateDocument[];
}

/** One group of required documents. */
export interface ComplianceGroup {
  title: string;
  documents: ComplianceDocument[];
}

/** The details a document upload carries besides the picture. */
export interface DocumentUploadDetails {
  candidateId: number;
  documentId: number;
  /** "YYYY-MM-DD"; sent only when given. */
  issueDate?: string;
  expiryDate?: string;
  /** Sent only when given (the documents dialog always gives it, "" when nothing was typed). */
  description?: string;
}
