import refresh from '@tabler/icons/outline/refresh.svg?url';
import menu from '@tabler/icons/outline/menu-2.svg?url';
import checklist from '@tabler/icons/outline/checklist.svg?url';
import help from '@tabler/icons/outline/help.svg?url';
import { el } from '../../shell/el';

export type IconName = 'refresh' | 'menu' | 'checklist' | 'help';

const SOURCES: Record<IconName, string> = { refresh, menu, checklist, help };

/**
 * An icon drawn in the text colour: the picture serves as a mask over `currentColor`, so the
 * same icon is white on the light-on-dark scheme and black on dark-on-light.
 */
export function icon(name: IconName, extraClass = ''): HTMLSpanElement {
  return el('span', {
    class: ['ws-icon', extraClass],
    style: { '--ws-icon': `url("${SOURCES[name]}")` },
    attrs: { 'aria-hidden': 'true' },
  });
}
