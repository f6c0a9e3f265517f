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
