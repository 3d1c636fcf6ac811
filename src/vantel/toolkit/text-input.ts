import { defineEnum, type EnumMember } from '../../core/enum';

/** The kind of keyboard a field asks for. */
export const TextInputType = defineEnum('TextInputType', [
  'text',
  'number',
  'phone',
  'emailAddress',
] as const);
export type TextInputType = EnumMember<typeof TextInputType>;

/** The action key of the keyboard. */
export const TextInputAction = defineEnum('TextInputAction', [
  'done',
  'go',
  'next',
  'search',
  'send',
] as const);
export type TextInputAction = EnumMember<typeof TextInputAction>;

/** When a form field runs its validator by itself. */
export const AutovalidateMode = defineEnum('AutovalidateMode', [
  'disabled',
  'always',
  'onUserInteraction',
] as const);
export type AutovalidateMode = EnumMember<typeof AutovalidateMode>;

export function inputModeOf(type: TextInputType | undefined): 'text' | 'numeric' | 'tel' | 'email' {
  switch (type) {
    case TextInputType.number:
      return 'numeric';
    case TextInputType.phone:
      return 'tel';
    case TextInputType.emailAddress:
      return 'email';
    default:
      return 'text';
  }
}

export function enterKeyHintOf(action: TextInputAction | undefined) {
  return action?.name as 'done' | 'go' | 'next' | 'search' | 'send' | undefined;
}

/** Rewrites an edit before it reaches the controller. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

export const FilteringTextInputFormatter = {
  /** Keeps only what the pattern matches. */
  allow(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
    );
    return { formatEditUpdate: (_old, value) => (value.match(global) ?? []).join('') };
  },
  /** Removes what the pattern matches. */
  deny(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
    );
    return { formatEditUpdate: (_old, value) => value.replace(global, '') };
  },
  get digitsOnly(): TextInputFormatter {
    return FilteringTextInputFormatter.allow(/[0-9]/);
  },
};

/** Refuses an edit that would make the text longer than `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const chars = Array.from(newValue);
    if (chars.length <= this.maxLength) return newValue;
    if (Array.from(oldValue).length === this.maxLength) return oldValue;
    return chars.slice(0, this.maxLength).join('');
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
