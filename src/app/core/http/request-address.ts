// The address and token rules of every REST request, free of the framework: the start-up script
// builds the early settings request with them before the app runs.

/** Builds the full address: base + path + "?subdomain=<slug>" + the request's own query, all values encoded. */
export function buildRequestUrl(base: string, path: string, slug: string, params: Iterable<readonly [string, string]>): string {
  let url = `${base}${path}?subdomain=${encodeURIComponent(slug)}`;
  for (const [name, value] of params) url += `&${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
  return url;
}

/** A token is sent only when it is present, not empty and not the text "null". */
export function bearerFor(token: string | null): string | null {
  return token && token !== 'null' ? `Bearer ${token}` : null;
}
