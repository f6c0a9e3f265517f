/** Plain blocking alerts and a yes/no confirmation. */
export interface Alerts {
  alert(text: string): void;
  /** True for yes. */
  confirm(text: string): boolean;
}

export const browserAlerts: Alerts = {
  alert: (text) => window.alert(text),
  confirm: (text) => window.confirm(text),
};

/** Where no dialog can be shown: an alert is dropped, a question is answered no. */
export const silentAlerts: Alerts = {
  alert: () => undefined,
  confirm: () => false,
};
