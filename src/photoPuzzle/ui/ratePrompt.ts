/** The rate prompt shown after enough completed puzzles: it opens the store page on request. */
import { el } from '../../shell/el';
import { Modal } from '../../shell/modal';

export function createRatePrompt(parent: HTMLElement, openStorePage: () => void): Modal {
  const prompt: Modal = new Modal({
    id: 'pp-rate',
    body: el(
      'div',
      { class: 'pp-rate' },
      el('p', {
        text: 'If you are enjoying the Photo Puzzles, would you mind taking a moment to rate it?',
      }),
      el('p', { text: 'Thanks for your support!' }),
    ),
    buttons: [
      { label: 'No, thanks', onClick: () => prompt.close() },
      { label: 'Rate it Now', primary: true, onClick: openStorePage },
    ],
    parent,
  });
  return prompt;
}
