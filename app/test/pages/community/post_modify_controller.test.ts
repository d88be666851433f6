/*
 * Drives the label service and the post composer's controller against one fixture app whose API,
 * image picker, cloud file store and draft store are scripted by each test. Answers are registered
 * first; then a composer is built, which starts its own work on opening, so tests that read
 * suggestions wait for the label answer before going on. Outcomes are read from the controller's
 * fields, the recorded requests, the fixture stores and the shared snackbar queue. The draft tests
 * also need a current user before a composer opens, because drafts are stored under the member's
 * id.
 */
import { waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { PostModel } from '../../../src/common/model/post_model';
import { UserModel } from '../../../src/common/model/user_model';
import { UserService } from '../../../src/common/service/user_service';
import { VisionServcie } from '../../../src/common/service/vision_servcie';
import { HttpService } from '../../../src/common/service/http_service';
import { LoadingScreen } from '../../../src/core/loading_screen';
import { registry } from '../../../src/core/registry';
import { snackbarQueue } from '../../../src/core/snackbar';
import { CommunityController } from '../../../src/pages/community/main/community_controller';
import { PostModifyController } from '../../../src/pages/community/post_modify/post_modify_controller';
import { setUpFixtureApp } from '../../fixture_app';
import { errorText, loggedErrors } from './logged_errors';

const app = setUpFixtureApp();

const PICTURE = { fileName: 'drawing.png', bytes: new Uint8Array([1, 2, 3]) };

/**
 * Answers label requests by the picture address they ask about. An address that isn't listed gets
 * an empty map, which is a valid answer with no labels, so labelsFor({}) means "the service works
 * but suggests nothing". The '' entry serves the request a new composer sends before it has a
 * picture.
 */
function labelsFor(byUrl: Record<string, Record<string, number>>): void {
  app.api.on('GET', '/vision/extractLabels', (request) => ({
    body: byUrl[request.query.imageUrl ?? ''] ?? {},
  }));
}

/**
 * Calls onInit by hand because no screen mounts the controller here. The default post is created
 * anew on every call, so composers in different tests don't share a model. The returned controller
 * may still be waiting for its draft or labels.
 */
function composer(isNew: boolean, post = new PostModel()): PostModifyController {
  const controller = new PostModifyController(isNew, post);
  controller.onInit();
  return controller;
}

/** The label request a new composer sends on opening (once no draft was found) has been answered. */
const labelsArrived = (controller: PostModifyController) =>
  waitFor(() => {
    // The request count has to be checked along with the flag: before the request goes out, a
    // false isTagLoading would say nothing about labels having arrived.
    expect(app.api.requestsTo('GET', '/vision/extractLabels').length).toBeGreaterThan(0);
    expect(controller.isTagLoading).toBe(false);
  });

const names = (tags: { name: string | null }[]) => tags.map((tag) => tag.name);

// The queue is a module-level object that outlives a single test. Without emptying it, the tests
// that compare the whole list of messages would also see those left by earlier tests.
afterEach(() => {
  snackbarQueue.items = [];
});

describe('VisionServcie', () => {
  // The bound is strict: with 0.93, 0.7 and 0.71, the 0.7 label is dropped and the other two stay
  // in the order of the answer. An empty list means a valid answer without confident labels, while
  // null means the answer itself was refused; a single '0.9' given as text is enough to refuse the
  // whole map.
  it.each([
    ['keeps labels above 0.7 in order', { tree: 0.93, sky: 0.7, cloud: 0.71 }, ['tree', 'cloud']],
    ['keeps none when none is confident', { sky: 0.5 }, []],
    ['refuses an answer with a value that is not a number', { tree: '0.9' }, null],
    ['refuses an answer that is not a map', ['tree'], null],
  ])('%s', async (_case, body, expected) => {
    const logged = loggedErrors();
    app.api.on('GET', '/vision/extractLabels', { body });

    expect(await new VisionServcie(HttpService.to).getTags('https://pictures/1')).toEqual(expected);
    // Ties the logged error to the refusal: it must appear in the rows expecting null and be
    // absent from the others, including the one that ends with an empty list.
    expect(errorText(logged).includes('not a map of labels')).toBe(expected === null);
    expect(app.api.requests[0]?.query).toEqual({ imageUrl: 'https://pictures/1' });
  });

  it('answers nothing when the request fails', async () => {
    const logged = loggedErrors();
    // A failed request ends in null, like a malformed answer, and doesn't throw to the caller; the
    // two cases differ in what is logged.
    app.api.on('GET', '/vision/extractLabels', { status: 500, body: { message: 'down' } });

    expect(await new VisionServcie(HttpService.to).getTags('x')).toBeNull();
    expect(errorText(logged)).toContain('extractLabels answered 500');
  });
});

describe('PostModifyController labels and tags', () => {
  it('asks for labels with an empty picture address when a new post opens', async () => {
    labelsFor({ '': { 바다: 0.9 } });
    const controller = composer(true);
    await labelsArrived(controller);

    // Compares the raw query because it proves that the imageUrl key is sent with an empty value
    // instead of being left out.
    expect(app.api.requestsTo('GET', '/vision/extractLabels').map((r) => r.rawQuery)).toEqual([
      'imageUrl=',
    ]);
    expect(names(controller.recommendedTags)).toEqual(['바다']);
    expect(controller.imageUrl).toBeNull();
  });

  it('adds the labels of every uploaded picture, keeps the chosen tags and only the last picture', async () => {
    labelsFor({});
    const controller = composer(true);
    // Two picks are queued, one for each onAddTap call below.
    app.platform.imagePicker.willPick(PICTURE);
    app.platform.imagePicker.willPick(PICTURE);
    // Takes over from the empty answers registered above. The label name contains the running
    // request count, so the two uploads yield different names, and a list of two shows that labels
    // add up instead of being replaced or merged by name. The opening request, with its empty
    // address, still gets no labels and can't disturb that count.
    app.api.on('GET', '/vision/extractLabels', (request) => ({
      body: request.query.imageUrl === '' ? {} : { [`label ${app.api.requests.length}`]: 0.9 },
    }));

    await controller.onAddTap();
    const first = controller.imageUrl;
    const [firstLabel] = controller.recommendedTags;
    controller.selectTag(firstLabel!);
    await controller.onAddTap();

    expect(names(controller.recommendedTags)).toHaveLength(2);
    // A tag the member chose is theirs to remove; a new picture does not take it away.
    expect(controller.selectedTags).toEqual([firstLabel]);
    // The chosen tag must also reach the data to be sent, not just the chip list.
    expect(controller.generateData().tags).toEqual([firstLabel!.toJson()]);
    expect(controller.imageUrl).not.toBe(first);
    // Both files stay in the store although the post keeps just the address of the last one;
    // picking another picture doesn't delete the earlier upload.
    expect(app.platform.cloudFileStore.paths()).toHaveLength(2);
    expect(app.platform.cloudFileStore.paths().every((path) => /^doc\/\d{13}$/.test(path))).toBe(
      true,
    );
    expect(LoadingScreen.shown).toBe(false);
  });

  it('keeps the picture already there when an upload fails, and says the network failed', async () => {
    const logged = loggedErrors();
    labelsFor({});
    const controller = composer(
      false,
      PostModel.fromJson({ id: 3, images: [{ url: 'https://old' }] }),
    );
    app.platform.imagePicker.willPick(PICTURE);
    // Fails the upload after a picture was picked, so the old address is at risk only if the
    // controller clears or replaces it before the upload succeeds.
    app.platform.cloudFileStore.failNext('uploadFile', new Error('offline'));

    await controller.onAddTap();

    expect(controller.imageUrl).toBe('https://old');
    expect(LoadingScreen.shown).toBe(false);
    // Zero requests covers two things: a composer opened on an existing post asks for no labels,
    // and a failed upload doesn't go on to ask for them.
    expect(app.api.requestsTo('GET', '/vision/extractLabels')).toEqual([]);
    expect(errorText(logged)).toContain('failed: offline');
    expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([
      ['네트워크 오류', '네트워크 연결을 확인해주세요.'],
    ]);
  });

  it('makes no upload when the picker is cancelled', async () => {
    labelsFor({});
    const controller = composer(true);
    app.platform.imagePicker.willCancel();

    await controller.onAddTap();

    expect(app.platform.cloudFileStore.paths()).toEqual([]);
    expect(controller.imageUrl).toBeNull();
  });

  it('chooses a suggestion once by name and removes a chosen chip on tap', async () => {
    labelsFor({ '': { 나무: 0.9, 집: 0.8 } });
    const controller = composer(true);
    await labelsArrived(controller);
    // Suggestions keep the order of the answer, so the first is 나무 and the second 집.
    const [tree, house] = controller.recommendedTags;

    controller.selectTag(tree!);
    // The second tap on the same suggestion must change nothing. The chosen list goes from [나무] to
    // [나무], then [나무, 집], and removing 나무 leaves [집].
    controller.selectTag(tree!);
    controller.selectTag(house!);
    controller.removeSelectedTag(tree!);

    expect(names(controller.selectedTags)).toEqual(['집']);
  });
});

describe('PostModifyController sending', () => {
  it('refuses an empty title, then empty text, and sends nothing', async () => {
    labelsFor({});
    const controller = composer(true);

    // With both fields empty only the title is complained about, since the check stops at the
    // first missing field. Filling in the title lets the second call get as far as the text check.
    await controller.postDone();
    controller.subjectController.text = '제목';
    await controller.postDone();

    expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([
      ['제목을 입력해주세요', '제목을 입력해주세요'],
      ['내용을 입력해주세요', '내용을 입력해주세요'],
    ]);
    expect(app.api.requestsTo('POST', '/community/post')).toEqual([]);
  });

  it('sends a new post with all fifteen keys, the chosen tags and a null picture, then reloads the feed', async () => {
    labelsFor({ '': { 꽃: 0.95 } });
    app.api.on('GET', '/community/post/cursor', { body: [] });
    app.api.on('POST', '/community/post', { body: { id: 9 } });
    // The feed controller has to be registered before sending, so that the composer has a feed to
    // reload.
    const feed = registry.put(CommunityController, () => new CommunityController());
    const controller = composer(true);
    await labelsArrived(controller);
    controller.subjectController.text = '제목';
    controller.contentController.text = '내용';
    controller.selectTag(controller.recommendedTags[0]!);
    // Taken just before sending, so feed loads that happened earlier don't count and the later
    // check sees exactly one reload.
    const feedLoadsBefore = app.api.requestsTo('GET', '/community/post/cursor').length;

    await controller.postDone();

    const [sent] = app.api.requestsTo('POST', '/community/post');
    // Compares the raw text, which pins the order of the keys and the explicit nulls;
    // JSON.stringify would silently drop a key whose value was undefined.
    expect(sent?.rawBody).toBe(
      JSON.stringify({
        id: null,
        subject: '제목',
        content: '내용',
        createdAt: null,
        updatedAt: null,
        deletedAt: null,
        counselorType: null,
        tags: [{ id: null, postId: null, name: '꽃' }],
        comments: null,
        likingList: null,
        member: null,
        visible: null,
        selected: null,
        images: [{ url: null }],
        commentCount: null,
      }),
    );
    expect(app.api.requestsTo('GET', '/community/post/cursor')).toHaveLength(feedLoadsBefore + 1);
    expect(feed.isLoading).toBe(false);
    expect(LoadingScreen.shown).toBe(false);
  });

  it('sends one post for two quick taps on "완료"', async () => {
    labelsFor({});
    // The delay keeps the first request open while the second tap is handled, so the second can't
    // simply run after the first has finished.
    app.api.on('POST', '/community/post', { body: { id: 9 }, delayMs: 50 });
    const controller = composer(true);
    controller.subjectController.text = '제목';
    controller.contentController.text = '내용';

    await Promise.all([controller.postDone(), controller.postDone()]);

    expect(app.api.requestsTo('POST', '/community/post')).toHaveLength(1);
  });

  it('changes a post without loading its tags: no label request, "tags": [] and "url": ""', async () => {
    app.api.on('PUT', '/community/post/3', { body: { id: 3 } });
    // The post has a tag named 'old', but the composer doesn't take it over as a chosen tag, so
    // the request carries an empty list. A missing picture goes out as an empty string here,
    // whereas a new post sends null.
    const controller = composer(
      false,
      PostModel.fromJson({ id: 3, subject: 's', content: 'c', tags: [{ name: 'old' }] }),
    );

    await controller.postDone();

    expect(app.api.requestsTo('GET', '/vision/extractLabels')).toEqual([]);
    // toMatchObject ignores extra keys but still compares array lengths, so tags: [] matches only
    // an empty list.
    expect(app.api.requestsTo('PUT', '/community/post/3')[0]?.body).toMatchObject({
      subject: 's',
      content: 'c',
      tags: [],
      images: [{ url: '' }],
    });
    expect(LoadingScreen.shown).toBe(false);
  });

  it('sends nothing for a post without an id and releases the overlay', async () => {
    // Subject and content are filled in so that the missing id, not the field checks, is what
    // stops the sending.
    const controller = composer(false, PostModel.fromJson({ subject: 's', content: 'c' }));

    await controller.postDone();

    expect(app.api.requests).toEqual([]);
    expect(LoadingScreen.shown).toBe(false);
  });
});

describe('PostModifyController drafts', () => {
  // The key is made of the member's id, the word post, and either new or the post's id; a change
  // of post 3 by the same member is stored under 1:post:3.
  const NEW_POST_KEY = '1:post:new';

  beforeEach(() => {
    // Must run before a composer is opened, as the id becomes the first part of the draft key.
    runInAction(() => (UserService.to.currentUser = new UserModel({ id: 1 })));
  });

  // Leaves a stored draft behind for the next composer to find. It waits for the labels first
  // because the tag to choose, 나무 at index 1, exists only after they arrive. Awaiting
  // draft.close() makes sure the draft has been written before the caller opens another composer.
  async function writtenDraft(): Promise<PostModifyController> {
    labelsFor({ '': { 꽃: 0.95, 나무: 0.9 } });
    const controller = composer(true);
    await labelsArrived(controller);
    controller.subjectController.text = '그림 질문';
    controller.contentController.text = '아이가 까만색만 써요.';
    controller.selectTag(controller.recommendedTags[1]!);
    await controller.draft.close();
    return controller;
  }

  it('restores texts, suggestions and chosen tags in a new composer without asking for labels again', async () => {
    await writtenDraft();
    // Forgets the first composer's label request, so the final check concerns the second composer
    // alone.
    app.api.requests.length = 0;

    const again = composer(true);
    // The notice is the sign that a draft was found and restored; reading the fields earlier could
    // catch them still empty.
    await waitFor(() => expect(again.draft.notice).not.toBeNull());

    expect(again.subjectController.text).toBe('그림 질문');
    expect(again.contentController.text).toBe('아이가 까만색만 써요.');
    expect(names(again.recommendedTags)).toEqual(['꽃', '나무']);
    expect(names(again.selectedTags)).toEqual(['나무']);
    expect(app.api.requestsTo('GET', '/vision/extractLabels')).toEqual([]);
  });

  it.each([
    ['removes the draft once the post is sent', 200, false],
    ['keeps the draft when the post is refused', 500, true],
  ])('%s', async (_case, status, kept) => {
    loggedErrors();
    await writtenDraft();
    app.api.on('POST', '/community/post', { status, body: { id: 9 } });
    const again = composer(true);
    // Sending before the draft is restored would fail on the empty title, and the 200 row would
    // never reach the server.
    await waitFor(() => expect(again.draft.notice).not.toBeNull());

    await again.postDone();

    expect(NEW_POST_KEY in app.platform.drafts.contents()).toBe(kept);
  });

  it('keeps a change of a post apart from a new post, and removes it once the change is saved', async () => {
    app.api.on('PUT', '/community/post/3', { body: { id: 3 } });
    const post = PostModel.fromJson({ id: 3, subject: 's', content: 'c' });
    const first = composer(false, post);
    // Opening an existing post sends no label request to wait for, so the recorded read of the
    // draft store serves as the sign that the lookup took place before the text is changed.
    await waitFor(() => expect(app.platform.drafts.callsOf('read')).toHaveLength(1));
    first.contentController.text = 'c, 고침';
    await first.draft.close();
    expect(Object.keys(app.platform.drafts.contents())).toEqual(['1:post:3']);

    const again = composer(false, post);
    await waitFor(() => expect(again.contentController.text).toBe('c, 고침'));
    await again.postDone();

    // The whole store must be empty, so the draft was removed and nothing was written back under
    // another key.
    expect(app.platform.drafts.contents()).toEqual({});
  });
});
