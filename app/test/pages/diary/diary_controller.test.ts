/*
 * Runs DiaryController against a scripted API with no screen rendered, and checks both the
 * requests it sends and the lists it ends up with. Putting the controller into the registry starts
 * its opening loads, while one built with a plain constructor call sends nothing until a method is
 * called, which lets most tests watch a single load alone. Delayed replies hold loads in flight so
 * that overlap and late answers can be observed. The injected clock decides the day selected at
 * the start.
 */
import { waitFor } from '@testing-library/react-native';
import { observable } from 'mobx';

import { registry } from '../../../src/core/registry';
import { DiaryController } from '../../../src/pages/diary/main/diary_controller';
import type { RecordedRequest } from '../../fake_api';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

/**
 * Records differ by id and, where given, by day, so the tests can compare whole lists by their
 * ids.
 */
const diary = (id: number, uploadDate = '2027-01-01') => ({
  id,
  emoji: 'SAD',
  content: `내용 ${id}`,
  subject: `일기 ${id}`,
  image: `https://pictures.test/${id}.png`,
  createdAt: null,
  updatedAt: null,
  deletedAt: null,
  uploadDate,
});

/**
 * Puts the month asked for into the first count, so an answer shows which request it belongs to:
 * month 5 yields [5, 0, 2], meaning 5 on day 1, none on day 2 and 2 on day 3.
 */
const countsOf = (request: RecordedRequest) => [Number(request.query['month']), 0, 2];

/**
 * Resolves once all three flags are down; a single load still running keeps it waiting.
 */
function idle(controller: DiaryController): Promise<void> {
  return waitFor(() => {
    expect(controller.isRecentLoading || controller.isCountLoading || controller.isDayLoading).toBe(
      false,
    );
  });
}

