/** `gather` and `scatter` move every loose piece, as the long press below or on the picture does. */
export type KeyAction = 'toggle' | 'cancel' | 'arrow' | 'gather' | 'scatter';

/** What the board reports from the finger, the pointer or the keys. */
export interface BoardInput {
  /** A press; true when it picked up a piece. */
  press(x: number, y: number): boolean;
  move(x: number, y: number): void;
  release(): void;
  /** Held still for a while, or the platform's context-menu gesture. */
  longPress(x: number, y: number): void;
  /**
   * Keyboard play: Enter or Space picks up or lets go, Escape puts the held piece back, an arrow
   * (`dx`, `dy` each -1, 0 or 1) chooses a piece or moves the held one, `fine` with Shift; G
   * gathers the loose pieces below the picture, S scatters them over it.
   * True when the key was used.
   */
  key(action: KeyAction, dx?: number, dy?: number, fine?: boolean): boolean;
}

/** How long a finger stays down, within how far of where it pressed, for a long press. */
export { LONG_PRESS_MS, LONG_PRESS_SLOP_PX as LONG_PRESS_SLOP } from '../../shell/longPress';
import { LONG_PRESS_MS, LONG_PRESS_SLOP_PX as LONG_PRESS_SLOP } from '../../shell/longPress';
/**
 * A press that picked up a piece becomes the long press only after this long: a player who
 * pauses while holding a piece keeps the board as it is. From `LONG_PRESS_MS` on, a ring at the
 * finger shows what is coming, so a finger lifted or moved then still keeps it.
 */
export const LONG_HOLD_MS = 1000;

/**
 * The board's input: one pointer at a time, with capture, its long press, and the keys of
 * keyboard play, reported to a `BoardInput` in the board's CSS pixels.
 */
export class BoardPointer {
  private pointer: number | null = null;
  private box: DOMRect | null = null;
  private start = { x: 0, y: 0 };
  private longTimer: ReturnType<typeof setTimeout> | undefined;
  private longDone = false;
  private pointerType = '';
  /** The ring shown at the finger while a held piece's press is about to become a long press. */
  private readonly cue: HTMLDivElement;
  private cueTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly surface: HTMLElement,
    private readonly input: BoardInput,
  ) {
    this.cue = document.createElement('div');
    this.cue.className = 'jg-press-cue';
    this.cue.setAttribute('aria-hidden', 'true');
    this.cue.hidden = true;
    this.bind();
  }

  /** The element of the ring, to be put on the board. */
  get cueElement(): HTMLDivElement {
    return this.cue;
  }

  /** Ends any press in progress, as if the finger had been lifted without a release. */
  forgetPress(): void {
    this.stopLongPress();
    this.longDone = true;
  }

  /** No long press for the press in progress, and no ring. */
  private stopLongPress(): void {
    clearTimeout(this.longTimer);
    this.longTimer = undefined;
    clearTimeout(this.cueTimer);
    this.cue.hidden = true;
  }

  /**
   * The board's box measured again, at a new size of the board during a press: a finger held
   * through a turn of the screen is placed on the board as it now lies. A turned screen is no
   * finger held still, so the long press of that press is given up.
   */
  remeasure(): void {
    if (this.pointer === null) return;
    this.box = this.surface.getBoundingClientRect();
    this.stopLongPress();
  }

  private point(event: { clientX: number; clientY: number }) {
    const box = this.box ?? this.surface.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private bind(): void {
    const surface = this.surface;
    // Passive: touch-action none on the surface already keeps the page from scrolling.
    surface.addEventListener(
      'pointerdown',
      (event) => {
        if (this.pointer !== null || event.button !== 0) return;
        this.pointer = event.pointerId;
        this.pointerType = event.pointerType;
        try {
          surface.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is already gone; its release follows.
        }
        this.box = surface.getBoundingClientRect();
        this.start = this.point(event);
        this.longDone = false;
        this.stopLongPress();
        const picked = this.input.press(this.start.x, this.start.y);
        const timer = setTimeout(
          () => {
            // Moves that waited behind a long task are handed to the page before the next frame:
            // decide there, so a finger that had already moved on does not count as held still.
            requestAnimationFrame(() => {
              if (this.longTimer === timer) this.fireLongPress();
            });
          },
          picked ? LONG_HOLD_MS : LONG_PRESS_MS,
        );
        this.longTimer = timer;
        if (picked) this.cueTimer = setTimeout(() => this.showCue(), LONG_PRESS_MS);
      },
      { passive: true },
    );
    surface.addEventListener(
      'pointermove',
      (event) => {
        if (event.pointerId !== this.pointer) return;
        const p = this.point(event);
        if (Math.hypot(p.x - this.start.x, p.y - this.start.y) > LONG_PRESS_SLOP) {
          this.stopLongPress();
        }
        if (!this.longDone) this.input.move(p.x, p.y);
      },
      { passive: true },
    );
    const end = (event: PointerEvent) => {
      if (event.pointerId !== this.pointer) return;
      this.pointer = null;
      this.box = null;
      this.stopLongPress();
      // A cancelled pointer counts as a release, so no piece stays held.
      if (!this.longDone) this.input.release();
    };
    surface.addEventListener('pointerup', end, { passive: true });
    surface.addEventListener('pointercancel', end, { passive: true });
    // Not passive: the platform's menu is kept off; the gesture is this board's long press.
    surface.addEventListener('contextmenu', (event) => {
      event.preventDefault();
      if (this.pointer !== null) {
        // A finger's hold is timed here, against its own moves: the platform's gesture may come
        // while moves are still queued behind a busy frame, for a finger already on its way.
        if (this.pointerType === 'touch') return;
        if (!this.longDone && this.longTimer !== undefined) this.fireLongPress();
        return;
      }
      const p = this.point(event);
      this.input.longPress(p.x, p.y);
    });
    // Not passive: arrow keys and Space would otherwise scroll the page.
    surface.addEventListener('keydown', (event) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const arrows: Record<string, [number, number]> = {
        ArrowLeft: [-1, 0],
        ArrowRight: [1, 0],
        ArrowUp: [0, -1],
        ArrowDown: [0, 1],
      };
      const arrow = arrows[event.key];
      let used: boolean;
      if (arrow) used = this.input.key('arrow', arrow[0], arrow[1], event.shiftKey);
      else if (event.key === 'Enter' || event.key === ' ') used = this.input.key('toggle');
      else if (event.key === 'Escape') used = this.input.key('cancel');
      else if (event.key === 'g' || event.key === 'G') used = this.input.key('gather');
      else if (event.key === 's' || event.key === 'S') used = this.input.key('scatter');
      else return;
      // An arrow, Enter or Space is kept from the page even when it does nothing here.
      if (used || arrow || event.key === ' ' || event.key === 'Enter') event.preventDefault();
    });
  }

  /** The ring at the finger, filling until the long press. */
  private showCue(): void {
    const cue = this.cue;
    cue.style.left = `${this.start.x}px`;
    cue.style.top = `${this.start.y}px`;
    cue.style.setProperty('--jg-cue-ms', `${LONG_HOLD_MS - LONG_PRESS_MS}ms`);
    cue.hidden = false;
  }

  private fireLongPress(): void {
    this.stopLongPress();
    if (this.longDone) return;
    this.longDone = true;
    this.input.longPress(this.start.x, this.start.y);
  }
}
