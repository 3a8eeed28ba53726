import { parseStoredText } from './parseStoredText';
import type { ReportDataError } from './reportDataError';

/**
 * A parse failure's message without the piece of text that JavaScript engines quote in it
 * (`Unexpected token 'S', "Secret.2" is not valid JSON`): the state holds the restore key.
 */
export function withoutQuotedText(message: string): string {
  return message.replace(/, ".*"(\.\.\.)? is not valid JSON$/s, ' is not valid JSON');
}

/**
 * Turns a state file's text into its members, in slices; a text that is not JSON is reported,
 * then fails.
 */
export function createDeserializeState(reportDataError: ReportDataError) {
  return async function deserializeState(text: string): Promise<Record<string, unknown>> {
    try {
      return await parseStoredText(text);
    } catch (failure) {
      const raw = failure instanceof Error ? failure.message : String(failure);
      const quiet = new SyntaxError(withoutQuotedText(raw));
      reportDataError(quiet, `Deserializer error: ${quiet.message}`, true, false);
      throw quiet;
    }
  };
}
