// Placeholder until the translation module lands: English passes through.
export function translate(text: string, _replacements?: Record<string, string>): string {
  return text;
}
export function getLocale(): string {
  return 'en';
}
