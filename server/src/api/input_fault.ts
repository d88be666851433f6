import { isAcceptableText } from './stored_text';

/** Deeper than any route's input (a post's image list is three levels). */
export const MAX_INPUT_DEPTH = 8;

export type InputFault = 'too deep' | 'number not finite' | 'text not acceptable';

/**
 * What no route accepts, wherever in the input it sits. Walks with its own stack: input nested
 * ten thousand levels deep must not overflow the call stack.
 */
export function inputFault(input: unknown): InputFault | null {
  const pending: { value: unknown; depth: number }[] = [{ value: input, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, depth } = next;
    if (typeof value === 'number' && !Number.isFinite(value)) return 'number not finite';
    if (typeof value === 'string' && !isAcceptableText(value)) return 'text not acceptable';
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_INPUT_DEPTH) return 'too deep';
    for (const [key, member] of Object.entries(value)) {
      if (!isAcceptableText(key)) return 'text not acceptable';
      pending.push({ value: member, depth: depth + 1 });
    }
  }
  return null;
}
