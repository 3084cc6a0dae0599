/** Text helpers. */
export class StringExtensions {
  /** The first character in upper case and the rest in lower case: "мАЙ" gives "Май". */
  static capitalize(text: string): string {
    if (text === "") return text;
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length).toLowerCase();
  }

  static containsIgnoreCase(text: string, other: string): boolean {
    return text.toLowerCase().includes(other.toLowerCase());
  }
}
