// The parts of the peer crossword generators' APIs the bench uses.
declare module 'crossword-generator' {
  export function generateCrossword(
    words: string[],
    options: { wordCount: number; maxGridSize: number },
  ): {
    grid: (string | null)[][];
    placedWords: {
      word: string;
      startRow: number;
      startCol: number;
      direction: 'horizontal' | 'vertical';
    }[];
  };
}
declare module 'crossword-layout-generator' {
  export function generateLayout(input: { clue: string; answer: string }[]): {
    table: string[][];
    rows: number;
    cols: number;
    result: {
      answer: string;
      startx?: number;
      starty?: number;
      orientation: 'across' | 'down' | 'none';
    }[];
  };
}
