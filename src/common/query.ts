/**
 * A page-query text: name=value pairs in the record's order, joined by "&"; a missing value is
 * the text "undefined". Values are URI-encoded so that an "&" or "#" in a name cannot add keys;
 * the page runtime decodes them on load.
 */
export function Obj2Str(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((key) => `${key}=${encodeURIComponent(String(record[key]))}`)
    .join('&')
}
