import { parseStoredMembers } from './parseStoredText';
import type { ReportDataError } from './reportDataError';

/**
 * A parse failure's message without the piece of text that JavaScript engines quote in it
 * (`Unexpected token 'S', "Secret.2" is not valid JSON`): the state holds the restore key.
 */
export function withoutQuotedText(message: string): string {
  return message.replace(/, ".*"(\.\.\.)? is not valid JSON$/s, ' is not valid JSON');
}

/**
 * Turns a state file (its outer layer parsed by the storage engine's check) into its members,
 * in slices; a member that is not JSON is reported, then fails.
 */
export function createDeserializeState(reportDataError: ReportDataError) {
  return async function deserializeState(
    file: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    try {
      return await parseStoredMembers(file);
    } catch (failure) {
      const raw = failure instanceof Error ? failure.message : String(failure);
      const quiet = new SyntaxError(withoutQuotedText(raw));
      reportDataError(quiet, `Deserializer error: ${quiet.message}`, true, false);
      throw quiet;
    }
  };
}
