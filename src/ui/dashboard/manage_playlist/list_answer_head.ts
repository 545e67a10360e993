// The opening of a list answer, read as its text arrives: enough of it to show the first rows before the
// rest is in. Only `{"data": {"data": [...]}}` is looked for; any other shape is left to the whole reading.

// An opening this long without the first rows is not the answer looked for: it is left to the whole reading.
const LONGEST_OPENING = 64 * 1024;

type Container = '{' | '[';

export class ListAnswerHead {
  private text = '';
  private scanned = 0;
  private finished = false;
  /** The containers open at the scan point, outermost first, and the key each sits under ('' if none). */
  private readonly open: Container[] = [];
  private readonly keys: string[] = [];
  private inString = false;
  private escaped = false;
  private stringStart = 0;
  private stringIsKey = false;
  private expectKey = false;
  private lastKey = '';
  private records = 0;
  private recordsEnd = 0;

  constructor(private readonly rows: number) {}

  /**
   * Takes the next piece of the answer's text. Answers the opening cut after the first `rows` records and
   * closed, as JSON text, once those are in and another record follows them; once only, and never when the
   * list turns out no longer than that or the answer has another shape.
   */
  add(piece: string): string | undefined {
    if (this.finished) return undefined;
    this.text += piece;
    const { text } = this;
    const end = Math.min(text.length, LONGEST_OPENING);
    for (let at = this.scanned; at < end; at += 1) {
      const char = text[at];
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (char === '\\') this.escaped = true;
        else if (char === '"') {
          this.inString = false;
          if (this.stringIsKey) this.lastKey = text.slice(this.stringStart + 1, at);
        }
        continue;
      }
      const found = this.step(char, at);
      if (found !== undefined || this.finished) {
        this.finish();
        return found;
      }
    }
    this.scanned = end;
    if (end === LONGEST_OPENING) this.finish();
    return undefined;
  }

  private step(char: string, at: number): string | undefined {
    const top = this.open[this.open.length - 1];
    switch (char) {
      case '"':
        this.inString = true;
        this.stringStart = at;
        this.stringIsKey = top === '{' && this.expectKey;
        return undefined;
      case ':':
        this.expectKey = false;
        return undefined;
      case ',':
        if (top === '{') this.expectKey = true;
        else if (this.inList() && this.records === this.rows)
          return `${this.text.slice(0, this.recordsEnd)}]}}`;
        return undefined;
      case '{':
      case '[':
        this.keys.push(top === '{' ? this.lastKey : '');
        this.open.push(char);
        this.expectKey = char === '{';
        return undefined;
      case '}':
      case ']': {
        const wasList = this.inList();
        this.open.pop();
        this.keys.pop();
        // The list ended within a screenful, or the answer ended without one.
        if (wasList || this.open.length === 0) this.finished = true;
        else if (this.inList()) {
          this.records += 1;
          this.recordsEnd = at + 1;
        }
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /** Whether the scan point is directly inside the list: `data` of `data` of the answer. */
  private inList(): boolean {
    const { open, keys } = this;
    return (
      open.length === 3 &&
      open[0] === '{' &&
      open[1] === '{' &&
      keys[1] === 'data' &&
      open[2] === '[' &&
      keys[2] === 'data'
    );
  }

  private finish(): void {
    this.finished = true;
    this.text = '';
  }
}
