/** Not written yet: the request is accepted and nothing happens. */
export function* eraseData(): Generator {}
