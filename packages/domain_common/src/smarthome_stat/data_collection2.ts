import { Logger, textForm } from '@mivo/platform';
import { v1 as uuidV1 } from 'uuid';
import { hashOf } from '../device/hash.ts';
import { loggableStatParams } from './stat_log_filter.ts';

const log = Logger.get('DataCollection2');

/** Values of event maps are texts; an error stage's "er" may be absent (null). */
export type StatParams = Record<string, string | null>;

export type SidGenerator = () => string;
export type ValidationResultListener = (result: StageValidationResult) => void;
export type StatReporter = (eventId: string, event: StatParams) => PromiseLike<unknown> | unknown;

export const StageValidationResultLevel = {
  info: 'info',
  warn: 'warn',
  error: 'error',
} as const;
export type StageValidationResultLevel =
  (typeof StageValidationResultLevel)[keyof typeof StageValidationResultLevel];

export class StageValidationResult {
  constructor(
    readonly level: StageValidationResultLevel,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof StageValidationResult && other.level === this.level && other.message === this.message
    );
  }

  get hashCode(): number {
    return hashOf(this.level) ^ hashOf(this.message);
  }

  toString(): string {
    return `StageValidationResult{level: StageValidationResultLevel.${this.level}, message: ${this.message}}`;
  }
}

/** The staged-statistics collector: makes business scenes whose sessions report through `reporter`. */
export class DataCollection2 {
  constructor(
    readonly sidGenerator: SidGenerator,
    readonly onValidationResult: ValidationResultListener,
    readonly reporter: StatReporter | undefined,
    /** Wall-clock milliseconds since the epoch; replaceable in tests. */
    readonly clock: () => number = Date.now,
  ) {}

  createScene(bsid: string, validations: DataCollection2Validations): DataCollection2BussinessScene {
    return new DataCollection2BussinessScene(bsid, this, validations);
  }
}

export class DataCollection2BussinessScene {
  constructor(
    readonly bsid: string,
    readonly collection: DataCollection2,
    readonly validations: DataCollection2Validations,
  ) {}

  createSession(): DataCollection2StageSession {
    return new DataCollection2StageSession(this);
  }
}

/** One run of an operation: a start stage, then a success or an error stage. */
export class DataCollection2StageSession {
  readonly sid: string;
  /** The sequence number that the next stage added will carry. */
  seq = 0;
  readonly validator: DataCollection2Validator;
  readonly parentSid: string | undefined = undefined;
  readonly parentBsid: string | undefined = undefined;
  readonly stageTimes = new Map<string, number>();
  readonly sessionParams = new Map<string, string>();
  startTime: number | undefined;

  constructor(readonly scene: DataCollection2BussinessScene) {
    this.sid = scene.collection.sidGenerator();
    this.validator = new DataCollection2Validator(scene.collection.onValidationResult, scene.validations);
  }

  private get clock(): () => number {
    return this.scene.collection.clock;
  }

  addParams(params: Record<string, string>): void {
    for (const [k, v] of Object.entries(params)) this.sessionParams.set(k, v);
  }

  /** Reports one stage. Never fails; callers may wait for it or not. */
  addStage(st: string, params?: StatParams): Promise<void> {
    const now = this.clock();
    this.stageTimes.set(st, now);
    if (this.startTime === undefined) this.startTime = now;
    // The number is taken when the stage is added, so stages added back to back never share one.
    const seq = this.seq++;
    let event: StatParams;
    let merged: StatParams;
    try {
      merged = { ...Object.fromEntries(this.sessionParams), ...(params ?? {}) };
      event = {
        c__sid: this.sid,
        c__bsid: this.scene.bsid,
        c__seq: String(seq),
        c__st: st,
        c__time: String(Math.trunc(this.clock())),
        ...merged,
      };
    } catch (e) {
      reportAddFailure(this.scene.collection.onValidationResult, e);
      return Promise.resolve();
    }
    try {
      log.info(
        `onStage, bsid=${this.scene.bsid}, st=${st}, sid=${this.sid}, seq=${seq}, ` +
          `p_bsid=${String(this.parentBsid ?? null)}, p_sid=${String(this.parentSid ?? null)}`,
      );
      log.fine(() => `onStage, params=${textForm(loggableStatParams(merged))}`);
    } catch {
      // A log line that cannot be written does not stop the report.
    }
    return this.report(st, event, merged);
  }

