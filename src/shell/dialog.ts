/**
 * The one dialog frame of the app, on the native `<dialog>` element opened with `showModal()`:
 * focus moves in, the page behind is inert, Escape runs the dialog's cancel action where it has
 * one (and is refused where it has none), and focus goes back to the opener on close. Opening
 * and closing fade over a set length; under `prefers-reduced-motion` they do not fade. A closed
 * dialog leaves the top layer at once, so taps reach the page beneath while it fades out.
 */
import './dialog.css';

/** How long the fade in and the fade out take, unless a dialog is given its own length. */
export const FADE_MS = 1000;

export interface DialogFrameOptions {
  id?: string;
  className?: string | readonly string[];
  /** Where the dialog lives in the page (it still shows in the top layer); the body by default. */
  parent?: HTMLElement;
  /** The fade's length in milliseconds; FADE_MS by default. */
  fadeMs?: number;
  /** What Escape (or the system's back gesture) does; without it, Escape is refused. */
  onCancel?: () => void;
  /** A class the dialog carries while closed and faded out (before it is first opened too). */
  goneClass?: string;
}

/** The dialogs shown, the top one last. */
const shown: DialogFrame[] = [];
/** Page elements kept usable above every dialog, each with its place in the page. */
const kept = new Map<
  HTMLElement,
  { parent: Node; next: Node | null; onChange: (() => void) | undefined }
>();

/**
 * Keeps a page element (its way back) usable whatever dialog shows: while one does, the element
 * is moved into the top dialog, and back to its place in the page when none shows. It should be
 * placed by `position: fixed` (or inside a fixed frame), so it lands in the same place.
 * `onChange` is told whenever a dialog opens or closes (the screen behind the element changed).
 */
export function keepAboveDialogs(element: HTMLElement, onChange?: () => void): void {
  if (!kept.has(element) && element.parentNode) {
    kept.set(element, { parent: element.parentNode, next: element.nextSibling, onChange });
  }
  liftKept();
}

/** The top dialog when the kept elements were last lifted (undefined: none showed). */
let keptTop: HTMLElement | undefined;

function liftKept(): void {
  const top = shown.at(-1)?.element;
  for (const [element, home] of kept) {
    if (top) {
      if (element.parentNode !== top) top.appendChild(element);
    } else if (element.parentNode !== home.parent) {
      const next = home.next && home.next.parentNode === home.parent ? home.next : null;
      home.parent.insertBefore(element, next);
    }
  }
  if (top !== keptTop) {
    keptTop = top;
    // Told on the next frame: the dialog has closed by then and the page behind it is drawn.
    requestAnimationFrame(() => {
      for (const home of kept.values()) home.onChange?.();
    });
  }
}

/**
 * Dialogs stack as the page orders them, whenever each opened: one that stands later in the page
 * stays above one opened after it (a prompt over the settings that open beneath it), as a later
 * sibling paints above an earlier one. The top layer stacks by the order of opening, so each
 * shown dialog later in the page than `opened` is shown again, which puts it back on top.
 */
