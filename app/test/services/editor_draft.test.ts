import { runInAction } from 'mobx';
import { waitFor } from '@testing-library/react-native';

import { UserModel } from '../../src/common/model/user_model';
import {
  DRAFT_RESTORED_NOTICE,
  draftKey,
  EditorDraft,
} from '../../src/common/service/editor_draft';
import { textDraftFields } from '../../src/common/service/text_draft';
import { UserService } from '../../src/common/service/user_service';
import { TextEditingController } from '../../src/common/ui/text_editing_controller';
import { setUpFixtureApp } from '../fixture_app';
import { errorText, loggedErrors } from '../pages/community/logged_errors';

const app = setUpFixtureApp();

const SHORT_DELAY_MS = 20;

function signIn(id: number): void {
  runInAction(() => (UserService.to.currentUser = new UserModel({ id })));
}

/** One opening of a one-field editor for answer `record`, as the signed-in member. */
async function openEditor(record = 3, opening = '') {
  const field = new TextEditingController(opening);
  const draft = new EditorDraft(
    draftKey('answer', record),
    textDraftFields(field, opening),
    SHORT_DELAY_MS,
  );
  const restored = await draft.start();
  return { field, draft, restored };
}

const stored = (text: string) => JSON.stringify({ format: 1, fields: { text } });

beforeEach(() => signIn(1));

describe('EditorDraft', () => {
  it('keeps typing after a pause and brings it back, with the notice, at the next opening', async () => {
    const first = await openEditor();
    expect(first.restored).toBe(false);
    first.field.text = '답';
    first.field.text = '답변 초안';

    await waitFor(() =>
      expect(app.platform.drafts.contents()).toEqual({ '1:answer:3': stored('답변 초안') }),
    );
    // Two changes within the pause make one write.
    expect(app.platform.drafts.callsOf('write')).toHaveLength(1);
    await first.draft.close();

    const second = await openEditor();
    expect(second.restored).toBe(true);
    expect(second.field.text).toBe('답변 초안');
    expect(second.draft.notice).toBe(DRAFT_RESTORED_NOTICE);
  });

  it('writes what was typed last when the editor goes away before the pause ends', async () => {
    const { field, draft } = await openEditor();
    field.text = '급히 닫음';

    await draft.close();

    expect(app.platform.drafts.contents()).toEqual({ '1:answer:3': stored('급히 닫음') });
  });

  it('keeps no draft for an editor brought back to how it opened', async () => {
    const { field, draft } = await openEditor(3, '원래 답변');
    field.text = '바꾼 답변';
    await draft.flush();
    field.text = '원래 답변';
    await draft.close();

    expect(app.platform.drafts.contents()).toEqual({});
    expect((await openEditor(3, '원래 답변')).restored).toBe(false);
  });

  it('starts over on "새로 쓰기": the opening text is back and the stored draft is gone', async () => {
    app.platform.drafts.seed('1:answer:3', stored('예전 초안'));
    const { field, draft } = await openEditor(3, '원래 답변');

    await draft.startOver();

    expect(field.text).toBe('원래 답변');
    expect(draft.notice).toBeNull();
    expect(app.platform.drafts.contents()).toEqual({});
    field.text = '새로 씀';
    await draft.close();
    expect(app.platform.drafts.contents()).toEqual({ '1:answer:3': stored('새로 씀') });
  });

  it('does not overwrite what the member typed before the stored draft was read', async () => {
    app.platform.drafts.seed('1:answer:3', stored('예전 초안'));
    const field = new TextEditingController();
    const draft = new EditorDraft(
      draftKey('answer', 3),
      textDraftFields(field, ''),
      SHORT_DELAY_MS,
    );
    const starting = draft.start();
    field.text = '먼저 씀';

    expect(await starting).toBe(false);
    expect(field.text).toBe('먼저 씀');
    await draft.close();
    expect(app.platform.drafts.contents()).toEqual({ '1:answer:3': stored('먼저 씀') });
  });

  it.each([
    ['text that is not JSON', '{"format":1,"fie'],
    ['a draft of another format', JSON.stringify({ format: 0, fields: { text: '옛날' } })],
    ['a field of the wrong type', JSON.stringify({ format: 1, fields: { text: 7 } })],
    ['no fields at all', JSON.stringify({ format: 1 })],
  ])('discards %s without restoring anything', async (_case, text) => {
    const logged = loggedErrors();
    app.platform.drafts.seed('1:answer:3', text);

    const { field, draft, restored } = await openEditor();

    expect(restored).toBe(false);
    expect(field.text).toBe('');
    expect(draft.notice).toBeNull();
    expect(app.platform.drafts.contents()).toEqual({});
    expect(errorText(logged)).toContain('unreadable draft discarded');
  });

  it('leaves the editor as it opened when a stored draft cannot be put back', async () => {
    const logged = loggedErrors();
    app.platform.drafts.seed('1:answer:3', stored('반쯤 넣다 실패'));
    const field = new TextEditingController('원래');
    const fields = textDraftFields(field, '원래');
    const draft = new EditorDraft(
      draftKey('answer', 3),
      {
        ...fields,
        apply: async (restored) => {
          await fields.apply(restored);
          throw new Error('picture service gone');
        },
      },
      SHORT_DELAY_MS,
    );

    expect(await draft.start()).toBe(false);

    expect(field.text).toBe('원래');
    expect(draft.notice).toBeNull();
    expect(app.platform.drafts.contents()).toEqual({});
    expect(errorText(logged)).toContain('draft not restored: picture service gone');
  });

  it('goes on when the storage cannot be read', async () => {
    const logged = loggedErrors();
    app.platform.drafts.failNext('read', new Error('storage gone'));

    const { field, draft, restored } = await openEditor();
    field.text = '그래도 씀';
    await draft.close();

    expect(restored).toBe(false);
    expect(errorText(logged)).toContain('draft not read: storage gone');
    expect(app.platform.drafts.contents()).toEqual({ '1:answer:3': stored('그래도 씀') });
  });

  it('lets the member type on when the storage is full, and keeps the next change', async () => {
    const logged = loggedErrors();
    const { field, draft } = await openEditor();
    app.platform.drafts.failNext('write', new Error('QuotaExceededError'));

    field.text = '첫 글';
    await draft.flush();
    expect(field.text).toBe('첫 글');
    expect(app.platform.drafts.contents()).toEqual({});
    expect(errorText(logged)).toContain('draft not kept: QuotaExceededError');

    field.text = '둘째 글';
    await draft.close();
    expect(app.platform.drafts.contents()).toEqual({ '1:answer:3': stored('둘째 글') });
  });

  it('removes the draft for good when the record was saved', async () => {
    const { field, draft } = await openEditor();
    field.text = '보냄';
    await draft.flush();

    await draft.discard();
    field.text = '닫히는 중에 바뀜';
    await draft.close();

    expect(app.platform.drafts.contents()).toEqual({});
  });

  it('keeps nothing without a signed-in member', async () => {
    runInAction(() => (UserService.to.currentUser = null));
    const { field, draft } = await openEditor();
    field.text = '손님';
    await draft.close();

    expect(draftKey('answer', 3)).toBeNull();
    expect(app.platform.drafts.calls).toEqual([]);
  });

  it('keeps nothing for a record that has no id', () => {
    expect(draftKey('post', null)).toBeNull();
    expect(draftKey('post', 'new')).not.toBeNull();
  });
});

