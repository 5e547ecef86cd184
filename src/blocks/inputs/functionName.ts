// The function name rule: one or more ASCII letters, digits or underscores,
// at most twenty of them.
export const FUNCTION_NAME_MAX = 20;
const NAME_RULE = /^[A-Za-z0-9_]+$/;

export const isFunctionName = (text: string): boolean => NAME_RULE.test(text);

/** The edit that the field keeps: the new text when it follows the rule, else the previous one. */
export const acceptEdit = (previous: string, next: string): string => (isFunctionName(next) ? next : previous);

export const cutName = (text: string): string => text.slice(0, FUNCTION_NAME_MAX);

/** The name a commit may use: the field's text, cut and checked again, or null to keep the dialog open. */
export function committableName(text: string): string | null {
  const name = cutName(text);
  return isFunctionName(name) ? name : null;
}
