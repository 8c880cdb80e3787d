/** A refusal that the HTTP layer turns into the platform's error envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly isUnauthorized: 0 | 1 = 0,
  ) {
    super(message);
  }
}

export function errorBody(message: string, isUnauthorized: 0 | 1 = 0) {
  return { error: { message, isUnauthorized } };
}

export const UNAUTHENTICATED = 'Unauthenticated.';
export const SHIFT_DELETED = 'This shift has been deleted.';
