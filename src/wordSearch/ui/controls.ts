/**
 * The settings controls: the New Puzzle options (with the best and last times) and the Puzzle
 * Settings, each a check box or a drop-down bound to one setting. A change goes through the
 * logic's `setSetting`; the screen saves the key and applies it.
 */
import { el } from '../../shell/el';
import { BACKGROUND_KEYS } from '../logic/backgrounds';
import { setSetting } from '../logic/flow';
import { SIZE_OPTIONS } from '../logic/sizes';
import {
  COLOR_SCHEMES,
  HILITE_STYLES,
  LAYOUTS,
  WORD_LISTS,
  type Settings,
  type WordSearchView,
} from '../logic/state';
import './controls.css';

/** What a change of each kind asks the screen to do, after the key is saved. */
export interface ControlHooks {
  save(key: keyof Settings): void;
  /** A puzzle option that picks the best-time slot changed. */
  slotChanged(): void;
  applyScheme(): void;
  applyBackground(): void;
  applyLayout(): void;
  restyleBars(): void;
}

interface Control {
  row: HTMLElement;
  /** Shows the setting's value as it stands in the state. */
  set(): void;
}

export class Controls {
  /** The New Puzzle options. */
  readonly puzzleOptions: HTMLDivElement;
  /** The Puzzle Settings. */
  readonly settingsBody: HTMLDivElement;
  private readonly bestTime = el('span', { id: 'ws-best', text: '--:--' });
  private readonly lastTime = el('span', { id: 'ws-last', text: '--:--' });
  private readonly controls: Control[];
  private serial = 0;

  constructor(
    private readonly s: WordSearchView,
    private readonly hooks: ControlHooks,
  ) {
    const puzzle = [
      this.checkbox('hideList', 'hide word list (harder)', hooks.slotChanged),
      this.checkbox('hideVowels', 'hide vowels (harder)', hooks.slotChanged),
      this.checkbox('limitWords', 'limit word count (easier)', hooks.slotChanged),
      this.checkbox('grayOut', 'gray out non-word letters (easier)', hooks.slotChanged),
      this.dropDown('useRandom', 'word list', WORD_LISTS, () => undefined),
      this.dropDown(
        'newScale',
        'puzzle size',
        SIZE_OPTIONS.map((option) => ({ value: option.value, label: option.label })),
        hooks.slotChanged,
      ),
      this.checkbox(
        'useTimer',
        [
          el('span', { class: 'ws-times', text: 'timed puzzle:' }),
          // The line may break before " best ", not inside either part.
          document.createTextNode(' '),
          el('span', { class: 'ws-times' }, 'best ', this.bestTime, ' last ', this.lastTime),
        ],
        () => undefined,
      ),
    ];
    const settings = [
      this.dropDown('colorScheme', 'color scheme', COLOR_SCHEMES, hooks.applyScheme),
      this.dropDown(
        'backgroundColor',
        'background',
        BACKGROUND_KEYS.map((key) => ({ value: key as string, label: key })),
        hooks.applyBackground,
      ),
      this.dropDown(
        'layout',
        'layout',
        LAYOUTS.map((layout) => ({ value: layout, label: layout })),
        hooks.applyLayout,
      ),
      this.checkbox('showSelectedLetter', 'show selected letter', () => undefined),
      this.dropDown('hiliteStyle', 'highlight style', HILITE_STYLES, hooks.restyleBars),
    ];
    this.controls = [...puzzle, ...settings];
    this.puzzleOptions = el('div', { class: 'ws-options' }, ...puzzle.map((c) => c.row));
    this.settingsBody = el(
      'div',
      { class: 'ws-options ws-scroll', attrs: { tabindex: '-1' } },
      ...settings.map((c) => c.row),
    );
  }

  /** Shows every setting as it stands. */
  setAll(): void {
    for (const control of this.controls) control.set();
  }

  /** Shows the times of the best-time slot. */
  showTimes(times: { best: string; last: string }): void {
    this.bestTime.textContent = times.best;
    this.lastTime.textContent = times.last;
  }

  private change<K extends keyof Settings>(key: K, value: Settings[K], then: () => void): void {
    this.hooks.save(setSetting(this.s, key, value));
    then();
  }

  private checkbox(key: keyof Settings, label: string | Node[], onChange: () => void): Control {
    const id = `ws-${key}-${++this.serial}`;
    const input = el('input', {
      id,
      attrs: { type: 'checkbox', name: key },
      on: {
        change: () => this.change(key, (input.checked ? 1 : 0) as Settings[typeof key], onChange),
      },
    });
    const text = typeof label === 'string' ? [label] : label;
    const row = el(
      'div',
      { class: 'ws-option' },
      input,
      el('label', { attrs: { for: id } }, ...text),
    );
    return { row, set: () => (input.checked = this.s[key] === 1) };
  }

  private dropDown<V extends string | number>(
    key: keyof Settings,
    label: string,
    options: readonly { value: V; label: string }[],
    onChange: () => void,
  ): Control {
    const id = `ws-${key}-${++this.serial}`;
    const select = el(
      'select',
      {
        id,
        attrs: { name: key },
        on: {
          change: () => {
            const chosen = options[select.selectedIndex];
            if (!chosen) return;
            this.change(key, chosen.value as Settings[typeof key], onChange);
          },
        },
      },
      ...options.map((option) =>
        el('option', { text: option.label, attrs: { value: String(option.value) } }),
      ),
    );
    const row = el(
      'div',
      { class: 'ws-option ws-select' },
      el('label', { text: label, attrs: { for: id } }),
      select,
    );
    const set = () => {
      // An empty background setting stands for the first key other than "none".
      const value = key === 'backgroundColor' && this.s[key] === '' ? 'temples' : this.s[key];
      select.selectedIndex = options.findIndex((option) => option.value === value);
    };
    return { row, set };
  }
}
