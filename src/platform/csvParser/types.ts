/**
 * The rows of a CSV text, every cell a text, read a piece at a time so a large file never holds
 * the screen still; `onProgress` hears the rows read so far after each piece.
 */
export type ParseCsv = (text: string, onProgress?: (rows: number) => void) => Promise<string[][]>;
