/**
 * A small seeded pseudo-random generator, so every run of the generator writes the same bytes.
 *
 * sfc32 seeded through a string hash: fast, tiny and good enough for ids, colours and layout
 * choices. Each concern (ids, pictures, layout) takes its own stream so that changing how one of
 * them draws numbers does not reshuffle the others.
 */

/** 32-bit FNV-1a hash of a string, used to turn stream names into seeds. */
export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

export class Random {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: string) {
    this.a = hashString(`${seed}:a`);
    this.b = hashString(`${seed}:b`);
    this.c = hashString(`${seed}:c`);
    this.d = 1;
    // The first outputs of sfc32 still echo the seed; discard them.
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    return this.nextUint32() / 0x100000000;
  }

  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** A float in [min, max). */
  range(min: number, max: number): number {
    return min + this.next() * (max - min);
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick() from an empty list');
    return item;
  }

  /** `count` characters drawn from `alphabet`. */
  chars(alphabet: string, count: number): string {
    let out = '';
    for (let i = 0; i < count; i++) out += alphabet.charAt(Math.floor(this.next() * alphabet.length));
    return out;
  }

  hex(count: number): string {
    return this.chars('0123456789abcdef', count);
  }

  /** Decimal digits without a leading zero, so the value keeps its length as a number. */
  digits(count: number): string {
    return this.chars('123456789', 1) + this.chars('0123456789', count - 1);
  }

  /** A canonical lower-case version-4 UUID. */
  uuid(): string {
    const variant = this.chars('89ab', 1);
    return `${this.hex(8)}-${this.hex(4)}-4${this.hex(3)}-${variant}${this.hex(3)}-${this.hex(12)}`;
  }
}
