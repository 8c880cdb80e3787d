/*
 * Registers the endpoints for sign-in, branch lookup and switching, password reset, profile,
 * deletion and push registration on one router. Routes a caller needs before having a token go
 * through publicRoute; the others go through authedRoute, whose context supplies the candidate,
 * tenant and session. The handlers share the state taken from svc: login and switching issue
 * tokens, while logout, password reset and deletion end them. A handler returns its success data
 * or throws an ApiError with the status and message of the refusal.
 */
import { Router } from 'express';
import { ApiError } from '../envelope';
import { authedRoute, publicRoute, requireOwnCandidate, requireText, type Services, type UploadedFile } from '../http';
import { candidateRecord, loginResult } from '../records';

export const INVALID_LOGIN = 'Invalid email or password';

export function accountRoutes(svc: Services): Router {
  const r = Router();
  // Taken once at registration, so the handlers keep this very object; putting another one into
  // svc later would not reach them.
  const { state } = svc;

  publicRoute(r, svc, 'post', '/candidate/login', ({ body, tenant }) => {
    const email = requireText(body, 'email');
    const password = requireText(body, 'password');
    const c = state.candidateByEmail(tenant.slug, email);
    // One message for an unknown address and for a wrong password, so the answer does not tell
    // which of the two failed.
    if (!c || c.password !== password) throw new ApiError(422, INVALID_LOGIN);
    return loginResult(c, tenant, state.issueToken(tenant.slug, c.id));
  });

  publicRoute(r, svc, 'post', '/tenants_by_email', ({ body }) => {
    const email = requireText(body, 'email').toLowerCase();
    // Searches every tenant rather than the one of the request, because the caller wants to learn
    // where the address has an account.
    const branches = [...state.data.tenants.values()]
      .filter((t) => state.candidateByEmail(t.slug, email))
      .map((t) => ({ subdomain: t.slug, name: t.name }));
    if (branches.length === 0) throw new ApiError(404, 'No account was found with this email address.');
    return { status_code: 200, data: branches, message: 'Branches found' };
  });

  publicRoute(r, svc, 'post', '/forgot_password', ({ body, tenant }) => {
    const c = state.candidateByEmail(tenant.slug, requireText(body, 'email'));
    if (!c) throw new ApiError(404, "We can't find a user with that email address.");
    // The user id goes back to the caller because verify_otp and password_reset find the candidate
    // by it.
    return { message: 'We have sent a one-time code to your email address.', user_id: c.userId };
  });

  // Shared by both code steps. It compares the code without using it up, so the same code passes
  // in verify_otp and again in password_reset.
  const checkCode = (tenantSlug: string, body: Record<string, unknown>) => {
    const c = state.candidateByUserId(tenantSlug, requireText(body, 'user_id', 'user id'));
    if (!c) throw new ApiError(404, 'The user could not be found.');
    // The code is text: a code sent as a number loses its leading zeros and no longer matches.
    if (String(requireText(body, 'otp', 'OTP')) !== c.resetCode) throw new ApiError(422, 'The OTP you entered is invalid.');
    return c;
  };

  publicRoute(r, svc, 'post', '/verify_otp', ({ body, tenant }) => {
    checkCode(tenant.slug, body);
    return { message: 'OTP verified successfully.' };
  });

  publicRoute(r, svc, 'post', '/password_reset', ({ body, tenant }) => {
    // Checks the code anew instead of relying on an earlier verify_otp call, so the reset stands
    // on its own.
    const c = checkCode(tenant.slug, body);
    const password = requireText(body, 'password');
    // A missing confirmation counts as empty text and so fails against the required password. All
    // checks come before the assignment, which leaves the old password in place after a refusal.
    if (password !== String(body['confirm_password'] ?? '')) throw new ApiError(422, 'The password confirmation does not match.');
    if (password.length < 8) throw new ApiError(422, 'The password must be at least 8 characters.');
    c.password = password;
    // Ends the sessions opened with the old password; the candidate has to sign in again.
    state.revokeCandidateTokens(c.tenant, c.id);
    return { message: 'Your password has been reset successfully.' };
  });

  authedRoute(r, svc, 'post', '/candidate/profile', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    return { candidate_data: candidateRecord(ctx.candidate), message: 'Candidate profile' };
  });

  authedRoute(r, svc, 'post', '/candidate/update_profile', (ctx) => {
    // A request without an upload may have no files member, and the empty object then lets the
    // text fields be updated alone.
    const files = (ctx.req as unknown as { files?: Record<string, UploadedFile> }).files ?? {};
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    const c = ctx.candidate;
    const picture = files['profile_img'];
    if (picture) {
      if (picture.bytes.length === 0) throw new ApiError(422, 'The profile image is empty.');
      // The same id is the key in uploads and part of the address, so the two must be built alike
      // for the picture to be found.
      const id = `${c.id}-${state.nextId()}`;
      state.uploads.set(id, { bytes: picture.bytes, type: picture.type || 'image/jpeg' });
      c.profileImg = `${ctx.baseUrl}/uploads/${id}.jpg`;
    }
    // Keeps undefined apart from text: an absent field leaves the stored value alone, while a sent
    // one is compared as text.
    const text = (v: unknown) => (v === undefined ? undefined : String(v));
    const dob = text(ctx.body['dob']);
    // Clients send form values as text, so "null", "undefined" and "" all clear the date. Gender
    // and nationality differ: there "undefined" leaves the stored value as it is.
    if (dob !== undefined) c.dob = dob === '' || dob === 'null' || dob === 'undefined' ? null : dob;
    const gender = text(ctx.body['gender']);
    if (gender !== undefined && gender !== 'undefined') c.gender = gender;
    const nationality = text(ctx.body['nationality']);
    if (nationality !== undefined && nationality !== 'undefined') c.nationality = nationality;
    return { message: 'Profile updated successfully', data: candidateRecord(c) };
  });

  authedRoute(r, svc, 'post', '/candidate/delete', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    // The record is marked and not removed, so the tokens have to be ended separately in the next
    // step.
    ctx.candidate.deleted = true;
    state.revokeCandidateTokens(ctx.tenant.slug, ctx.candidate.id);
    return { message: 'Your account has been deleted.' };
  });

  authedRoute(r, svc, 'post', '/candidate/logout', (ctx) => {
    requireOwnCandidate(ctx, ctx.body['candidate_id']);
    // Removes the session of this token alone; other sessions of the same candidate are not
    // touched here.
    state.sessions.delete(ctx.session.token);
    return { message: 'Logged out successfully.' };
  });

  authedRoute(r, svc, 'post', '/candidate/switch_account', (ctx) => {
    const email = requireText(ctx.body, 'email');
    const slug = requireText(ctx.body, 'subdomain');
    if (email.toLowerCase() !== ctx.candidate.email.toLowerCase()) throw new ApiError(403, 'You can only switch to your own account.');
    const target = state.tenant(slug);
    if (!target) throw new ApiError(404, `The branch "${slug}" could not be found.`);
    // The account at the other branch is a separate candidate record with its own id, found by the
    // shared e-mail address. The new token is issued for that record and branch.
    const other = state.candidateByEmail(target.slug, email);
    if (!other) throw new ApiError(404, 'You have no account at this branch.');
    return loginResult(other, target, state.issueToken(target.slug, other.id));
  });

  authedRoute(r, svc, 'post', '/agency/update_firebase_uin', (ctx) => {
    const userId = requireText(ctx.body, 'user_id', 'user id');
    requireText(ctx.body, 'player_id', 'player id');
    // Compared as text because the stored user id need not have the type that was sent.
    if (userId !== String(ctx.candidate.userId)) throw new ApiError(403, 'You are not allowed to register for another user.');
    // Stores a shallow copy of the body together with the session's own tenant and candidate, not
    // with ids claimed by the caller.
    state.pushRegistrations.push({ tenant: ctx.tenant.slug, candidateId: ctx.candidate.id, body: { ...ctx.body }, at: state.clock.now().toISOString() });
    return { message: 'Player id updated successfully.' };
  });

  return r;
}
