// The steps of `expo export` as its output reports them, for a one-line progress display.

/** The step of the export a line of its output reports, or null for the lines in between. */
export function exportStep(line) {
  const text = line.trim();
  if (/^Web Bundl(ing|ed)\b/.test(text)) return text.replace(/\s+/g, ' ');
  if (/^› (web bundles|Assets|Files) \(/.test(text)) return `writing ${text.slice(2)}`;
  if (/^Exported:/.test(text)) return 'exported';
  if (/^Starting Metro|^Static rendering|^Exporting/i.test(text)) return text;
  return null;
}
