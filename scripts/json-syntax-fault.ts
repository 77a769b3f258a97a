/** Where a JSON text first goes wrong, and what was expected there. */
export interface JsonSyntaxFault {
  /**
   * Walks a JSON text by recursive descent and reports the first spot that breaks the grammar,
   * building no value on the way. The readers share one cursor, pos, and each leaves it just past
   * what it read; readValue and readList call each other for nested objects and lists. A mismatch
   * throws a Fault at the current pos, which unwinds the recursion to a single catch, where the
   * offset becomes a line and column counted from 1.
   */
  line: number;
  column: number;
  expected: string;
}

const valueForm = 'a value (a text in double quotes, a number, true, false, null, an object or a list)';
/**
 * The root has depth 0, so depth 100 still reads and 101 faults, which bounds the recursion.
 */
const maxDepth = 100;

class Fault extends Error {
  constructor(
    readonly at: number,
    readonly expected: string,
  ) {
    super(expected);
  }
}

/**
 * Finds the first place where the text breaks the JSON grammar. It answers a position and the
 * form expected, never a piece of the text, so a message built from it cannot show a secret.
 *
 * @example findJsonSyntaxFault('{"a": 1,}') // { line: 1, column: 9, expected: 'a key in double quotes' }
 */
export function findJsonSyntaxFault(text: string): JsonSyntaxFault | undefined {
  let pos = 0;
  const fail = (expected: string): never => {
    throw new Fault(pos, expected);
  };
  const skipSpace = (): void => {
    while (pos < text.length && ' \t\n\r'.includes(text[pos]!)) pos++;
  };
  // Sticky patterns match only at lastIndex, so each use sets it to pos first and reads the end of
  // the match from it afterwards.
  const literal = /true|false|null/y;
  const number = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const escape = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;

  const readString = (): void => {
    pos++;
    for (;;) {
      const c = text.charCodeAt(pos);
      // charCodeAt gives NaN past the end, so an unclosed text stops here instead of looping.
      if (Number.isNaN(c)) fail('the closing double quote of a text');
      if (c === 0x22) return void pos++;
      if (c < 0x20) fail('no line break or control character inside a text (write \\n)');
      if (c === 0x5c) {
        escape.lastIndex = pos;
        if (!escape.test(text)) fail('an escape such as \\", \\\\, \\n or \\u0041 after a backslash');
        pos = escape.lastIndex;
      } else pos++;
    }
  };

  const readList = (depth: number, close: string, readItem: () => void, itemForm: string): void => {
    pos++;
    skipSpace();
    // Only an empty list may close here; after a comma the loop demands an item, so [1,] faults at
    // the bracket.
    if (text[pos] === close) return void pos++;
    for (;;) {
      skipSpace();
      if (pos >= text.length) fail(itemForm);
      readItem();
      skipSpace();
      if (text[pos] === ',') pos++;
      else if (text[pos] === close) return void pos++;
      else fail(`"," or "${close}"`);
    }
  };

  const readValue = (depth: number): void => {
    if (depth > maxDepth) fail(`at most ${maxDepth} levels of nesting`);
    skipSpace();
    const c = text[pos];
    if (c === '{') {
      readList(
        depth,
        '}',
        () => {
          if (text[pos] !== '"') fail('a key in double quotes');
          readString();
          skipSpace();
          if (text[pos] !== ':') fail('":" after the key');
          pos++;
          readValue(depth + 1);
        },
        'a key in double quotes',
      );
    } else if (c === '[') {
      readList(depth, ']', () => readValue(depth + 1), valueForm);
    } else if (c === '"') {
      readString();
    } else {
      // A number ends at the first character that cannot extend it: 01 reads as 0, and the caller
      // then faults the 1.
      for (const pattern of [literal, number]) {
        pattern.lastIndex = pos;
        if (pattern.test(text)) {
          pos = pattern.lastIndex;
          return;
        }
      }
      fail(valueForm);
    }
  };

  try {
    readValue(0);
    skipSpace();
    if (pos < text.length) fail('the end of the file after the JSON value');
    return undefined;
  } catch (error) {
    if (!(error instanceof Fault)) throw error;
    const before = text.slice(0, error.at);
    const lineStart = before.lastIndexOf('\n') + 1;
    return {
      line: before.split('\n').length,
      column: error.at - lineStart + 1,
      expected: error.expected,
    };
  }
}
