const WHITE_SPACE = new Set([' ', '\t', '\n', '\r'])

/** Reads one JSON text from the front: just far enough to know where each value ends. */
class JsonScanner {
  at = 0

  constructor(private readonly text: string) {}

  skipSpace(): void {
    while (WHITE_SPACE.has(this.text[this.at] ?? '')) this.at += 1
  }

  peek(): string | undefined {
    this.skipSpace()
    return this.text[this.at]
  }

  expect(char: string): void {
    if (this.peek() !== char) throw new SyntaxError(`expected ${char} at ${this.at}`)
    this.at += 1
  }

  string(): string {
    this.skipSpace()
    const start = this.at
    if (this.text[start] !== '"') throw new SyntaxError(`expected a string at ${start}`)
    let end = start + 1
    while (end < this.text.length && this.text[end] !== '"') end += this.text[end] === '\\' ? 2 : 1
    this.at = end + 1
    return JSON.parse(this.text.slice(start, end + 1)) as string
  }

  /** Skips one value of any kind. */
  value(): void {
    const first = this.peek()
    if (first === '"') {
      this.string()
    } else if (first === '{') {
      this.members(() => this.value())
    } else if (first === '[') {
      this.at += 1
      if (this.peek() === ']') {
        this.at += 1
        return
      }
      for (;;) {
        this.value()
        if (this.peek() === ']') break
        this.expect(',')
      }
      this.at += 1
    } else {
      const rest = /^[-+.\w]+/.exec(this.text.slice(this.at))
      if (rest === null) throw new SyntaxError(`unexpected text at ${this.at}`)
      this.at += rest[0].length
    }
  }

  /** Walks an object's members in text order; `onValue` reads or skips each member's value. */
  members(onValue: (key: string) => void): void {
    this.expect('{')
    if (this.peek() === '}') {
      this.at += 1
      return
    }
    for (;;) {
      const key = this.string()
      this.expect(':')
      onValue(key)
      if (this.peek() === '}') break
      this.expect(',')
    }
    this.at += 1
  }
}

/**
 * The keys of the map under `member` of a JSON object text, in the order the text writes them
 * (each once). `JSON.parse` lists integer-like keys in ascending order instead, so a server's
 * ordering of a map keyed by ids is lost in the decoded map. Undefined when the text is not a
 * JSON object or that member is not a map.
 */
export const mapKeysInTextOrder = (text: string, member: string): string[] | undefined => {
  const scanner = new JsonScanner(text)
  let keys: string[] | undefined
  try {
    scanner.members(key => {
      if (key !== member || scanner.peek() !== '{') {
        scanner.value()
        return
      }
      const found: string[] = []
      scanner.members(inner => {
        if (!found.includes(inner)) found.push(inner)
        scanner.value()
      })
      keys = found
    })
  } catch {
    return undefined
  }
  return keys
}
