/*
 * Pins small rules that work on plain values: the emotion texts and icons, the counsellor status,
 * and whether a like or a piece of content belongs to the signed-in member. The first two groups
 * need no setup. The last group depends on shared state, since its helpers take no member but find
 * the current one through the registered UserService.
 */
import { LikingList, UserModel } from '../../src/common/model/user_model';
import { UserService } from '../../src/common/service/user_service';
import { counselorStatus, isCounselor } from '../../src/common/util/counselor_status';
import { Emoji, EmojiExtension, emojis } from '../../src/common/util/emoji';
import { isOwnContent, likingListContainsMe } from '../../src/common/util/extensions';
import { registry } from '../../src/core/registry';

describe('emotions', () => {
  it('keep their fixed order, text form and icons', () => {
    expect(emojis.map((emoji) => EmojiExtension.text(emoji))).toEqual([
      'HAPPY',
      'HEART',
      'DEPRESSED',
      'SAD',
      'ANGRY',
    ]);
    expect(EmojiExtension.iconPath(Emoji.DEPRESSED)).toBe('assets/image/emotion_depressed.png');
    // The second argument asks for the selected icon; without it the plain one is returned.
    expect(EmojiExtension.iconPath(Emoji.ANGRY, true)).toBe(
      'assets/image/emotion_angry_selected.png',
    );
  });

  // Matching is exact, so lower-case 'sad' counts as unknown, and unknown, empty or null text
  // falls back to HAPPY.
  it.each([
    ['SAD', Emoji.SAD],
    ['HEART', Emoji.HEART],
    ['sad', Emoji.HAPPY],
    ['', Emoji.HAPPY],
    ['JOY', Emoji.HAPPY],
    [null, Emoji.HAPPY],
  ])('read %p as %s', (text, emoji) => {
    expect(EmojiExtension.fromString(text)).toBe(emoji);
  });
});

describe('counsellor status', () => {
  it.each([
    ['TRUE', 'COUNSELOR'],
    ['true', 'COUNSELOR'],
    ['True', 'COUNSELOR'],
    ['pending', 'PENDING'],
    ['PENDING', 'PENDING'],
    ['Y', 'MEMBER'],
    ['1', 'MEMBER'],
    ['FALSE', 'MEMBER'],
    [null, 'MEMBER'],
  ])('reads %p as %s', (counselorType, status) => {
    expect(counselorStatus(counselorType)).toBe(status);
    // PENDING is not yet a counsellor: isCounselor is false for it, just as for MEMBER.
    expect(isCounselor(counselorType)).toBe(status === 'COUNSELOR');
  });
});

describe('rules relative to the signed-in member', () => {
  const likes = [new LikingList({ memberId: 3 }), new LikingList({ memberId: 9 })];
  let users: UserService;

  beforeEach(() => {
    // Dropping the old service first keeps a member set by an earlier test out of the next one.
    registry.delete(UserService);
    users = registry.put(UserService, () => new UserService());
  });

  it('find my like and my own content', () => {
    users.currentUser = new UserModel({ id: 9 });
    expect(likingListContainsMe(likes)).toBe(true);
    // The slice keeps only the like of member 3, while member 9 is signed in.
    expect(likingListContainsMe(likes.slice(0, 1))).toBe(false);
    expect(likingListContainsMe(null)).toBe(false);
    expect(isOwnContent({ id: 9 })).toBe(true);
    expect(isOwnContent({ id: 3 })).toBe(false);
    expect(isOwnContent(null)).toBe(false);
  });

  it.each([
    ['nobody is signed in', null],
    ['the member has no id', new UserModel()],
  ])('find nothing when %s', (_name, me) => {
    users.currentUser = me;
    // Both sides lack an id here. A bare comparison would find null equal to null and claim the
    // like as one's own.
    expect(likingListContainsMe([new LikingList()])).toBe(false);
    expect(isOwnContent({ id: null })).toBe(false);
  });
});
