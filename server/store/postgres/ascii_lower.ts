/**
 * SQL that lowers the ASCII letters of a text and nothing else, as SQLite's NOCASE compares: lower()
 * would also fold É into é and make two accounts one.
 */
export function asciiLower(expression: string): string {
  return `translate(${expression}, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz')`;
}
