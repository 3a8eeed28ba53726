import type { ShowAlert } from '../../platform/alert/types';
import type { CrashReporter } from '../../platform/crash/types';

export type ReportDataError = (
  failure: unknown,
  message?: string,
  showAlert?: boolean,
  fatal?: boolean,
) => void;

function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  const message =
    typeof failure === 'object' && failure !== null && 'message' in failure
      ? String((failure as { message: unknown }).message)
      : String(failure);
  return new Error(message);
}

/**
 * Reports a failure of the state file to the crash reporter and the keeper. A fatal report
 * ends the app when "OK" is tapped, so a broken write is never silently carried on.
 */
export function createReportDataError(deps: {
  crash: CrashReporter;
  showAlert: ShowAlert;
  supportEmail: string;
}): ReportDataError {
  return (failure, message, showAlert = true, fatal = true) => {
    const error = asError(failure);
    deps.crash.log(message ?? error.message);
    if (!fatal) deps.crash.recordError(error);
    if (!showAlert) return;
    const text =
      `Take a screenshot and send an email to ${deps.supportEmail}. Error: '${error.message}'.` +
      (fatal ? ' Restart the application.' : '');
    deps.showAlert(
      'Flock Data Error',
      text,
      [{ text: 'OK', onPress: fatal ? () => deps.crash.crash() : undefined }],
      { cancelable: false },
    );
  };
}
