/** No request of the registration pages waits longer: a button waiting on it comes back after this. */
export const REQUEST_LIMIT_MS = 30_000;