function raiseLater(opened: DialogFrame): void {
  if (!shown.includes(opened)) return;
  const later = shown.filter(
    (other) =>
      other !== opened &&
      opened.element.compareDocumentPosition(other.element) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  if (later.length === 0) return;
  const focused = document.activeElement;
  for (const other of later) {
    other.element.close();
    other.element.showModal();
    shown.splice(shown.indexOf(other), 1);
    shown.push(other);
  }
  liftKept();
  const top = shown.at(-1)?.element;
  if (focused instanceof HTMLElement && top?.contains(focused))
    focused.focus({ preventScroll: true });
}

export class DialogFrame {
  readonly element: HTMLDialogElement;
  private readonly fadeMs: number;
  private onCancel: (() => void) | null;
  private opener: HTMLElement | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private opened = false;
  /** Whether a finger or button went down inside the dialog since it opened (see below). */
  private pressedInside = false;
  /** What last had focus in this dialog, to go back to when a dialog above it closes. */
  lastFocused: HTMLElement | null = null;
  private readonly goneClass: string;

  constructor(options: DialogFrameOptions = {}) {
    this.element = document.createElement('dialog');
    if (options.id) this.element.id = options.id;
    const classes =
      typeof options.className === 'string' ? [options.className] : (options.className ?? []);
    this.element.classList.add(
      'shell-dialog',
      ...classes.flatMap((c) => c.split(' ')).filter(Boolean),
    );
    this.fadeMs = options.fadeMs ?? FADE_MS;
    this.element.style.setProperty('--dialog-fade', `${this.fadeMs}ms`);
    this.onCancel = options.onCancel ?? null;
    this.goneClass = options.goneClass ?? 'dialog-gone';
    this.element.classList.add(this.goneClass);
    this.element.inert = true;
    // Escape is handled here, before the browser's own close, so every close fades the same way.
    this.element.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      this.cancel();
    });
    this.element.addEventListener('focusin', (event) => {
      if (event.target instanceof HTMLElement) this.lastFocused = event.target;
    });
    this.element.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.cancel();
    });
    // A close the browser forces (a repeated close request) is taken as a cancel; a dialog
    // without a cancel action stays open.
    this.element.addEventListener('close', () => {
      if (!this.opened || this.element.open) return;
      if (this.onCancel) this.cancel();
      if (this.opened && !this.element.open && this.element.isConnected) this.element.showModal();
    });
    // A dialog opened by a press that acts at once (a finger going down) lies under that finger
    // when it lifts, and the click the lift makes would land on whatever control of the dialog is
    // there. So a click that reaches the open dialog before any press inside it is that click,
    // and is dropped; after a press inside, and for a keyboard's click (no pointer behind it),
    // clicks act as ever.
    this.element.addEventListener('pointerdown', () => (this.pressedInside = true), {
      capture: true,
      passive: true,
    });
    this.element.addEventListener(
      'click',
      (event) => {
        if (event.detail === 0 || this.pressedInside) return;
        event.preventDefault();
        event.stopPropagation();
      },
      { capture: true },
    );
    (options.parent ?? document.body).appendChild(this.element);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** Sets what Escape does; `null` refuses it. */
  setCancel(action: (() => void) | null): void {
    this.onCancel = action;
  }

  /** Shows the dialog and moves focus to `focus`, or to the first control the browser picks. */
  open(focus?: HTMLElement | null): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (!this.opened) {
      this.pressedInside = false;
      const active = document.activeElement;
      this.opener = active instanceof HTMLElement && active !== document.body ? active : null;
      if (this.opener && this.element.contains(this.opener)) this.opener = null;
    }
    this.opened = true;
    this.element.classList.remove('dialog-closing', this.goneClass);
    this.element.inert = false;
    if (!this.element.open) {
      this.element.showModal();
      if (!shown.includes(this)) shown.push(this);
      // After the task that opened it: a dialog that task removes (an alert whose button opened
      // this one) is not raised again first.
      queueMicrotask(() => raiseLater(this));
    }
    liftKept();
    // Let the browser lay out the shown, transparent dialog before fading it in.
    void this.element.offsetWidth;
    this.element.classList.add('dialog-shown');
    focus?.focus({ preventScroll: true });
  }

  /** Fades the dialog out; it stops catching taps and focus at once. */
  close(): void {
    if (!this.opened) return;
    this.leave();
    this.element.inert = true;
    clearTimeout(this.hideTimer);
    if (this.fadeMs <= 0) {
      this.element.classList.add(this.goneClass);
      return;
    }
    this.element.classList.add('dialog-closing');
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.element.classList.remove('dialog-closing');
      this.element.classList.add(this.goneClass);
    }, this.fadeMs);
  }

  /** Takes the dialog off the page at once: no fade-out, no pending hide left behind. */
  remove(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (this.opened) this.leave();
    this.element.inert = true;
    this.element.remove();
  }

  private cancel(): void {
    if (this.opened && this.onCancel) this.onCancel();
  }

  private leave(): void {
    this.opened = false;
    this.element.classList.remove('dialog-shown');
    if (shown.includes(this)) shown.splice(shown.indexOf(this), 1);
    liftKept();
    const hadFocus = this.element.contains(document.activeElement);
    if (this.element.open) this.element.close();
    const opener = this.opener;
    this.opener = null;
    // Focus goes back to the opener unless the player (or a dialog opened since) moved it. Where
    // a dialog still shows beneath and the opener is not in it, focus goes back to where it was
    // in that dialog.
    const lost = hadFocus || document.activeElement === document.body || !document.activeElement;
    if (!lost) return;
    const below = shown.at(-1);
    const usable = (node: HTMLElement | null | undefined): node is HTMLElement =>
      !!node && node.isConnected && !node.closest('[inert]');
    const back = below && !(opener && below.element.contains(opener)) ? below.lastFocused : opener;
    if (usable(back)) back.focus({ preventScroll: true });
  }
}
