// The part of the peer generator's API the bench uses.
declare module '@blex41/word-search' {
  interface Options {
    cols: number;
    rows: number;
    dictionary: string[];
    maxWords: number;
    upperCase: boolean;
  }
  export default class WordSearch {
    constructor(options: Options);
    readonly words: unknown[];
  }
}

// The part of the second peer's API the bench uses.
declare module '@sbj42/word-search-generator' {
  interface Options {
    width: number;
    height: number;
    words: string[];
    diagonals?: boolean;
    minLength?: number;
    maxLength?: number;
  }
  export function generate(options: Options): { words: string[] };
}