describe('DiaryController', () => {
  it('opens on today, starting the three loads side by side', async () => {
    // The 150 ms delays keep all three loads open long enough to catch their flags raised
    // together.
    app.api
      .on('GET', '/diary', { body: [diary(1)], delayMs: 150 })
      .on('GET', '/diary/count/date', (request) => ({ body: countsOf(request), delayMs: 150 }))
      .on('GET', '/diary/date', { body: [diary(2)], delayMs: 150 });
    // Date counts months from 0, so this is 1 January, five minutes past midnight local time. So
    // close to midnight, a day taken from UTC would be 31 December 2026 in zones ahead of UTC.
    const newYearsMorning = () => new Date(2027, 0, 1, 0, 5);

    const controller = registry.put(DiaryController, () => new DiaryController(newYearsMorning));

    // Months are asked for one after another, so while the replies are held back there is one
    // request per load, three in all.
    await waitFor(() => expect(app.api.requests).toHaveLength(3));
    expect(controller.isRecentLoading && controller.isCountLoading && controller.isDayLoading).toBe(
      true,
    );
    expect(app.api.requestsTo('GET', '/diary/date')[0]?.rawQuery).toBe('year=2027&month=1&day=1');
    expect(app.api.requestsTo('GET', '/diary/count/date')[0]?.rawQuery).toBe('year=2027&month=1');
    await idle(controller);
    expect(controller.recentDiaries.map((d) => d.id)).toEqual([1]);
    expect(controller.dayDiaries.map((d) => d.id)).toEqual([2]);
    // slice() turns the observable arrays into plain ones for the comparison. The leading 1 to 12
    // proves that each month's answer landed in its own row.
    expect(controller.monthlyCounts.map((month) => month.slice())).toEqual(
      Array.from({ length: 12 }, (_, index) => [index + 1, 0, 2]),
    );
    expect(controller.selectedDay).toEqual({ year: 2027, month: 1, day: 1 });
    expect(controller.shownMonth).toBe(1);
  });

  it('asks for the months one at a time and stops at the first answer that is no list of counts', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The reply raises inFlight on entry and lowers it 10 ms later. Two overlapping requests would
    // push mostInFlight to 2, while strictly sequential ones leave it at 1.
    let inFlight = 0;
    let mostInFlight = 0;
    app.api.on('GET', '/diary/count/date', async (request) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 10));
      inFlight -= 1;
      return request.query['month'] === '6'
        ? { status: 500, body: { message: '서버 오류' } }
        : { body: countsOf(request) };
    });
    const controller = new DiaryController();

    await controller.fetchDiaryCount(2026);

    expect(mostInFlight).toBe(1);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('answered 500'));
    // June's failure ends the run, so months 7 to 12 are not requested at all.
    expect(app.api.requests.map((request) => request.rawQuery)).toEqual(
      [1, 2, 3, 4, 5, 6].map((month) => `year=2026&month=${month}`),
    );
    // The five months answered before the failure keep their counts, and the rest stay as empty
    // rows, so there are still twelve.
    expect(controller.monthlyCounts.map((month) => month.length)).toEqual([
      3, 3, 3, 3, 3, 0, 0, 0, 0, 0, 0, 0,
    ]);
    expect(controller.isCountLoading).toBe(false);
    // Days count from 1: May holds [5, 0, 2], so day 3 reads 2 and day 2 reads 0. Day 4 lies past
    // the end of the list and also counts as 0.
    expect([controller.countOn(5, 3), controller.countOn(5, 2), controller.countOn(5, 4)]).toEqual([
      2, 0, 0,
    ]);
  });

  it.each([
    [7, [1, 2, 3, 4, 5]],
    [3, [1, 2, 3]],
  ])('keeps the first five of %i recent diaries in the order received', async (count, ids) => {
    app.api.on('GET', '/diary', { body: Array.from({ length: count }, (_, i) => diary(i + 1)) });
    const controller = new DiaryController();

    await controller.fetchDiarys();

    expect(controller.recentDiaries.map((d) => d.id)).toEqual(ids);
  });

  it('leaves a list empty when its answer fails or cannot be read', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first reply carries a readable list under status 500, so the status alone must rule it
    // out. The second is a success whose id is text instead of a number.
    app.api
      .on('GET', '/diary', { status: 500, body: [diary(1)] })
      .on('GET', '/diary/date', { body: [{ ...diary(1), id: 'one' }] });
    const controller = new DiaryController();

    await Promise.all([controller.fetchDiarys(), controller.fetchDiaryByDate(1, 1, 2027)]);

    expect(controller.recentDiaries).toEqual([]);
    expect(controller.dayDiaries).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('unreadable list answer'));
    expect(controller.isRecentLoading || controller.isDayLoading).toBe(false);
  });

  it('drops the answer for a day that is no longer selected', async () => {
    // Day 3 is asked for first but answers 200 ms late, so its reply arrives after that of day 4.
    app.api.on('GET', '/diary/date', (request) =>
      request.query['day'] === '3'
        ? { body: [diary(3, '2027-01-03')], delayMs: 200 }
        : { body: [diary(4, '2027-01-04')] },
    );
    const controller = new DiaryController();

    controller.selectDay({ year: 2027, month: 1, day: 3 });
    controller.selectDay({ year: 2027, month: 1, day: 4 });
    await waitFor(() => expect(controller.dayDiaries.map((d) => d.id)).toEqual([4]));
    // Waits beyond the 200 ms delay. Without this pause the checks below would run before the
    // stale answer had a chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(controller.dayDiaries.map((d) => d.id)).toEqual([4]);
    expect(controller.isDayLoading).toBe(false);
    expect(controller.selectedDay.day).toBe(4);
  });

  it('refreshes the recent diaries and then the counts, but not the day grid, from the first page', async () => {
    app.api
      .on('GET', '/diary', { body: [diary(1)] })
      .on('GET', '/diary/count/date', (request) => ({ body: countsOf(request) }));
    // Month index 4 is May, which separates "from the current month" from "from January" in the
    // request check below.
    const controller = new DiaryController(() => new Date(2027, 4, 9));
    // Moves off the first page so that the return to page 0 is visible.
    controller.onDiaryPageChanged(3);

    await controller.refresh();

    // The reloaded carousel starts on its first page again, and so do its dots.
    expect(controller.currentDiaryPage).toBe(0);
    const paths = app.api.calls();
    expect(paths[0]).toBe('GET /diary');
    // The exact list also shows that no day request was sent among the twelve counts.
    expect(paths.slice(1)).toEqual(Array.from({ length: 12 }, () => 'GET /diary/count/date'));
    expect(app.api.requestsTo('GET', '/diary/count/date')[0]?.rawQuery).toBe('year=2027&month=1');
  });

  it("after a save asks again for the saved days' months of this year and the selected day", async () => {
    app.api
      .on('GET', '/diary', { body: [] })
      .on('GET', '/diary/count/date', (request) => ({ body: countsOf(request) }))
      .on('GET', '/diary/date', { body: [diary(4, '2027-05-09')] });
    const controller = new DiaryController(() => new Date(2027, 4, 9));
    // Stands in for a finished count load: twelve empty rows, with May's kept by reference for the
    // identity check below.
    controller.monthlyCounts = Array.from({ length: 12 }, () => observable.array<number>([]));
    const may = controller.monthlyCounts[4];

    // March 2026 is outside the controller's year and is skipped. February and May 2027 are
    // fetched again, and 9 May is the selected day, so its diaries are fetched too.
    await controller.reloadAfterSave([
      { year: 2026, month: 3, day: 1 },
      { year: 2027, month: 2, day: 14 },
      { year: 2027, month: 5, day: 9 },
    ]);

    expect(app.api.calls()).toEqual([
      'GET /diary',
      'GET /diary/count/date',
      'GET /diary/count/date',
      'GET /diary/date',
    ]);
    expect(app.api.requests.slice(1).map((request) => request.rawQuery)).toEqual([
      'year=2027&month=2',
      'year=2027&month=5',
      'year=2027&month=5&day=9',
    ]);
    // Filled in place: the strip's month row is the same list, now holding the new counts.
    expect(controller.monthlyCounts[4]).toBe(may);
    expect(controller.countOn(5, 3)).toBe(2);
    expect(controller.countOn(2, 1)).toBe(2);
    expect(controller.dayDiaries.map((d) => d.id)).toEqual([4]);

    // Empties the record so the next check sees just the second call. 10 May is not the selected
    // day, hence no day request this time.
    app.api.requests.length = 0;
    await controller.reloadAfterSave([{ year: 2027, month: 5, day: 10 }]);
    expect(app.api.calls()).toEqual(['GET /diary', 'GET /diary/count/date']);
  });

  it('switches the shown month within the year and keeps the selected day', () => {
    const controller = new DiaryController(() => new Date(2027, 4, 9));

    // Months are clamped to 1 to 12 without rolling into another year: 13 becomes 12 and 0 becomes
    // 1.
    controller.showMonth(13);
    expect(controller.shownMonth).toBe(12);
    controller.showMonth(0);
    expect(controller.shownMonth).toBe(1);
    expect(controller.selectedDay).toEqual({ year: 2027, month: 5, day: 9 });
  });
});
