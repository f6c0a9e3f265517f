import type { Alerts } from '../platform/alerts';

export interface ReportedError {
  source?: string | null;
  line?: number | null;
  column?: number | null;
  message?: string | null;
}

/**
 * The text of the error alert, or null when the report lacks a source, a line or a column (each
 * must be present and non-zero); such an error is left to the platform.
 */
export function errorAlertText(error: ReportedError, supportEmail: string): string | null {
  const { source, line, column } = error;
  if (!source || !line || !column) return null;
  return (
    `Error in "${source}" at ${line}-${column}.  Please contact support at ${supportEmail}` +
    ` about this error: "${error.message ?? ''}"`
  );
}

/**
 * Shows a blocking alert for every uncaught error that carries its source, line and column, and
 * marks it handled so the platform shows no report of its own.
 */
export function installErrorAlert(
  alerts: Alerts,
  supportEmail: string,
  target: Pick<Window, 'addEventListener'> = window,
): void {
  // Not passive: a reported error is marked handled with preventDefault.
  target.addEventListener('error', (event: Event) => {
    if (!(event instanceof ErrorEvent)) return;
    const text = errorAlertText(
      { source: event.filename, line: event.lineno, column: event.colno, message: event.message },
      supportEmail,
    );
    if (text === null) return;
    alerts.alert(text);
    event.preventDefault();
  });
}
