/** Hardware keys: Backspace and the letters a to z. */

export interface HardwareKeyHandlers {
  /** True while a dialog is open: its keys are its own. */
  dialogOpen(): boolean;
  /** Called for every key the board may take, before it is handled. */
  onAnyKey(): void;
  onBack(): void;
  onLetter(letter: string): void;
}

export function listenHardwareKeys(handlers: HardwareKeyHandlers): void {
  // Shortcuts are left to the browser. Not passive: a handled key must not scroll.
  document.addEventListener('keydown', (event) => {
    if (event.ctrlKey || event.altKey || event.metaKey || handlers.dialogOpen()) return;
    handlers.onAnyKey();
    if (event.key === 'Backspace') {
      event.preventDefault();
      handlers.onBack();
    } else if (/^[a-z]$/.test(event.key)) {
      event.preventDefault();
      handlers.onLetter(event.key);
    }
  });
}
