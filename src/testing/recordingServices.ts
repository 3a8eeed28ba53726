import type { AlertButton, AlertOptions, ShowAlert } from '../platform/alert/types';
import type { CrashReporter } from '../platform/crash/types';

export type RecordedAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

/** An alert sink that keeps what was shown, so a test can read and answer it. */
export function createRecordingAlert(): { showAlert: ShowAlert; alerts: RecordedAlert[] } {
  const alerts: RecordedAlert[] = [];
  const showAlert: ShowAlert = (title, message, buttons = [], options) => {
    alerts.push({ title, message, buttons, options });
  };
  return { showAlert, alerts };
}

/** A crash reporter that keeps its log lines, reports and crashes. */
export function createRecordingCrashReporter() {
  const logs: string[] = [];
  const errors: Error[] = [];
  let crashes = 0;
  const reporter: CrashReporter = {
    log: (message) => void logs.push(message),
    recordError: (error) => void errors.push(error),
    crash: () => void crashes++,
  };
  return { reporter, logs, errors, crashes: () => crashes };
}
