import {
  AiDisplayInfo,
  HomeMessageEventType,
  HomeMessageUseCase,
  UnreadableHomeMessagePage,
  type DeviceId,
  type HomeMessagesResult,
} from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, locator, Logger } from '@mivo/platform';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { cleanRecordChartQuery, type Items } from '../../domain/records/sweeper_clean_record_chart.ts';
import type { ChartSpot } from '../../domain/records/sweeper_clean_chart_list_model.ts';
import type { SweeperCleanRecordListModel } from '../../domain/records/sweeper_clean_record_list_model.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import {
  buildSeries,
  chartResults,
  emptySeries,
  splitPeriods,
  type CleanRecordPeriods,
  type CleanRecordSeries,
} from './clean_record_chart_builder.ts';
import { recordsOfPage } from './clean_record_page.ts';
import { cleanDate, type RecordTextContext } from './clean_record_texts.ts';
import { SweeperCleanRecordsUseCase } from '../../services/clean_records/sweeper_clean_records_use_case.ts';

const recordsLog = Logger.get('SweeperCleanRecordModel');

/** The state of the record list's last load. */
export enum OrdersPageDataState {
  None = 'None',
  DataNotEmpty = 'DataNotEmpty',
  DataEmpty = 'DataEmpty',
  DataException = 'DataException',
}

/** The records held, in the cloud's order, and the paging id of the next page ("" for none). */
export interface MessageListState {
  nextId: string;
  records: SweeperCleanRecordListModel[];
}

/** The pull-to-refresh list's ends, as the model reports them. */
export interface RefreshOutcome {
  refreshed: number;
  loaded: number;
  failed: boolean;
  noMoreData: boolean;
}

const noPeriods = (): CleanRecordPeriods => ({
  thisMonthItems: [],
  lastMonthItems: [],
  thisWeekItems: [],
  lastWeekItems: [],
});

/**
 * The records of one robot's records screens: the pages of its cleaning records with their day
 * groups, deletion, the lifetime totals and the chart of the last weeks and months.
 */
export class SweeperCleanRecordModel extends ChangeNotifier {
  readonly homeMessageUseCase: HomeMessageUseCase;
  readonly sweeperUseCase: SweeperUseCase;
  dataState = OrdersPageDataState.None;
  totalArea = '0';
  totalCount = '0';
  totalTime = '0';
  series: CleanRecordSeries | null = null;
  periods: CleanRecordPeriods = noPeriods();
  private chartIndexValue = 0;
  chartTitle = '';
  chartSubTitle = '';
  maxY = 0;
  titles: string[] = [];
  spots: ChartSpot[] = [];
  lineSpots: ChartSpot[] = [];
  messageListState: MessageListState | null = null;
  /** Counts the ends of pulls and loads, for the list's indicators. */
  readonly refreshOutcome: RefreshOutcome = { refreshed: 0, loaded: 0, failed: false, noMoreData: false };
  isIncrease = true;
  private isMonthlyDataValue = false;
  private isCleanTimeDataValue = false;
  isNotSquareMeter = false;
  areaUnit = AppAreaDisplayUnit.squareMeter;
  dateTitles: string[] | null = null;
  dateTitleIndexes: number[] | null = null;
  hasDeleted = false;
  /** Counts the changes of the record list: a page appended, the list replaced, a record taken out or put back. */
  listVersion = 0;
  /**
   * Counts the changes of the record list other than a page appended at its end: after one,
   * every row may stand at another place.
   */
  listEpoch = 0;
  /** The day texts and first indexes of `dateTitles` and `dateTitleIndexes`, for lookups. */
  private readonly dayTitleSet = new Set<string>();
  private readonly dayStartSet = new Set<number>();
  private textContextValue: { key: readonly unknown[]; value: RecordTextContext } | null = null;
  /** The next ids asked for since the list was last replaced: a page is not asked for twice. */
  private readonly askedNextIds = new Set<string>();
  private disposed = false;

