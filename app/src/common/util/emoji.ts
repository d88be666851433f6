/** The five emotions of a diary, in the fixed order screens lay them out. */
export enum Emoji {
  HAPPY = 'HAPPY',
  HEART = 'HEART',
  DEPRESSED = 'DEPRESSED',
  SAD = 'SAD',
  ANGRY = 'ANGRY',
}

export const emojis: readonly Emoji[] = [
  Emoji.HAPPY,
  Emoji.HEART,
  Emoji.DEPRESSED,
  Emoji.SAD,
  Emoji.ANGRY,
];

const iconNames: Record<Emoji, string> = {
  [Emoji.HAPPY]: 'happy',
  [Emoji.HEART]: 'heart',
  [Emoji.DEPRESSED]: 'depressed',
  [Emoji.SAD]: 'sad',
  [Emoji.ANGRY]: 'angry',
};

export const EmojiExtension = {
  /** Exact, case-sensitive names only; anything else (empty or absent included) is HAPPY. */
  fromString(text: string | null | undefined): Emoji {
    return emojis.find((emoji) => emoji === text) ?? Emoji.HAPPY;
  },

  /** The text form a diary's "emoji" carries. */
  text(emoji: Emoji): string {
    return emoji;
  },

  /** Asset path of the emotion's icon, or of its selected form. */
  iconPath(emoji: Emoji, selected = false): string {
    return `assets/image/emotion_${iconNames[emoji]}${selected ? '_selected' : ''}.png`;
  },
};
