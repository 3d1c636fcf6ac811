/** The text without leading and trailing white space is empty. */
export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

export function isNotBlank(text: string): boolean {
  return !isBlank(text);
}

/** The first character in upper case, the rest in lower case. */
export function capitalize(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The first character in lower case, the rest unchanged. */
export function decapitalize(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toLowerCase() + rest.join('');
}

type OptionalText = string | null | undefined;

/** The present, non-empty elements joined by the separator. */
export function joinNotEmpty(texts: readonly OptionalText[], options: { separator?: string } = {}): string {
  return texts.filter((text): text is string => !!text).join(options.separator ?? '');
}

/** The first element that is present and not empty. */
export function firstNotEmpty(texts: readonly OptionalText[]): string | undefined {
  return texts.find((text): text is string => !!text);
}