  private async report(st: string, event: StatParams, merged: StatParams): Promise<void> {
    try {
      const reporter = this.scene.collection.reporter;
      if (reporter) await reporter(st, event);
      this.validator.onStage(st, merged);
    } catch (e) {
      reportAddFailure(this.scene.collection.onValidationResult, e);
    }
  }

  /** Reports `st` with the single parameter "duration" (whole milliseconds). */
  addDurationStage(st: string, durationMs: number): Promise<void> {
    return this.addStage(st, { duration: String(Math.trunc(durationMs)) });
  }

  /** Reports an error stage: "er" (always), "errmsg" (when given), "duration" (when given), then `params`. */
  addErrorStage(
    st: string,
    er: string | null | undefined,
    errmsg?: unknown,
    options: { duration?: number; params?: StatParams } = {},
  ): Promise<void> {
    const p: StatParams = { er: er ?? null };
    if (errmsg !== undefined && errmsg !== null) p.errmsg = textOf(errmsg);
    if (options.duration !== undefined) p.duration = String(Math.trunc(options.duration));
    Object.assign(p, options.params ?? {});
    return this.addStage(st, p);
  }

  /** Milliseconds since the first stage; fails before any stage was added. */
  computeTotalDuration(): number {
    if (this.startTime === undefined) throw new Error('No stage has been added to this session yet');
    return Math.abs(this.clock() - this.startTime);
  }

  /** Milliseconds since `st` was last added; fails for a stage the session has not seen. */
  computeDurationWith(st: string): number {
    const at = this.stageTimes.get(st);
    if (at === undefined) throw new Error(`Stage ${st} has not been added to this session`);
    return Math.abs(this.clock() - at);
  }
}

function textOf(message: unknown): string {
  try {
    return typeof message === 'string' ? message : textForm(message);
  } catch {
    return 'parse error';
  }
}

function reportAddFailure(listener: ValidationResultListener, error: unknown): void {
  try {
    listener(
      new StageValidationResult(
        StageValidationResultLevel.warn,
        `add stage failed, ${safeDescription(error)}`,
      ),
    );
  } catch {
    // Reporting never fails towards the caller.
  }
}

/** A failure described without running any of its own code. */
function safeDescription(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  const name = (typeof value === 'object' && value.constructor?.name) || typeof value;
  return `Instance of '${name}'`;
}

// ---- validations ----------------------------------------------------------------------------

export class DataCollection2StageParamValidation {
  constructor(
    readonly name: string,
    readonly isMust: boolean = false,
  ) {}
}

export class DataCollection2StageValidation {
  readonly st: string;
  readonly params: readonly DataCollection2StageParamValidation[] | undefined;
  readonly nextSts: ReadonlySet<string> | undefined;
  readonly isStart: boolean;

  constructor(
    st: string,
    options: {
      params?: readonly DataCollection2StageParamValidation[];
      nextSts?: Iterable<string>;
      isStart?: boolean;
    } = {},
  ) {
    this.st = st;
    this.params = options.params;
    this.nextSts = options.nextSts ? new Set(options.nextSts) : undefined;
    this.isStart = options.isStart ?? false;
  }
}

/** What a scene allows: a table of stages, or everything. */
export abstract class DataCollection2Validations {
  static stages(
    stageValidations: readonly DataCollection2StageValidation[],
    options: { sessionParamsValidations?: readonly DataCollection2StageParamValidation[] } = {},
  ): DataCollection2SceneStageValidations {
    return new DataCollection2SceneStageValidations(stageValidations, options.sessionParamsValidations);
  }
}

export class DataCollection2AllowAllValidations extends DataCollection2Validations {
  static readonly instance = new DataCollection2AllowAllValidations();
}

export class DataCollection2SceneStageValidations extends DataCollection2Validations {
  constructor(
    readonly stageValidations: readonly DataCollection2StageValidation[],
    readonly sessionParamsValidations: readonly DataCollection2StageParamValidation[] | undefined,
  ) {
    super();
  }

  findValidation(st: string): DataCollection2StageValidation | undefined {
    return this.stageValidations.find((v) => v.st === st);
  }

