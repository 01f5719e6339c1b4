/*
 * Shows one month of past playlists with its year and month menus and the week ranges between
 * rows. enter() either redirects an address outside the permitted months or loads the month;
 * show() then turns the reply into the reactive state. Choosing from a menu does not alter that
 * state: it navigates to another address, which is a screen of its own. One date, taken at
 * construction, serves the redirect, the default month and the menu limits.
 */
import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import type { ArchiveEntry, ArchiveReply } from '../app/replies';
import {
  addressRedirect,
  dayPart,
  dividedDate,
  menuChange,
  weekRangeText,
  type ArchiveMonthRef,
} from './archiveRules';
import { monthName, monthOfAbbreviation, twoDigits, type SelectOption } from './calendar';

/** A playlist of the month, with what the list shows beside its own fields. */
export interface ArchiveRow {
  entry: ArchiveEntry;
  /** The theme's closing day, "16". */
  date: string;
  /**
   * The full name, or the server's own text when its abbreviation is not recognised.
   */
  monthName: string;
  /**
   * First day of the row's week, counted from Sunday: day 20 with weekday 3 gives 17.
   */
  dividedDate: number;
  /** The week range shown above the row, "10 a 16 de Maio de 2015", where a week starts. */
  divider?: string;
}

export interface ArchiveState {
  years: SelectOption<number>[];
  /**
   * Undefined until a reply has been shown; the menus do nothing before that.
   */
  selectedYear: number | undefined;
  months: SelectOption<string>[];
  selectedMonth: string | undefined;
  playlists: ArchiveRow[];
  loading: boolean;
  failed: boolean;
}

type ArchiveContext = Pick<AppContext, 'models' | 'main' | 'screens'>;

/** The archive of one month; each address is a screen of its own. */
export class AnteriorController {
  readonly state: ArchiveState = reactive({
    years: [],
    selectedYear: undefined,
    months: [],
    selectedMonth: undefined,
    playlists: [],
    loading: false,
    failed: false,
  });
  private readonly now: Date;
  private entered = false;
  private destroyed = false;

  /** `address` is the month of `menu.anterioresData`; none for the current month. */
  constructor(
    private readonly context: ArchiveContext,
    private readonly address: ArchiveMonthRef | undefined,
    clock: () => Date = () => new Date(),
  ) {
    this.now = clock();
  }

  /**
   * The connection check comes before the entered mark, so an entry stopped by it can still load
   * on a later call. Once marked, entering again neither redirects nor reloads.
   */
  enter(): void {
    if (!this.context.main.verifyConnectionOnEntry()) return;
    if (this.entered) return;
    this.entered = true;
    const redirect = addressRedirect(this.address, this.now);
    if (redirect) {
      this.context.screens.go('menu.anterioresData', redirect);
      return;
    }
    void this.load();
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Loads the month again after a failure. */
  retry(): void {
    if (this.context.main.verifyConnection(true)) void this.load();
  }

  /**
   * Keeps the selected month, which may not exist in the new year: February 2012 changed to 2011
   * leads to April 2011 with a message.
   */
  changeYear(year: number): void {
    this.change(year, this.state.selectedMonth);
  }

  changeMonth(month: string): void {
    this.change(this.state.selectedYear, month);
  }

  openPlaylist(row: ArchiveRow): void {
    this.context.screens.go('menu.playlistName', { playlistName: row.entry.tema_descr_url });
  }

  openStatement(row: ArchiveRow): void {
    this.context.screens.go('menu.extract', { username: row.entry.user_info.login });
  }

  private change(year: number | undefined, month: string | undefined): void {
    if (year === undefined || month === undefined) return;
    if (!this.context.main.verifyConnection(true)) return;
    const target = menuChange(year, month, this.now);
    // A message is present when the choice had to be moved to another month; navigation follows
    // either way.
    if (target.message) this.context.main.toast(target.message);
    this.context.screens.go('menu.anterioresData', { year: target.year, month: target.month });
  }

  private async load(): Promise<void> {
    this.state.loading = true;
    this.state.failed = false;
    const reply = await (this.address
      ? this.context.models.playlist.anteriores(this.address.year, this.address.month)
      : this.context.models.playlist.anteriores());
    // The screen may have gone while the request was under way; its state is then left alone.
    if (this.destroyed) return;
    this.state.loading = false;
    if (reply === false) {
      this.state.failed = true;
      return;
    }
    this.show(reply);
  }

  private show(reply: ArchiveReply): void {
    // The selection follows the address, or the current date without one, and not the reply.
    this.state.selectedYear = this.address ? Number(this.address.year) : this.now.getFullYear();
    this.state.selectedMonth = this.address
      ? this.address.month
      : twoDigits(this.now.getMonth() + 1);
    // Marks the entries in place, so it runs before the rows that hold them are built.
    this.context.main.setAvatar(reply.playlists);
    this.state.years = reply.menuYears
      .map(Number)
      .filter((year) => Number.isInteger(year))
      .map((year) => ({ key: year, label: String(year) }));
    // Keeps the reply's order and drops months that are inactive or whose abbreviation is unknown.
    // "Mai" becomes key "05" with label "Maio".
    this.state.months = reply.topMenu.flatMap((month) => {
      const number = month.active === true ? monthOfAbbreviation(month.descr) : undefined;
      return number === undefined ? [] : [{ key: twoDigits(number), label: monthName(number) }];
    });
    this.state.playlists = reply.playlists.map((entry, index) => archiveRow(entry, index === 0));
  }
}

function archiveRow(entry: ArchiveEntry, first: boolean): ArchiveRow {
  const day = Number(entry.day);
  const nDay = Number(entry.nDay);
  const month = monthOfAbbreviation(entry.month_descr);
  const name = month === undefined ? String(entry.month_descr ?? '') : monthName(month);
  const from = dividedDate(day, nDay);
  const row: ArchiveRow = {
    entry,
    date: dayPart(String(entry.end_datetime_formatted ?? '')),
    monthName: name,
    dividedDate: from,
  };
  // Rows run from the latest day back, so a Saturday (6) is the top of its week. The first row
  // needs a range whatever its weekday: the 20th with weekday 3 reads "17 a 20 de Maio de 2015".
  if (first || nDay === 6) row.divider = weekRangeText(from, day, month ?? 0, entry.year, name);
  return row;
}
