/** Paints the colour theme onto the screen's custom properties. */
import { textColorOf, COLOR_ROLES, type ColorRole, type ColorTheme } from '../logic/colors';

const NAMES: Record<ColorRole, [string, string | null]> = {
  background: ['--cw-bg', '--cw-fg'],
  empty: ['--cw-empty', null],
  clue: ['--cw-clue-bg', '--cw-clue-fg'],
  keyboard: ['--cw-kb-bg', '--cw-kb-fg'],
};

/** Sets one role's colour, and the text colour that reads on it where the role has text. */
export function setColor(screen: HTMLElement, role: ColorRole, color: string): void {
  const [bg, fg] = NAMES[role];
  screen.style.setProperty(bg, color);
  if (fg) screen.style.setProperty(fg, textColorOf(color));
}

export function paintTheme(screen: HTMLElement, theme: ColorTheme): void {
  for (const { role } of COLOR_ROLES) setColor(screen, role, theme[role]);
}
