/*
 * Renders the search screen inside the app shell and follows a search from the field, a tag chip
 * or a route argument through to the results shown. The fixture API answers by keyword, and
 * openSearch goes to the screen from a plain home page, so answers and any home controller must be
 * registered before it is called.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Tags } from '../../../src/common/model/post_model';
import { navigation } from '../../../src/core/navigation';
import { registry } from '../../../src/core/registry';
import { HomeController } from '../../../src/pages/home/controller/home_controller';
import { PostSearchScreen } from '../../../src/pages/community/post_search/post_search_screen';
import { setUpFixtureApp } from '../../fixture_app';
import { renderShell, settle } from '../../core/render_shell';
import { AppText } from '../../../src/core/app_text';

const app = setUpFixtureApp();

/** A home controller holding recommended tags without loading the home feeds. */
class LoadedHome extends HomeController {
  /**
   * Doesn't call the base onInit, so setting the two tags is all that happens when this controller
   * starts.
   */
  override onInit(): void {
    this.recommendedTags = [new Tags({ name: '나무' }), new Tags({ name: '집' })];
  }
}

function Home() {
  return <AppText>home</AppText>;
}

/**
 * Ids are numbered from 1 within each answer, and the delay of the first entry applies to the
 * whole answer. A keyword that isn't listed finds nothing and is answered at once.
 */
function searchFor(byKeyword: Record<string, { subject: string; delayMs?: number }[]>): void {
  app.api.on('GET', '/community/post/search', (request) => {
    const found = byKeyword[request.query.keyword ?? ''] ?? [];
    return {
      body: found.map((post, index) => ({ id: index + 1, subject: post.subject })),
      delayMs: found[0]?.delayMs ?? 0,
    };
  });
}

async function openSearch(args?: Record<string, unknown>) {
  renderShell({ '/home': Home });
  await settle(() => navigation.to(PostSearchScreen, args));
}

describe('PostSearchScreen', () => {
  it('searches the tag it was opened with at once and shows it in the field', async () => {
    searchFor({ 꽃: [{ subject: '꽃 그림' }] });

    await openSearch({ recommendTag: '꽃' });

    expect(await screen.findByText('꽃 그림')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('꽃')).toBeOnTheScreen();
    // Exactly one request shows that filling the field from the argument doesn't set off a second
    // search.
    expect(app.api.requestsTo('GET', '/community/post/search')).toHaveLength(1);
  });

  it('offers the home tab’s recommended tags and shows only the last chip’s results', async () => {
    // Registered before the screen opens, since the chips are taken from this controller's
    // recommended tags.
    registry.put(HomeController, () => new LoadedHome());
    searchFor({ 나무: [{ subject: '나무 그림', delayMs: 150 }], 집: [{ subject: '집 그림' }] });
    await openSearch();

    // The first chip's answer takes 150 ms, so the second chip is pressed while that search is
    // still open.
    fireEvent.press(screen.getByText('#나무'));
    fireEvent.press(screen.getByText('#집'));

    expect(await screen.findByText('집 그림')).toBeOnTheScreen();
    // Waits past the 150 ms of the first answer, so the check below runs after it has come in and
    // could have replaced the list.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByText('나무 그림')).toBeNull();
    expect(screen.getByDisplayValue('집')).toBeOnTheScreen();
  });

  it('searches an empty field on submit and says when nothing is found', async () => {
    searchFor({});
    await openSearch();

    fireEvent(
      screen.getByPlaceholderText('그림 키워드 혹은 태그를 검색해 주세요.'),
      'submitEditing',
    );

    await waitFor(() =>
      expect(app.api.requestsTo('GET', '/community/post/search').map((r) => r.rawQuery)).toEqual([
        'keyword=&cursorId=0&pageSize=10000',
      ]),
    );
    expect(screen.getByText('검색 결과가 없습니다.')).toBeOnTheScreen();
    // The heading for recommended keywords stays on the screen together with the message that
    // nothing was found.
    expect(screen.queryByText('추천 키워드')).toBeOnTheScreen();
  });
});
