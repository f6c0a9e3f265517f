/** The colour theme: four roles coloured from a fixed palette of two rows. */
export type ColorRole = 'background' | 'empty' | 'clue' | 'keyboard';
export type ColorTheme = Record<ColorRole, string>;

export const COLOR_ROLES: readonly { role: ColorRole; label: string }[] = [
  { role: 'background', label: 'Background Color' },
  { role: 'empty', label: 'Empty Squares Color' },
  { role: 'clue', label: 'Clue Background Color' },
  { role: 'keyboard', label: 'Keyboard Background Color' },
];

export const DEFAULT_COLOR_THEME: Readonly<ColorTheme> = {
  background: '#000000',
  empty: '#000000',
  clue: '#4C4C4C',
  keyboard: '#FFFFFF',
};

/** The dark row shows white text, the light row black. */
export const DARK_COLORS = [
  '#000000',
  '#4C4C4C',
  '#990000',
  '#994C00',
  '#999900',
  '#009900',
  '#004C4C',
  '#009999',
  '#004C99',
  '#4C0099',
  '#990099',
] as const;
export const LIGHT_COLORS = [
  '#FFFFFF',
  '#CCCCCC',
  '#FF9999',
  '#FFCC99',
  '#FFFF99',
  '#99FF99',
  '#99CCCC',
  '#99FFFF',
  '#99CCFF',
  '#CC99FF',
  '#FF99FF',
] as const;

const PALETTE = new Set<string>([...DARK_COLORS, ...LIGHT_COLORS]);

export function isPaletteColor(color: unknown): color is string {
  return typeof color === 'string' && PALETTE.has(color);
}

export function textColorOf(color: string): '#FFFFFF' | '#000000' {
  return (DARK_COLORS as readonly string[]).includes(color) ? '#FFFFFF' : '#000000';
}
