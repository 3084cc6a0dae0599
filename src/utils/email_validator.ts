/** Kind of the last domain character read; a domain must not end in a digit. */
export enum DomainType {
  none,
  alphabetic,
  numeric,
}

/**
 * There is no dot in this set: validate() steps over the dots between atoms itself, which is how
 * "us..er" comes to fail on an empty atom.
 */
const ATOM_CHARACTERS = "!#$%&'*+-/=?^_`{|}~";

const _isDigit = (c: number) => c >= 48 && c <= 57;
const _isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const _isLetterOrDigit = (c: number) => _isLetter(c) || _isDigit(c);
const _isHexDigit = (c: number) => _isDigit(c) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
// Codes above 127 are neither atom nor domain characters: addresses are ASCII only.
const _isAtom = (c: number) =>
  _isLetterOrDigit(c) || (c < 128 && ATOM_CHARACTERS.includes(String.fromCharCode(c)));

/** One validation: a cursor into the address and the kind of the last domain character. */
class Scan {
  /**
   * Shared cursor. After a successful _skip method it rests on the first character behind the part
   * read; after a failure validate() gives up, so the position no longer matters.
   */
  i = 0;
  domainType = DomainType.none;

  constructor(readonly text: string) {}

  /**
   * charCodeAt gives NaN past the end, and NaN fails every range comparison, so a read there
   * matches no character class.
   */
  private code(at = this.i): number {
    return this.text.charCodeAt(at);
  }

  private get atEnd(): boolean {
    return this.i >= this.text.length;
  }

  /**
   * Records the kind as a side effect. A refused character such as "." leaves domainType alone, so
   * it still describes the label just read. A hyphen counts as alphabetic, but _skipSubDomain()
   * refuses it at the end of a label.
   */
  private _isDomain(c: number): boolean {
    if (_isLetter(c) || c === 45) {
      this.domainType = DomainType.alphabetic;
      return true;
    }
    if (_isDigit(c)) {
      this.domainType = DomainType.numeric;
      return true;
    }
    return false;
  }

  private _isDomainStart(c: number): boolean {
    this.domainType = _isLetter(c)
      ? DomainType.alphabetic
      : _isDigit(c)
        ? DomainType.numeric
        : DomainType.none;
    return this.domainType !== DomainType.none;
  }

  _skipAtom(): boolean {
    const start = this.i;
    while (!this.atEnd && _isAtom(this.code())) this.i++;
    return this.i > start;
  }

  /**
   * Starts on the opening quote and ends behind the closing one. A backslash flips `escaped`: in
   * "a\"b" the inner quote merely clears the flag and the last one ends the loop.
   */
  _skipQuoted(): boolean {
    let escaped = false;
    this.i++;
    while (!this.atEnd) {
      const c = this.text[this.i];
      if (this.code() >= 128) return false;
      if (c === "\\") escaped = !escaped;
      else if (!escaped) {
        if (c === '"') break;
      } else escaped = false;
      this.i++;
    }
    if (this.atEnd || this.text[this.i] !== '"') return false;
    this.i++;
    return true;
  }

  _skipSubDomain(): boolean {
    const start = this.i;
    if (!this._isDomainStart(this.code())) return false;
    this.i++;
    while (!this.atEnd && this._isDomain(this.code())) this.i++;
    // A label has at most 63 characters. The hyphen is tested only here because it is allowed
    // inside a label.
    return this.i - start < 64 && this.text[this.i - 1] !== "-";
  }

  _skipDomain(): boolean {
    if (!this._skipSubDomain()) return false;
    // At least one dot must follow the first label, which refuses "localhost".
    if (this.text[this.i] !== ".") return false;
    while (this.text[this.i] === ".") {
      this.i++;
      if (this.atEnd || !this._skipSubDomain()) return false;
    }
    // By now domainType describes the very last character: "example.123" leaves numeric and fails,
    // "1a.com" leaves alphabetic.
    return this.domainType !== DomainType.numeric;
  }

  _skipIPv4Literal(): boolean {
    let groups = 0;
    while (!this.atEnd && groups < 4) {
      const start = this.i;
      let value = 0;
      while (!this.atEnd && _isDigit(this.code())) {
        value = value * 10 + this.code() - 48;
        this.i++;
      }
      // The digits are counted as well as valued, since "0001" is below 255 but too long. An empty
      // group fails too, which catches a missing dot or too few groups.
      if (this.i === start || this.i - start > 3 || value > 255) return false;
      groups++;
      // The dot is stepped over only between groups, so the cursor stays right behind the fourth
      // one for the caller's "]" check.
      if (groups < 4 && this.text[this.i] === ".") this.i++;
    }
    return groups === 4;
  }

  _skipIPv6Literal(): boolean {
    let compact = false;
    let colons = 0;
    while (!this.atEnd) {
      const start = this.i;
      while (!this.atEnd && _isHexDigit(this.code())) this.i++;
      if (this.atEnd) break;
      if (this.i > start && colons > 2 && this.text[this.i] === ".") {
        // an IPv4 address in the last 32 bits
        this.i = start;
        if (!this._skipIPv4Literal()) return false;
        return compact ? colons < 6 : colons === 6;
      }
      if (this.i - start > 4) return false;
      if (this.text[this.i] !== ":") break;
      const run = this.i;
      while (this.text[this.i] === ":") this.i++;
      const count = this.i - run;
      if (count > 2) return false;
      if (count === 2) {
        if (compact) return false;
        compact = true;
      }
      colons += count;
    }
    if (colons < 2) return false;
    // Colons stand in for groups: eight written groups have seven colons, so nine groups fail with
    // eight. With "::" fewer are enough; "2001:db8::1" has three.
    return compact ? colons < 7 : colons === 7;
  }

  /**
   * Works once per Scan, because it starts from the current cursor and nothing resets it.
   */
  validate(): boolean {
    const text = this.text;
    if (text.length === 0 || text.length >= 255) return false;

    if (text[0] === '"') {
      if (!this._skipQuoted() || this.atEnd) return false;
    } else {
      if (!this._skipAtom() || this.atEnd) return false;
      while (text[this.i] === ".") {
        this.i++;
        if (this.atEnd || !this._skipAtom() || this.atEnd) return false;
      }
    }

    // The cursor equals the length of the local part here, including any quotes, so 64 passes and
    // 65 fails.
    if (this.i + 1 >= text.length || this.i > 64 || text[this.i] !== "@") return false;
    this.i++;

    // A readable domain is not enough: the cursor must also reach the end, or trailing text would
    // be accepted.
    if (text[this.i] !== "[") return this._skipDomain() && this.atEnd;

    const bracket = this.i;
    this.i++;
    if (this.i + 8 >= text.length) return false;
    if (text.slice(bracket).toLowerCase().includes("ipv6:")) {
      this.i += "ipv6:".length;
      if (!this._skipIPv6Literal()) return false;
    } else if (!this._skipIPv4Literal()) {
      return false;
    }
    if (text[this.i] !== "]") return false;
    return this.i + 1 === text.length;
  }
}

/**
 * Syntax check of an e-mail address in ASCII with at least two domain labels, or with an address
 * literal in brackets (IPv4, or IPv6 after "IPv6:").
 */
export class EmailValidator {
  static validate(email: string): boolean {
    return new Scan(email).validate();
  }
}
