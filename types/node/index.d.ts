// The app's type check loads no Node types, but papaparse's types reference them for its
// Node stream input, which the app never uses. This stand-in answers that reference, and no
// value of the app matches it.
declare namespace NodeJS {
  interface ReadableStream {
    readonly nodeStreamOnly: never;
  }
}

declare module 'stream' {
  export class Duplex {
    private readonly nodeStreamOnly: never;
  }
}
