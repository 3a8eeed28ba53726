import type { ReportDataError } from './reportDataError';

/** Turns stored text into values; a text that is not JSON is reported, then fails. */
export function createDeserializeState(reportDataError: ReportDataError) {
  return function deserializeState(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      reportDataError(failure, `Deserializer error: ${message}`, true, false);
      throw failure;
    }
  };
}
