import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { DiaryModel } from '../../../common/model/diary_model';
import { HttpService } from '../../../common/service/http_service';
import { CarouselController } from '../../../common/ui/carousel_controller';
import { ScrollController } from '../../../common/ui/scroll_controller';
import { TabController } from '../../../common/ui/tab_controller';
import { Controller } from '../../../core/controller';
import { LoadState } from '../../../core/load_state';

const RECENT_DIARY_COUNT = 5;
const MONTHS_IN_YEAR = 12;

/** A calendar day as the month strip selects it. */
export interface DiaryDay {
  year: number;
  month: number;
  day: number;
}

function isIntegerArray(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((element) => Number.isInteger(element));
}

/**
 * The diary tab: the five most recent diaries, the number of diaries per day for each month of the
 * year, and the diaries of the selected day. Each load empties its own list first and lets only
 * its latest run fill it, so an answer for a day no longer selected is dropped.
 */
export class DiaryController extends Controller {
  readonly tabController = new TabController(2, 0);
  readonly scrollController = new ScrollController();
  readonly diaryCarouselController = new CarouselController();
  recentDiaries: DiaryModel[] = [];
  /** Entry m−1 is month m; in it element d−1 is the number of diaries on day d. */
  monthlyCounts: IObservableArray<number>[] = [];
  dayDiaries: DiaryModel[] = [];
  currentDiaryPage = 0;
  /** The day the strip shows as selected and whose diaries the grid holds. */
  selectedDay: DiaryDay;
  /** The month (1–12) of the current year the strip shows. */
  shownMonth: number;

  private readonly loads = {
    recent: new LoadState(),
    counts: new LoadState(),
    day: new LoadState(),
  };

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.selectedDay = diaryDayOf(this.now());
    this.shownMonth = this.selectedDay.month;
    makeObservable(this, {
      recentDiaries: observable.shallow,
      monthlyCounts: observable.shallow,
      dayDiaries: observable.shallow,
      currentDiaryPage: observable,
      selectedDay: observable.ref,
      shownMonth: observable,
      onDiaryPageChanged: action,
      selectDay: action,
      showMonth: action,
    });
  }

  override onInit(): void {
    const today = this.now();
    void this.fetchDiaryCount(today.getFullYear());
    void this.fetchDiaryByDate(today.getDate(), today.getMonth() + 1, today.getFullYear());
    void this.fetchDiarys();
  }

  get isRecentLoading(): boolean {
    return this.loads.recent.isLoading;
  }

  get isCountLoading(): boolean {
    return this.loads.counts.isLoading;
  }

  get isDayLoading(): boolean {
    return this.loads.day.isLoading;
  }

  /** The current year, whose months the strip steps through. */
  get year(): number {
    return this.now().getFullYear();
  }

  async fetchDiarys(): Promise<void> {
    const load = this.loads.recent.start();
    runInAction(() => {
      this.recentDiaries = [];
      // The emptied carousel is drawn anew on its first page; the dots follow it there.
      this.currentDiaryPage = 0;
    });
    const response = await HttpService.to.asyncGet('/diary');
    if (!load.isCurrent()) {
      return;
    }
    const diaries = response.readList(DiaryModel.fromJson);
    runInAction(() => {
      load.settle(diaries.ok);
      if (diaries.ok) {
        this.recentDiaries = diaries.value.slice(0, RECENT_DIARY_COUNT);
      }
    });
  }

  /** Twelve requests, one after another; the first answer that is no list of counts ends the load. */
  async fetchDiaryCount(year: number): Promise<void> {
    const load = this.loads.counts.start();
    runInAction(() => {
      this.monthlyCounts = Array.from({ length: MONTHS_IN_YEAR }, () =>
        observable.array<number>([], { deep: false }),
      );
    });
    const months = this.monthlyCounts;
    for (let month = 1; month <= MONTHS_IN_YEAR; month += 1) {
      const response = await HttpService.to.asyncGet(
        `/diary/count/date?year=${year}&month=${month}`,
      );
      if (!load.isCurrent()) {
        return;
      }
      if (!isIntegerArray(response.data)) {
        load.settle(false);
        return;
      }
      const counts = response.data;
      runInAction(() => months[month - 1]?.replace(counts));
    }
    load.settle(true);
  }

  async fetchDiaryByDate(day: number, month: number, year: number): Promise<void> {
    const load = this.loads.day.start();
    runInAction(() => (this.dayDiaries = []));
    const response = await HttpService.to.asyncGet(
      `/diary/date?year=${year}&month=${month}&day=${day}`,
    );
    if (!load.isCurrent()) {
      return;
    }
    // The day's answer is read whatever its status; an unreadable one leaves the grid empty.
    const diaries = response.readList(DiaryModel.fromJson, { anyStatus: true });
    runInAction(() => {
      load.settle(diaries.ok);
      if (diaries.ok) {
        this.dayDiaries = diaries.value;
      }
    });
  }

  onDiaryPageChanged(index: number, _reason?: unknown): void {
    this.currentDiaryPage = index;
  }

  goToDiaryPage(index: number): void {
    this.diaryCarouselController.animateToPage(index);
  }

  /** A tap on a day of the strip. */
  selectDay(day: DiaryDay): void {
    this.selectedDay = day;
    void this.fetchDiaryByDate(day.day, day.month, day.year);
  }

  /** The strip's month switcher; the selected day stays as it is. */
  showMonth(month: number): void {
    this.shownMonth = Math.min(Math.max(month, 1), MONTHS_IN_YEAR);
  }

  /** Pull-to-refresh: the recent list, then this year's counts; the day's grid stays. */
  async refresh(): Promise<void> {
    await this.fetchDiarys();
    await this.fetchDiaryCount(this.year);
  }

  /**
   * After the editor saved a diary dated on `days` (a changed diary: its old day and its new one):
   * the recent list, those days' marks and, when one of them is selected, the day's grid. Only
   * the months concerned are asked again, so the strip keeps drawing meanwhile.
   */
  async reloadAfterSave(days: DiaryDay[]): Promise<void> {
    await this.fetchDiarys();
    const months = new Set(days.filter((day) => day.year === this.year).map((day) => day.month));
    for (const month of months) {
      await this.fetchMonthCount(month);
    }
    const selected = this.selectedDay;
    if (days.some((day) => isSameDay(day, selected))) {
      await this.fetchDiaryByDate(selected.day, selected.month, selected.year);
    }
  }

  /** One month's counts of this year, replaced in place; an answer that is no count list is dropped. */
  private async fetchMonthCount(month: number): Promise<void> {
    const counts = this.monthlyCounts;
    const response = await HttpService.to.asyncGet(
      `/diary/count/date?year=${this.year}&month=${month}`,
    );
    // A full reload begun meanwhile asks for this month itself.
    if (counts !== this.monthlyCounts || !isIntegerArray(response.data)) {
      return;
    }
    const answer = response.data;
    runInAction(() => counts[month - 1]?.replace(answer));
  }

  /** The number of diaries on a day of this year, 0 where no count has arrived. */
  countOn(month: number, day: number): number {
    const counts = this.monthlyCounts[month - 1];
    // Reading past the end of an observable array warns; a day beyond the list has no count.
    return counts !== undefined && day >= 1 && day <= counts.length ? (counts[day - 1] ?? 0) : 0;
  }
}

/** The calendar day a date falls on, in the phone's zone. */
export function diaryDayOf(date: Date): DiaryDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function isSameDay(a: DiaryDay, b: DiaryDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
