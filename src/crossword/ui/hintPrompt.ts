/** The hint prompt: after a quiet spell the clue flashes and a bubble offers a hint. */

const HINT_MS = 30_000;

/** Returns the reset: hides the prompt and starts the quiet spell again. */
export function makeHintPrompt(clueButton: HTMLElement, bubble: HTMLElement): () => void {
  let hintTimer: ReturnType<typeof setTimeout> | undefined;
  return function resetHintTimer() {
    clueButton.classList.remove('cw-flash');
    bubble.hidden = true;
    clearTimeout(hintTimer);
    hintTimer = setTimeout(() => {
      clueButton.classList.add('cw-flash');
      bubble.hidden = false;
    }, HINT_MS);
  };
}
