/**
 * What the parsed form of a request body may hold. JSON.parse turns three bytes ("{},") into an
 * object of some sixty bytes, and one character beyond Latin-1 doubles the memory of a whole
 * text, so a bound on bytes alone does not bound memory: the body's structure is counted as it
 * arrives, and a body is refused as soon as it nests too deep, holds too many values, a text
 * longer than its member can be, or one member name twice, long before it is parsed.
 */
export interface ShapeLimits {
  /** containers inside one another, the body itself included */
  readonly depth: number;
  /** values and member names together, the elements of the byte arrays below aside */
  readonly values: number;
  /** bytes of any text value as sent (escapes included), unless `longTexts` names its member */
  readonly textBytes: number;
  /** the members whose texts may be longer, with their bytes */
  readonly longTexts?: Readonly<Record<string, number>>;
  /** elements of one byte array at most */
  readonly byteArrayLength?: number;
  /**
   * Where pictures travel as arrays of byte values, as paths of member names with "*" for any
   * element of an array ("paymentProof", "taxDetails.*.paidTaxProof.fileContent"). Their elements
   * are not counted: the server decodes them into byte arrays and JSON.parse never sees them.
   */
  readonly byteArrays?: readonly string[];
}

export class BodyShapeError extends Error {}

/** An object that names one member twice: JSON.parse would keep the last and still build the others. */
export class RepeatedMemberError extends BodyShapeError {}

/** Where one byte array lies in the body, and where its value belongs in the parsed object. */
export interface ByteArraySpan {
  readonly path: readonly (string | number)[];
  /** index of its "[" */
  readonly start: number;
  /** index just after its "]" */
  readonly end: number;
}

interface ByteArrayCandidate {
  readonly start: number;
  elements: number;
  /** the digits of the element being read, and their value */
  digits: number;
  value: number;
  valid: boolean;
}

interface Frame {
  readonly object: boolean;
  readonly path: readonly (string | number)[];
  /** objects: a member name comes next; arrays: the index of the element being read */
  expectKey: boolean;
  index: number;
  key: string | undefined;
  /** objects: the member names seen, as JSON.parse reads them */
  readonly keys: Set<string> | undefined;
  candidate: ByteArrayCandidate | undefined;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const ZERO = 0x30;
const NINE = 0x39;
const isBlank = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;
/** Bytes that go on a literal (numbers, true, false, null) or stray text that JSON.parse will refuse. */
const isLiteralByte = (b: number) => !isBlank(b) && b !== 0x7b && b !== 0x7d && b !== 0x5b && b !== 0x5d && b !== 0x2c && b !== 0x3a && b !== QUOTE;
/** No operation has a member name anywhere near this long. */
const MAX_KEY_BYTES = 256;

/**
 * Follows the structure of a JSON text chunk by chunk, without building anything: depth, the
 * number of values and member names, and the byte arrays at the given paths. `feed` throws
 * BodyShapeError as soon as a limit is passed. It does not validate the JSON: what it cannot
 * follow, JSON.parse refuses afterwards, and the counts stay bounds of what JSON.parse builds.
 */
export class JsonShapeScanner {
  private readonly frames: Frame[] = [];
  /** the innermost container */
  private top: Frame | undefined;
  private readonly patterns: readonly (readonly string[])[];
  private readonly spans = new Map<string, ByteArraySpan>();
  private offset = 0;
  private values = 0;
  private inString = false;
  private escaped = false;
  private stringIsKey = false;
  private keyBytes: number[] = [];
  private keyHasEscape = false;
  /** the bytes of the text being read, and the most it may have */
  private textBytes = 0;
  private textLimit = 0;
  private inLiteral = false;

  constructor(private readonly limits: ShapeLimits) {
    this.patterns = (limits.byteArrays ?? []).map((path) => path.split("."));
  }

  /** The byte arrays found. */
  byteArrays(): ByteArraySpan[] {
    return [...this.spans.values()].sort((a, b) => a.start - b.start);
  }

  feed(chunk: Uint8Array): void {
    for (let i = 0; i < chunk.length; i++) {
      if (!this.inString && this.top?.candidate?.valid) {
        i = this.byteRun(chunk, i, this.top.candidate);
        if (i >= chunk.length) break;
      }
      const b = chunk[i]!;
      if (this.inString) {
        this.stringByte(b);
        continue;
      }
      if (this.inLiteral) {
        if (isLiteralByte(b)) {
          this.literalByte(b);
          continue;
        }
        this.inLiteral = false;
      }
      if (isBlank(b)) continue;
      const top = this.top;
      switch (b) {
        case 0x7b: // {
        case 0x5b: // [
          this.open(b === 0x7b, this.offset + i);
          break;
        case 0x7d: // }
        case 0x5d: // ]
          this.close(this.offset + i);
          break;
        case 0x2c: // ,
          if (top?.object) top.expectKey = true;
          else if (top) top.index += 1;
          break;
        case 0x3a: // :
          break;
        case QUOTE:
          this.inString = true;
          this.stringIsKey = top?.object === true && top.expectKey;
          this.textBytes = 0;
          if (this.stringIsKey) {
            this.count();
            this.keyBytes = [];
            this.keyHasEscape = false;
            this.textLimit = MAX_KEY_BYTES;
          } else {
            this.valueStarts(false);
            const member = top?.object ? top.key : undefined;
            this.textLimit = (member !== undefined ? this.limits.longTexts?.[member] : undefined) ?? this.limits.textBytes;
          }
          break;
        default:
          this.valueStarts(b >= ZERO && b <= NINE);
          this.inLiteral = true;
          this.literalByte(b);
      }
    }
    this.offset += chunk.length;
  }

