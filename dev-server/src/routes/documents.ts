/*
 * Lists a candidate's required documents and takes uploads of new copies. An upload is checked in
 * full first, then its bytes go into `state.uploads` and a record pointing to them goes into the
 * compliance state, from which the list is built. Both routes act only for the signed-in candidate
 * and take the current day from the server's own clock, so expiry follows a clock that tests can
 * set.
 */
import { Router } from 'express';
import { copyRecord, documentGroups, recordUpload, requiredDocument } from '../compliance';
import { parseYmd, ymd } from '../dates';
import { ApiError } from '../envelope';
import { authedRoute, requireOwnCandidate, requireText, type Services, type UploadedFile } from '../http';
import { fullName } from '../records';

/** An optional "YYYY-MM-DD" part; the document's own flag says whether it must be there. */
function datePart(body: Record<string, unknown>, field: string, required: boolean, label: string): string {
  const value = body[field];
  // An optional date left blank is kept as an empty string, which the expiry check in the upload
  // route skips.
  if (value === undefined || value === null || value === '') {
    if (required) throw new ApiError(422, `The ${label} field is required.`);
    return '';
  }
  if (!parseYmd(value)) throw new ApiError(422, `The ${label} must be a date in the form YYYY-MM-DD.`);
  return String(value);
}

export function documentRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  authedRoute(r, svc, 'post', '/candidate/documents', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    return {
      data: documentGroups(state.compliance, ctx.tenant.slug, ctx.candidate.id, ctx.baseUrl, state.clock.now()),
      message: 'Candidate documents',
    };
  });

  authedRoute(r, svc, 'post', '/candidate/upload_documents', (ctx) => {
    // Falls back to an empty object, so a request without files ends in the 422 below and not in a
    // type error.
    const files = (ctx.req as unknown as { files?: Record<string, UploadedFile> }).files ?? {};
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const doc = requiredDocument(state.compliance, ctx.tenant.slug, requireText(ctx.body, 'document_id', 'document id'));
    if (!doc) throw new ApiError(404, 'The document could not be found.');
    const picture = files['document'];
    if (!picture || picture.bytes.length === 0) throw new ApiError(422, 'The document file is required.');
    const issueDate = datePart(ctx.body, 'issue_date', doc.has_issue_date === 1, 'issue date');
    const expiryDate = datePart(ctx.body, 'expiry_date', doc.has_expiry_date === 1, 'expiry date');
    // Dates in the form YYYY-MM-DD sort as text in calendar order, so a string comparison is
    // enough. Today itself is accepted.
    if (expiryDate && expiryDate < ymd(state.clock.now())) throw new ApiError(422, 'The expiry date must be today or later.');
    // Taken only after the checks have passed. The same id names the stored file and the copy: id
    // 900 for candidate 501 gives `doc-501-900`.
    const id = state.nextId();
    const stored = `doc-${ctx.candidate.id}-${id}`;
    // The key has no extension, while the address recorded below adds `.jpeg`. Whatever looks a
    // file up by its address has to drop that ending.
    state.uploads.set(stored, { bytes: picture.bytes, type: picture.type || 'image/jpeg' });
    const copy = recordUpload(state.compliance, ctx.tenant.slug, ctx.candidate.id, {
      id,
      documentId: doc.id,
      file: `/uploads/${stored}.jpeg`,
      issueDate,
      expiryDate,
      description: String(ctx.body['description'] ?? ''),
      at: state.clock.now(),
    });
    return {
      message: 'Document uploaded successfully.',
      success: `${fullName(ctx.candidate)} uploaded ${doc.title} for approval.`,
      data: copyRecord(copy, ctx.baseUrl, ymd(state.clock.now())),
    };
  });

  return r;
}
