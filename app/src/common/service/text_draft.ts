import type { TextEditingController } from '../ui/text_editing_controller';
import { readFields } from '../util/json';
import type { DraftFields } from './editor_draft';

export interface TextDraft {
  text: string;
}

/** The draft of an editor that is one text field, which opened with `opening`. */
export function textDraftFields(
  field: TextEditingController,
  opening: string,
): DraftFields<TextDraft> {
  return {
    snapshot: () => ({ text: field.text }),
    read: (json) => ({ text: readFields(json, 'strict').requiredString('text') }),
    apply: async (draft) => {
      field.text = draft.text;
      return null;
    },
    reset: () => (field.text = opening),
  };
}
