import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { markFirstScreenDrawn } from '../app/firstScreen';
import { levelSplit } from '../shell/avatar';
import { positionLabel } from '../shell/position';
import {
  FIRST_MONTH,
  FIRST_YEAR,
  keepSelection,
  monthMenu,
  openingWeek,
  twoDigits,
  weekMenu,
  weekYearMenu,
  yearMenu,
  type SelectOption,
} from './calendar';
import type { EarlyRanking } from './earlyRanking';
import type { RankingEntry, RankingReply } from './rankingReply';

export type RankingTab = 'week' | 'month' | 'general';

export interface RankingRow extends RankingEntry {
  position: string;
}

export interface RankingState {
  tab: RankingTab;
  /** Which menus show: week and year, month and year, or none. */
  showSelect: 'week' | 'month' | 'year';
  years: SelectOption<number>[];
  selectedYear: number;
  weeks: SelectOption<string>[];
  selectedWeek: string;
  months: SelectOption<string>[];
  selectedMonth: string;
  ranking: { show: RankingRow[] | false };
  loading: boolean;
}

export const NO_SCORE = 'Sem pontuação até o momento.';

export const TAB_LABELS: readonly { key: RankingTab; label: string }[] = [
  { key: 'week', label: 'Rank Semanal' },
  { key: 'month', label: 'Rank Mensal' },
  { key: 'general', label: 'Rank Geral' },
];

type RankingContext = Pick<AppContext, 'models' | 'appState' | 'main' | 'screens'>;

/** The rankings: per week, per month and of all time. */
export class RankingController {
  readonly state: RankingState;
  private readonly now: () => Date;
  private readonly currentYear: number;
  /**
   * The year the user chose, at first the current one. The week tab may show another (on
   * 1 January the current year has no finished week yet); the month tab must not follow it.
   */
  private chosenYear: number;
  private entered = false;
  private destroyed = false;
  /** Only the reply of the latest request is shown: a slower, older one would show another tab. */
  private latest = 0;

  /** The first request, sent by the entry before the screen was built; used once. */
  private early: EarlyRanking | undefined;

  constructor(
    private readonly context: RankingContext,
    clock: () => Date = () => new Date(),
    early?: EarlyRanking,
  ) {
    this.early = early;
    this.now = clock;
    const now = clock();
    this.currentYear = now.getFullYear();
    this.chosenYear = this.currentYear;
    const opening = openingWeek(now);
    this.state = reactive<RankingState>({
      tab: 'week',
      showSelect: 'week',
      years: weekYearMenu(now),
      selectedYear: opening.year,
      weeks: weekMenu(opening.year, now),
      selectedWeek: opening.week,
      months: monthMenu(this.currentYear, now),
      selectedMonth: twoDigits(now.getMonth() + 1),
      ranking: { show: [] },
      loading: true,
    });
  }

  /**
   * The page selects the week tab at its first entry, which loads the first list. Offline, the
   * no-connection screen instead; its retry comes back here and tries again.
   */
  enter(): void {
    if (this.entered) return;
    if (!this.context.main.verifyConnectionOnEntry()) return;
    this.entered = true;
    this.changeTab('week');
    // Only the first load may take it: later, it would be stale.
    this.early = undefined;
  }

  destroy(): void {
    this.destroyed = true;
  }

  changeTab(tab: RankingTab): void {
    this.state.tab = tab;
    if (!this.context.main.verifyConnection(true)) return;
    if (tab === 'week') {
      this.state.showSelect = 'week';
      this.rebuildWeeks();
      this.requestWeek();
    } else if (tab === 'month') {
      this.state.showSelect = 'month';
      this.rebuildMonths();
      this.requestMonth();
    } else {
      this.state.showSelect = 'year';
      void this.request(() => this.context.models.ranking.getGeneralRanking(...this.session()));
    }
  }

  changeWeek(week: string): void {
    this.state.selectedWeek = week;
    this.requestWeek();
  }

  changeMonth(month: string): void {
    this.state.selectedMonth = month;
    this.requestMonth();
  }

  changeYear(year: number): void {
    this.chosenYear = year;
    this.state.selectedYear = year;
    if (this.state.tab === 'week') {
      this.rebuildWeeks();
      this.requestWeek();
    } else if (this.state.tab === 'month') {
      this.rebuildMonths();
      this.requestMonth();
    }
  }

  private rebuildWeeks(): void {
    const now = this.now();
    this.state.years = weekYearMenu(now);
    this.state.selectedYear = keepSelection(this.state.years, this.chosenYear, 'first');
    this.state.weeks = weekMenu(this.state.selectedYear, now);
    // A week the year does not have yet (or at all) would only show nothing: take its newest.
    this.state.selectedWeek = keepSelection(this.state.weeks, this.state.selectedWeek, 'first');
  }

  private rebuildMonths(): void {
    const now = this.now();
    this.state.years = yearMenu(this.currentYear);
    this.state.selectedYear = keepSelection(this.state.years, this.chosenYear, 'first');
    this.state.months = monthMenu(this.state.selectedYear, now);
    if (this.state.selectedYear === FIRST_YEAR) this.state.selectedMonth = twoDigits(FIRST_MONTH);
    this.state.selectedMonth = keepSelection(this.state.months, this.state.selectedMonth, 'last');
  }

  private requestWeek(): void {
    const { selectedYear, selectedWeek } = this.state;
    const early = this.takeEarly(selectedYear, selectedWeek);
    const ask = () =>
      this.context.models.ranking.getWeekRanking(selectedYear, selectedWeek, ...this.session());
    // A request that failed on the way is simply asked again.
    void this.request(early ? async () => (await early) || ask() : ask);
  }

  /** The early reply, when it was asked for this week with the session of now. */
  private takeEarly(year: number, week: string): Promise<RankingReply | false> | undefined {
    const early = this.early;
    this.early = undefined;
    const [sessionID, sessionUser] = this.session();
    const same =
      early &&
      early.year === year &&
      early.week === week &&
      early.session.sessionID === sessionID &&
      early.session.sessionUser === sessionUser;
    return same ? early.reply : undefined;
  }

  private requestMonth(): void {
    const { selectedYear, selectedMonth } = this.state;
    void this.request(() =>
      this.context.models.ranking.getMonthRanking(selectedYear, selectedMonth, ...this.session()),
    );
  }

  /** Every avatar opens its owner's statement. */
  openStatement(row: RankingRow): void {
    this.context.screens.go('menu.extract', { username: row.user_info.login });
  }

  private session(): [string | null, string | null] {
    const { sessionID, sessionUser } = this.context.appState.userInfo;
    return [sessionID, sessionUser];
  }

  private async request(send: () => Promise<RankingReply | false>): Promise<void> {
    if (!this.context.main.verifyConnection(true)) return;
    const ticket = ++this.latest;
    this.state.loading = true;
    const reply = await send();
    if (this.destroyed || ticket !== this.latest) return;
    this.state.loading = false;
    if (reply === false || 'error' in reply) {
      this.state.ranking.show = false;
      markFirstScreenDrawn(this.context.appState);
      return;
    }
    this.state.ranking.show = reply.entries.map((entry, index) => withSplit(entry, index + 1));
    markFirstScreenDrawn(this.context.appState);
  }
}

function withSplit(entry: RankingEntry, position: number): RankingRow {
  const user_info = { ...entry.user_info, ...levelSplit(entry.user_info.lvl) };
  return {
    ...entry,
    user_info,
    ...levelSplit(entry.user_info.lvl),
    position: positionLabel(position),
  };
}
