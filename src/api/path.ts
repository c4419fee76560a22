// Values in request addresses. A value that becomes a query value or a path segment is
// percent-encoded, so a "/", "?", "&" or "#" in an id stays part of that id. A segment that is "."
// or ".." (however it is written) would still make the address climb the server's path, since the
// browser resolves it before the request leaves; the request layer refuses to send such a path.

/** A value as one query value or one path segment of a request address. */
export function part(value: unknown): string {
  return encodeURIComponent(String(value))
}

/**
 * Whether the path of a request address holds a "." or ".." segment: plain, percent-encoded, or
 * behind a backslash, tab or line break, which the browser reads as "/" or drops.
 */
export function climbsPath(url: string): boolean {
  const path = url.replace(/[\t\n\r]/g, '').split(/[?#]/, 1)[0] ?? ''
  return path.split(/[\\/]/).some((segment) => /^(\.|%2e){1,2}$/i.test(segment))
}