  /** Required parameters of `st`: the session's first, then the stage's own. */
  findStMustParams(st: string): DataCollection2StageParamValidation[] {
    const own = this.findValidation(st)?.params ?? [];
    return [...(this.sessionParamsValidations ?? []), ...own].filter((p) => p.isMust);
  }

  findParamValidation(
    set: readonly DataCollection2StageParamValidation[] | undefined,
    key: string,
  ): DataCollection2StageParamValidation | undefined {
    return set?.find((p) => p.name === key);
  }
}

/** Checks every stage of one session against its scene's table. */
export class DataCollection2Validator {
  lastSt: string | undefined;
  readonly transitions = new Map<string, ReadonlySet<string>>();

  constructor(
    readonly onValidationResult: ValidationResultListener,
    readonly validations: DataCollection2Validations,
  ) {
    if (validations instanceof DataCollection2SceneStageValidations) {
      for (const v of validations.stageValidations) {
        if (!this.transitions.has(v.st)) this.transitions.set(v.st, v.nextSts ?? new Set());
      }
    }
  }

  onStage(st: string, params: StatParams): void {
    this.onValidationResult(this.validate(st, params));
  }

  validate(st: string, params: StatParams): StageValidationResult {
    const prev = this.lastSt;
    this.lastSt = st;
    const v = this.validations;
    if (v instanceof DataCollection2AllowAllValidations) {
      return new StageValidationResult(StageValidationResultLevel.info, 'allow all');
    }
    if (!(v instanceof DataCollection2SceneStageValidations)) {
      return new StageValidationResult(StageValidationResultLevel.info, 'Done and done');
    }
    const stage = v.findValidation(st);
    if (!stage) {
      return new StageValidationResult(StageValidationResultLevel.warn, `Stage ${st} 未预先定义在场景内`);
    }
    const problems: string[] = [];
    if (prev === undefined && !stage.isStart) problems.push('不应为session起始stage');
    if (prev !== undefined && !this.transitions.get(prev)?.has(st))
      problems.push(`${prev} -> ${st} 可能是错误的流转`);
    for (const key of Object.keys(params)) {
      if (
        !v.findParamValidation(stage.params, key) &&
        !v.findParamValidation(v.sessionParamsValidations, key)
      ) {
        problems.push(`多余 ${key} 参数`);
      }
    }
    for (const must of v.findStMustParams(st)) {
      if (!Object.prototype.hasOwnProperty.call(params, must.name)) problems.push(`缺少 ${must.name} 参数`);
    }
    if (problems.length === 0)
      return new StageValidationResult(StageValidationResultLevel.info, 'Done and done');
    return new StageValidationResult(StageValidationResultLevel.warn, `Stage ${st}, ${problems.join('; ')}`);
  }
}

// ---- helpers of the one collector ------------------------------------------------------------

/** A version-1 UUID without its hyphens: 32 lowercase hexadecimal digits. */
export function randomUuidSid(): string {
  return uuidV1().replace(/-/g, '');
}

/** Writes warnings and errors of the validator to the log; info results are dropped. */
export function logValidationResult(result: StageValidationResult): void {
  if (result.level === StageValidationResultLevel.warn) log.warning(`[validation][warn] ${result.message}`);
  else if (result.level === StageValidationResultLevel.error)
    log.warning(`[validation][error] ${result.message}`);
}

/**
 * Runs `process` as one staged operation: the start stage (waited for), then the success stage
 * with the duration since the start, or the error stage with the mapped code and message, after
 * which the same error is raised again.
 */
export async function wrapSimpleProcessStats<T>(
  process: () => Promise<T> | T,
  session: DataCollection2StageSession,
  successSt: string,
  errorCodeMapper: (error: unknown) => string | null | undefined,
  errorMessageMapper: (error: unknown) => unknown,
  errorSt: string,
  startSt: string,
): Promise<T> {
  await session.addStage(startSt);
  let result: T;
  try {
    result = await process();
  } catch (e) {
    const er = errorCodeMapper(e) ?? '-1';
    const errmsg = errorMessageMapper(e) ?? e;
    await session.addErrorStage(errorSt, er, errmsg, { duration: session.computeDurationWith(startSt) });
    throw e;
  }
  await session.addDurationStage(successSt, session.computeDurationWith(startSt));
  return result;
}