  /**
   * The digits and commas of a byte array, in a tight loop: a photograph is millions of them.
   * Returns the index of the first byte it leaves to the general path (anything else, or a
   * digit that makes the element no byte value).
   */
  private byteRun(chunk: Uint8Array, from: number, candidate: ByteArrayCandidate): number {
    const top = this.top!;
    const most = this.limits.byteArrayLength ?? Number.MAX_SAFE_INTEGER;
    let { elements, digits, value } = candidate;
    let inLiteral = this.inLiteral;
    let commas = 0;
    let i = from;
    for (; i < chunk.length; i++) {
      const b = chunk[i]!;
      if (b === 0x2c) {
        inLiteral = false;
        commas += 1;
        continue;
      }
      const digit = b - ZERO;
      if (digit < 0 || digit > 9) break;
      if (!inLiteral) {
        if (elements >= most) break;
        elements += 1;
        digits = 0;
        value = 0;
        inLiteral = true;
      }
      const next = value * 10 + digit;
      if (next > 255 || (digits > 0 && value === 0)) break;
      value = next;
      digits += 1;
    }
    candidate.elements = elements;
    candidate.digits = digits;
    candidate.value = value;
    this.inLiteral = inLiteral;
    top.index += commas;
    return i;
  }

  private count(): void {
    this.values += 1;
    if (this.values > this.limits.values) throw new BodyShapeError(`The request body holds more than ${this.limits.values} values`);
  }

  /** A value begins in the innermost container: an element of a byte array, or one more value. */
  private valueStarts(digit: boolean): void {
    const candidate = this.top?.candidate;
    if (candidate?.valid && digit) {
      candidate.elements += 1;
      if (candidate.elements > (this.limits.byteArrayLength ?? Infinity)) throw new BodyShapeError(`The request body holds a byte array longer than ${this.limits.byteArrayLength} bytes`);
      candidate.digits = 0;
      candidate.value = 0;
      return;
    }
    if (candidate?.valid) this.demote(candidate);
    this.count();
  }

  /** An array at a byte-array path that holds something else: its elements count after all. */
  private demote(candidate: ByteArrayCandidate): void {
    candidate.valid = false;
    this.values += candidate.elements;
    if (this.values > this.limits.values) throw new BodyShapeError(`The request body holds more than ${this.limits.values} values`);
  }

  private literalByte(b: number): void {
    const candidate = this.top?.candidate;
    if (!candidate?.valid) return;
    const digit = b >= ZERO && b <= NINE;
    candidate.value = candidate.value * 10 + (b - ZERO);
    candidate.digits += 1;
    // As JSON.stringify writes a byte: no sign, fraction, exponent or leading zero.
    if (!digit || candidate.value > 255 || (candidate.digits > 1 && candidate.value < 10 ** (candidate.digits - 1))) this.demote(candidate);
  }

  private stringByte(b: number): void {
    if (this.escaped) {
      this.escaped = false;
    } else if (b === BACKSLASH) {
      this.escaped = true;
      this.keyHasEscape = true;
    } else if (b === QUOTE) {
      this.inString = false;
      if (this.stringIsKey) this.keyEnds();
      return;
    }
    this.textBytes += 1;
    if (this.textBytes > this.textLimit) {
      throw new BodyShapeError(this.stringIsKey ? `The request body holds a member name longer than ${MAX_KEY_BYTES} bytes` : `The request body holds a text longer than ${this.textLimit} bytes`);
    }
    if (this.stringIsKey) this.keyBytes.push(b);
  }

  private keyEnds(): void {
    const top = this.top;
    if (!top) return;
    top.expectKey = false;
    const raw = Buffer.from(this.keyBytes).toString("utf8");
    // As JSON.parse reads it ("\u0061" is "a"); a name it cannot read makes it refuse the body anyway.
    const key = this.keyHasEscape ? (unescaped(raw) ?? raw) : raw;
    if (top.keys?.has(key)) throw new RepeatedMemberError(`The request body names the member "${key.slice(0, 40)}" twice`);
    top.keys?.add(key);
    top.key = key;
  }

  private open(object: boolean, at: number): void {
    const top = this.top;
    this.valueStarts(false);
    if (this.frames.length >= this.limits.depth) throw new BodyShapeError(`The request body nests deeper than ${this.limits.depth} levels`);
    const path = top ? [...top.path, top.object ? (top.key ?? "") : top.index] : [];
    const candidate = !object && this.patterns.some((pattern) => matches(pattern, path)) ? { start: at, elements: 0, digits: 0, value: 0, valid: true } : undefined;
    this.top = { object, path, expectKey: object, index: 0, key: undefined, keys: object ? new Set() : undefined, candidate };
    this.frames.push(this.top);
  }

  private close(at: number): void {
    const frame = this.frames.pop();
    this.top = this.frames.at(-1);
    if (frame?.candidate?.valid) this.spans.set(JSON.stringify(frame.path), { path: frame.path, start: frame.candidate.start, end: at + 1 });
  }
}

function unescaped(raw: string): string | undefined {
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return undefined;
  }
}

function matches(pattern: readonly string[], path: readonly (string | number)[]): boolean {
  return pattern.length === path.length && pattern.every((segment, i) => (segment === "*" ? typeof path[i] === "number" : segment === path[i]));
}