  constructor(
    public context: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    /** The clock the statistics are cut by. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.homeMessageUseCase = locator.get(HomeMessageUseCase);
    this.sweeperUseCase = locator.get(SweeperUseCase);
  }

  get strings(): Strings {
    return sweeperStringsOf(this.context.l10n);
  }

  get languageCode(): string {
    return this.context.l10n?.locale.languageCode ?? 'zh';
  }

  /** What the record texts of this model depend on: the same object until one of them changes. */
  get textContext(): RecordTextContext {
    const key = [this.context.l10n, this.areaUnit, this.profile.texts] as const;
    const kept = this.textContextValue;
    if (!kept || kept.key.some((part, i) => part !== key[i])) {
      const value = {
        strings: this.strings,
        languageCode: this.languageCode,
        areaUnit: this.areaUnit,
        texts: this.profile.texts,
      };
      this.textContextValue = { key, value };
      return value;
    }
    return kept.value;
  }

  get isMonthlyData(): boolean {
    return this.isMonthlyDataValue;
  }
  set isMonthlyData(value: boolean) {
    this.isMonthlyDataValue = value;
    this.refreshCleanDataResults();
    this.notify();
  }

  get isCleanTimeData(): boolean {
    return this.isCleanTimeDataValue;
  }
  set isCleanTimeData(value: boolean) {
    this.isCleanTimeDataValue = value;
    this.refreshCleanDataResults();
    this.notify();
  }

  get chartIndex(): number {
    return this.chartIndexValue;
  }
  set chartIndex(index: number) {
    this.chartIndexValue = index;
    this.isCleanTimeData = index === 1;
  }

  /** Creates the lists and starts every load; none is awaited. */
  async init(context: ViewContext = this.context): Promise<void> {
    this.context = context;
    this.messageListState = { nextId: '', records: [] };
    this.series = emptySeries(this.strings);
    this.refreshCleanDataResults();
    void this.sweeperUseCase.getAppAreaDisplayUnit(this.deviceId).then(
      (unit) => {
        this.areaUnit = unit;
        this.isNotSquareMeter = unit !== AppAreaDisplayUnit.squareMeter;
        this.notify();
      },
      (error: unknown) => debugPrint(`area unit of the records: ${String(error)}`),
    );
    const s = this.strings;
    this.chartTitle =
      this.areaUnit === AppAreaDisplayUnit.squareFoot
        ? s.cleanRecordWeekTipsSquareFoot
        : this.areaUnit === AppAreaDisplayUnit.square
          ? s.cleanRecordWeekTipsSquarePing
          : s.cleanRecordWeekTipsSquareMeters;
    this.chartSubTitle = s.cleanRecordWeekSubTips;
    void this.refreshData();
    void this.refreshChartData();
    void this.getConfigPropertyInfo();
  }

  /** The kept first page at once, then the newest page. */
  async refreshData(): Promise<void> {
    try {
      const cached = await (
        await locator.getAsync(SweeperCleanRecordsUseCase)
      ).getCleanRecordData(this.deviceId);
      if (cached) {
        this.updateCleanRecord(cached);
        this.notify();
      }
      const page = await this.homeMessageUseCase.getHomeMessages(
        AiDisplayInfo.detail,
        this.deviceId,
        HomeMessageEventType.cleanRecordCreated,
      );
      this.updateCleanRecord(page);
      this.sweeperUseCase.saveCleanRecordData(this.deviceId, page);
    } catch (error) {
      debugPrint(`cleaning records of ${this.deviceId.toString()}: ${String(error)}`);
      if (error instanceof UnreadableHomeMessagePage && error.nextId) {
        // A new first page that names the next: the paging starts again after it, and the
        // records shown stay.
        this.askedNextIds.clear();
        this.goOnPast(error);
      }
      this.dataState = OrdersPageDataState.DataException;
    }
    this.finishRefresh();
    this.notify();
  }

  /**
   * The page after the records held; after the last page the load ends as empty, unasked. A page
   * that adds no record (its items all left out) but names the next ends as one with records, so
   * that the list's end, still in view, asks for the next.
   */
  async loadMoreData(): Promise<void> {
    try {
      const state = this.messageListState ?? { nextId: '', records: [] };
      this.messageListState = state;
      if (state.nextId === '' && state.records.length > 0) {
        this.dataState = OrdersPageDataState.DataEmpty;
        this.finishLoad();
        this.notify();
        return;
      }
      const asked = state.nextId;
      this.askedNextIds.add(asked);
      const page = await this.homeMessageUseCase.getHomeMessages(
        AiDisplayInfo.detail,
        this.deviceId,
        HomeMessageEventType.cleanRecordCreated,
        { nextId: asked },
      );
      const from = state.records.length;
      try {
        this.takePage(page, state);
      } finally {
        // Only the new records can start a day (also those read before a record that failed).
        if (state.records.length > from) {
          this.extendDayGroups(from);
          this.listVersion += 1;
        }
      }
      this.dataState =
        state.records.length === from && state.nextId === ''
          ? OrdersPageDataState.DataEmpty
          : OrdersPageDataState.DataNotEmpty;
    } catch (error) {
      debugPrint(`more cleaning records of ${this.deviceId.toString()}: ${String(error)}`);
      if (error instanceof UnreadableHomeMessagePage && !this.goOnPast(error)) {
        // Nothing can come after a page that cannot be read and names no page after it: the
        // list ends there, as after an empty page.
        recordsLog.warning('the last cleaning records page cannot be read: paging ends');
        this.dataState = OrdersPageDataState.DataEmpty;
      } else {
        SweeperToastUtil.of().show(this.strings.networkError);
        this.dataState = OrdersPageDataState.DataException;
      }
    }
    this.finishLoad();
    this.notify();
  }

  /**
   * Appends a page's records to the list's and takes its next id, whatever its items were: an
   * item that holds no record is left out, and the paging goes on past it.
   */
  private takePage(page: HomeMessagesResult, state: MessageListState): void {
    state.nextId = this.nextToAsk(page.nextId);
    this.appendRecords(page, state.records);
  }

  /**
   * After a page that could not be read: the paging goes on with the next id it names, where it
   * names a readable one not asked before; else the paging ends. Whether it goes on.
   */
  private goOnPast(unread: UnreadableHomeMessagePage): boolean {
    const state = this.messageListState ?? { nextId: '', records: [] };
    this.messageListState = state;
    state.nextId = this.nextToAsk(unread.nextId);
    return state.nextId !== '';
  }

  /** A page's next id, or none when that page was asked for already (the paging went round). */
  private nextToAsk(nextId: string | undefined): string {
    if (nextId === undefined || nextId === '') return '';
    if (!this.askedNextIds.has(nextId)) return nextId;
    recordsLog.warning('the cleaning records page names a page already read as the next: paging ends');
    return '';
  }

  /** Ends a pull-down. */
  finishRefresh(): void {
    this.refreshOutcome.refreshed += 1;
    this.refreshOutcome.failed = this.dataState === OrdersPageDataState.DataException;
  }

  /** Ends a pull-up; no more data after an empty page. */
  finishLoad(): void {
    this.refreshOutcome.loaded += 1;
    this.refreshOutcome.failed = this.dataState === OrdersPageDataState.DataException;
    this.refreshOutcome.noMoreData = this.dataState === OrdersPageDataState.DataEmpty;
  }

  /** Whether there is no record to list. */
  checkDataEmpty(): boolean {
    return (this.messageListState?.records.length ?? 0) === 0;
  }

  /** Whether the last page read names a page after it. */
  get hasNextPage(): boolean {
    return (this.messageListState?.nextId ?? '') !== '';
  }

  /**
   * Appends a page's records after `into`'s: a record already listed is not listed again, and an
   * item that holds no record is left out and logged, the page's other records still come.
   */
  private appendRecords(page: HomeMessagesResult, into: SweeperCleanRecordListModel[]): void {
    const held = new Set<string>();
    for (const record of into) if (record.detail?.id) held.add(record.detail.id);
    const { records, leftOut } = recordsOfPage(page, held);
    for (const record of records) into.push(record);
    if (leftOut.length > 0) recordsLog.warning(`cleaning records left out of a page: ${leftOut.join('; ')}`);
  }

  /** Replaces the records by a first page's. */
  updateCleanRecord(result: HomeMessagesResult | null | undefined): void {
    const state = this.messageListState ?? { nextId: '', records: [] };
    this.messageListState = state;
    this.askedNextIds.clear();
    try {
      state.records.length = 0;
      if (result) this.takePage(result, state);
      else state.nextId = '';
      this.configureItemDateShowTitle();
    } finally {
      this.listChanged();
    }
    this.dataState =
      state.records.length > 0 ? OrdersPageDataState.DataNotEmpty : OrdersPageDataState.DataEmpty;
  }

  /** A record's day text. */
  dayOf(record: SweeperCleanRecordListModel): string {
    return cleanDate(this.textContext, record.detail?.eventTime).split(' ')[0] ?? '';
  }

  /** The day groups: each day text once, with the index of its first record; a day seen before starts none. */
  configureItemDateShowTitle(): void {
    this.dateTitles = null;
    this.dateTitleIndexes = null;
    this.dayTitleSet.clear();
    this.dayStartSet.clear();
    this.extendDayGroups(0);
  }

  /** Whether the record at `index` begins a day group. */
  isDayStart(index: number): boolean {
    return this.dayStartSet.has(index);
  }

  /** Walks the records from `from` on into the day groups of the records before it. */
  private extendDayGroups(from: number): void {
    const records = this.messageListState?.records ?? [];
    for (let i = from; i < records.length; i++) {
      const day = this.dayOf(records[i]!);
      if (i === 0 || !this.dateTitles || !this.dateTitleIndexes) {
        this.dateTitleIndexes = [0];
        this.dateTitles = [day];
        this.dayTitleSet.clear();
        this.dayStartSet.clear();
        this.dayTitleSet.add(day);
        this.dayStartSet.add(0);
        continue;
      }
      if (this.dayTitleSet.has(day)) continue;
      if (this.dateTitleIndexes[this.dateTitleIndexes.length - 1]! < i) {
        this.dateTitleIndexes.push(i);
        this.dateTitles.push(day);
        this.dayStartSet.add(i);
        this.dayTitleSet.add(day);
      }
    }
  }

  /** The list changed otherwise than by a page at its end. */
  private listChanged(): void {
    this.listVersion += 1;
    this.listEpoch += 1;
  }

  /**
   * Removes the record at once and deletes it in the cloud; a failed delete puts it back where it
   * was, with its day group.
   */
  async deleteMessage(context: ViewContext, messageId: string | null | undefined): Promise<void> {
    this.context = context;
    const records = this.messageListState?.records;
    const removed: [index: number, record: SweeperCleanRecordListModel][] = [];
    if (records && records.length > 0) {
      records.forEach((record, index) => {
        if (record.detail?.id === messageId) removed.push([index, record]);
      });
      for (let k = removed.length - 1; k >= 0; k--) records.splice(removed[k]![0], 1);
      this.configureItemDateShowTitle();
      this.listChanged();
      this.notify();
    }
    try {
      if (!messageId) throw new Error('messageId must not be null');
      await this.homeMessageUseCase.deleteHomeMessages([messageId]);
      SweeperToastUtil.of().show(this.strings.removeSuccess);
      this.hasDeleted = true;
    } catch (error) {
      SweeperToastUtil.of().show(this.strings.networkError);
      debugPrint(`deleteMessageId failed ${String(error)}`);
      if (records && removed.length > 0) {
        for (const [index, record] of removed) records.splice(Math.min(index, records.length), 0, record);
        this.configureItemDateShowTitle();
        this.listChanged();
        this.notify();
      }
    }
  }

  /** The lifetime totals; a figure that cannot be read shows 0, the others still update. */
  async getConfigPropertyInfo(): Promise<void> {
    const read = async (what: string, get: () => Promise<number>) => {
      try {
        const value = await get();
        if (!Number.isFinite(value)) throw new TypeError(`${what} is no number`);
        return value;
      } catch (error) {
        debugPrint(`${what} of ${this.deviceId.toString()}: ${String(error)}`);
        return 0;
      }
    };
    const area = await read('TotalCleaningArea', () =>
      locator.getAsync(SweeperCleanRecordsUseCase).then((s) => s.getTotalCleaningArea(this.deviceId)),
    );
    const time = await read('TotalCleaningTime', () =>
      locator.getAsync(SweeperCleanRecordsUseCase).then((s) => s.getTotalCleaningTime(this.deviceId)),
    );
    const count = await read('TasksTotalCount', () =>
      locator.getAsync(SweeperCleanRecordsUseCase).then((s) => s.getTasksTotalCount(this.deviceId)),
    );
    this.totalArea = String(Math.trunc(area));
    this.totalTime = String(Math.trunc(time / 60));
    this.totalCount = String(Math.trunc(count));
    this.notify();
  }

  /** Asks the statistics since the first of the previous month and builds the series. */
  async refreshChartData(): Promise<void> {
    try {
      const now = this.now();
      const query = cleanRecordChartQuery(this.deviceId.productKey, this.deviceId.deviceName, now);
      const data = await (
        await locator.getAsync(SweeperCleanRecordsUseCase)
      ).getMessageEventStatistics(query);
      if (data) this.createChartList(data.items);
    } catch (error) {
      debugPrint(`cleaning statistics of ${this.deviceId.toString()}: ${String(error)}`);
      this.dataState = OrdersPageDataState.DataException;
    }
    this.notify();
  }

  private createChartList(items: readonly Items[] | null): void {
    if (!items) throw new TypeError('the statistics hold no item list');
    this.periods = splitPeriods(items, this.now());
    this.series = buildSeries(this.strings, this.periods, this.areaUnit);
    this.refreshCleanDataResults();
  }

  /** The shown series, headline and comparison of the current view. */
  private refreshCleanDataResults(): void {
    if (!this.series) return;
    const results = chartResults(this.strings, this.languageCode, this.areaUnit, this.series, this.periods, {
      isMonthlyData: this.isMonthlyDataValue,
      isCleanTimeData: this.isCleanTimeDataValue,
    });
    this.titles = results.chart.titles;
    this.spots = results.chart.spots;
    this.lineSpots = results.chart.lineSpots;
    this.maxY = results.maxY;
    this.chartTitle = results.chartTitle;
    this.chartSubTitle = results.chartSubTitle;
    this.isIncrease = results.isIncrease;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
