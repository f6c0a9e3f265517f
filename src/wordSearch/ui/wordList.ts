import { el } from '../../shell/el';
import type { PlacedWord } from '../logic/generator';
import './wordList.css';

export interface WordListInput {
  /** A tap on the entry at this list position. */
  entry(position: number): void;
  /** A tap on the words-left counter. */
  counter(): void;
  /** Any tap on the list (entry and counter included), after the more specific one. */
  list(): void;
}

type EntryLook = 'normal' | 'hidden' | 'found';

/**
 * The word list under its words-left counter: one entry per placed word in list order, each
 * normal, hidden or found (crossed out). In landscape the entries stand one per line; in
 * portrait they run on in lines separated by commas.
 */
export class WordList {
  readonly element: HTMLDivElement;
  private readonly count: HTMLSpanElement;
  private readonly counterButton: HTMLButtonElement;
  private readonly entriesBox: HTMLDivElement;
  private items: HTMLSpanElement[] = [];
  private entries: HTMLButtonElement[] = [];
  /** Each entry's look as last drawn; an entry is touched only when its look changes. */
  private looks: (EntryLook | undefined)[] = [];
  private lastShown = -1;

  constructor(input: WordListInput) {
    this.count = el('span', { class: 'ws-counter-number', text: '0' });
    this.counterButton = el(
      'button',
      {
        id: 'ws-counter',
        class: 'ws-counter',
        attrs: { type: 'button', title: 'Click for a Hint' },
        on: { click: () => input.counter() },
      },
      el('span', { class: 'ws-counter-label', text: 'words left:' }),
      ' ',
      this.count,
    );
    this.entriesBox = el('div', { id: 'ws-entries', class: 'ws-entries' });
    this.entriesBox.addEventListener('click', (event) => {
      const entry = (event.target as HTMLElement).closest<HTMLElement>('.ws-entry');
      if (entry) input.entry(Number(entry.dataset.position));
    });
    this.element = el(
      'div',
      { id: 'ws-list', class: 'ws-list', on: { click: () => input.list() } },
      this.counterButton,
      this.entriesBox,
    );
  }

  /** Makes one entry per word, in list order, with the list's text size. */
  build(words: readonly PlacedWord[], order: readonly number[], textSize: number): void {
    this.element.style.setProperty('--ws-list-size', `${textSize}px`);
    this.items = [];
    this.entries = order.map((index, position) =>
      el('button', {
        class: 'ws-entry',
        text: words[index]?.word ?? '',
        attrs: { type: 'button', title: 'Click a Word for a Hint', 'data-position': position },
      }),
    );
    this.items = this.entries.map((entry) =>
      el(
        'span',
        { class: 'ws-item' },
        entry,
        // The comma follows its entry, so a wrapped line never starts with one.
        el('span', { class: 'ws-sep', text: ', ', attrs: { 'aria-hidden': 'true' } }),
      ),
    );
    // The scroll goes back to the top in the next frame's redraw (`scrollToTop`): setting it
    // here would lay the new list out at once.
    this.looks = [];
    this.lastShown = -1;
    this.entriesBox.replaceChildren(...this.items);
  }

  /**
   * Shows each entry's look and the counter. Runs every frame, so it touches an entry only when
   * its look changed since the last frame, and the page only when something did.
   */
  draw(
    words: readonly PlacedWord[],
    order: readonly number[],
    hidden: readonly boolean[],
    left: number,
  ): void {
    let lastShown = -1;
    order.forEach((index, position) => {
      const item = this.items[position];
      const entry = this.entries[position];
      if (!item || !entry) return;
      const found = words[index]?.id === '';
      const isHidden = !found && hidden[position] === true;
      const look: EntryLook = isHidden ? 'hidden' : found ? 'found' : 'normal';
      if (this.looks[position] !== look) {
        this.looks[position] = look;
        item.classList.toggle('ws-hidden', isHidden);
        entry.classList.toggle('ws-found', found);
      }
      if (!isHidden) lastShown = position;
    });
    if (lastShown !== this.lastShown) {
      this.items[this.lastShown]?.classList.remove('ws-last');
      this.items[lastShown]?.classList.add('ws-last');
      this.lastShown = lastShown;
    }
    const text = String(left);
    if (this.count.textContent !== text) this.count.textContent = text;
  }

  scrollToTop(): void {
    this.entriesBox.scrollTop = 0;
  }

  /**
   * Scrolls down, never up, so that the entry at `position` stands one entry below the top of
   * the visible list.
   */
  scrollTo(position: number): void {
    const item = this.items[position];
    if (!item || item.classList.contains('ws-hidden')) return;
    const box = this.entriesBox;
    const step = this.entries[position]?.offsetHeight ?? 0;
    const target = item.offsetTop - step;
    if (target > box.scrollTop) box.scrollTop = target;
  }
}