describe('drafts of several members on one device', () => {
  it('shows one member nothing of another, and signing out removes only the leaving member’s drafts', async () => {
    const mine = await openEditor();
    mine.field.text = '1번 회원의 답변';
    await mine.draft.close();

    signIn(2);
    const theirs = await openEditor();
    expect(theirs.restored).toBe(false);
    theirs.field.text = '2번 회원의 답변';
    await theirs.draft.close();

    signIn(1);
    app.api.on('POST', '/auth/logout', { body: {} });
    await UserService.to.logout();

    expect(app.platform.drafts.contents()).toEqual({ '2:answer:3': stored('2번 회원의 답변') });
  });

  it('stops an open editor of the member from writing again after sign-out', async () => {
    const { field } = await openEditor();
    field.text = '로그아웃 직전';
    app.api.on('POST', '/auth/logout', { body: {} });

    await UserService.to.logout();
    await new Promise((resolve) => setTimeout(resolve, SHORT_DELAY_MS * 3));

    expect(app.platform.drafts.contents()).toEqual({});
  });

  it('removes the member’s drafts after a confirmed withdrawal only', async () => {
    loggedErrors();
    app.platform.drafts.seed('1:diary:new', stored('x'));
    app.api.on('POST', '/member/quit-service', { status: 500, body: {} });
    await UserService.to.quitServiceUser();
    expect(Object.keys(app.platform.drafts.contents())).toEqual(['1:diary:new']);

    app.api.on('POST', '/member/quit-service', { body: {} });
    await UserService.to.quitServiceUser();
    expect(app.platform.drafts.contents()).toEqual({});
  });
});
