import type { ServiceOutput } from '../devices/index.ts';
import { SeededNames } from '../devices/seeded_names.ts';
import { RobotReply } from './robot_codes.ts';
import type { RobotSim } from './robot_sim.ts';
import type { Params } from './service_input.ts';

/** The voice packs every robot can fetch; the catalogue route lists the same. */
export const VOICE_PACKS = [
  { id: 'voice_zh_female', name: '标准女声', lang: 'zh_cn' },
  { id: 'voice_en_male', name: 'English', lang: 'en' },
  { id: 'voice_de', name: 'Deutsch', lang: 'de' },
] as const;

/**
 * The catalogue's names that are no language's own name ("English", "Deutsch" are the same in every
 * language), with their translations.
 */
const PACK_NAMES = new SeededNames(['标准女声'], {
  zh_TW: ['標準女聲'],
  zh_HK: ['標準女聲'],
  en: ['Standard female voice'],
  de: ['Standard-Frauenstimme'],
  fr: ['Voix féminine standard'],
  es: ['Voz femenina estándar'],
  it: ['Voce femminile standard'],
  pt: ['Voz feminina padrão'],
  ru: ['Стандартный женский голос'],
  pl: ['Standardowy głos żeński'],
  cs: ['Standardní ženský hlas'],
  hr: ['Standardni ženski glas'],
  tr: ['Standart kadın sesi'],
  ja: ['標準の女性の声'],
  ko: ['표준 여성 음성'],
  th: ['เสียงผู้หญิงมาตรฐาน'],
  vi: ['Giọng nữ tiêu chuẩn'],
});

/** A pack's name in the catalogue of a host in `language`. */
export function voicePackNameIn(name: string, language: string | undefined): string {
  return PACK_NAMES.in(name, language);
}

/** The robot's own voice: always stored, named by no catalogue. */
export const BUILT_IN_VOICE = 'mrb';

/** The robot's answers about its voice packs besides 0. */
export const VoiceReply = {
  /** The list could not be given; only the pack in use is named. */
  onlyCurrent: 311,
  /** The pack asked for is in use already. */
  alreadyInUse: 331,
  /** Another transfer runs; try again when it has ended. */
  transferRunning: 332,
} as const;

/** Simulated time a pack takes to reach the robot; the progress rises in tenths. */
export const VOICE_TRANSFER_MS = 40_000;

interface StoredPack {
  id: string;
  state: 'saved' | 'downloading';
  language: string;
}

interface Transfer {
  readonly id: string;
  leftMs: number;
  /** The pack is put to use once it is stored. */
  readonly apply: boolean;
  readonly done: (output: ServiceOutput) => void;
}

/**
 * A robot's voice packs: the stored ones with the one in use (the built-in voice at first), one
 * transfer at a time that takes simulated time and reports its progress through
 * "VoicePackDownloadProgress", and answers a test asks for instead of the next calls.
 */
export class RobotVoice {
  packs: StoredPack[] = [{ id: BUILT_IN_VOICE, state: 'saved', language: 'zh_cn' }];
  current: string = BUILT_IN_VOICE;
  private transfer: Transfer | undefined;
  /** Codes the robot answers instead of doing its next calls, per service, in order. */
  readonly nextAnswers = { list: [] as number[], download: [] as number[], apply: [] as number[] };

  constructor(private readonly sim: RobotSim) {
    sim.advanceHooks.push((ms) => this.advance(ms));
  }

  get transferring(): string | undefined {
    return this.transfer?.id;
  }

  /** "GetVoicePackList": the pack in use and the stored packs, the list as JSON text. */
  list(): ServiceOutput {
    const code = this.nextAnswers.list.shift();
    if (code !== undefined) return { ErrorNO: code, CurrentVoicePackID: this.current };
    return {
      ErrorNO: RobotReply.ok,
      CurrentVoicePackID: this.current,
      VoicePackList: JSON.stringify(this.packs.map(({ id, state }) => ({ id, state }))),
    };
  }

  /** "DownloadVoicePack": stores the pack once its transfer has ended. */
  download(p: Params): ServiceOutput | Promise<ServiceOutput> {
    const code = this.nextAnswers.download.shift();
    if (code !== undefined) return { ErrorNO: code };
    const id = p['ID'] as string;
    if (!VOICE_PACKS.some((v) => v.id === id)) return { ErrorNO: RobotReply.notFound };
    if (this.transfer) return { ErrorNO: VoiceReply.transferRunning };
    return this.start(id, p['Language'] as string, false);
  }

  /** "ApplyVoicePack": a stored pack is put to use at once; another one is fetched first. */
  apply(p: Params): ServiceOutput | Promise<ServiceOutput> {
    const code = this.nextAnswers.apply.shift();
    if (code !== undefined) return { ErrorNO: code };
    const id = p['ID'] as string;
    if (this.transfer) return { ErrorNO: VoiceReply.transferRunning };
    const stored = this.packs.find((v) => v.id === id && v.state === 'saved');
    if (stored && id === this.current) return { ErrorNO: VoiceReply.alreadyInUse };
    if (stored) {
      this.current = id;
      return { ErrorNO: RobotReply.ok };
    }
    if (!VOICE_PACKS.some((v) => v.id === id)) return { ErrorNO: RobotReply.notFound };
    return this.start(id, p['Language'] as string, true);
  }

  /** A transfer the robot runs on its own (one the app did not ask for). */
  startOwnTransfer(id: string): void {
    void this.start(id, 'zh_cn', false);
  }

  private start(id: string, language: string, apply: boolean): Promise<ServiceOutput> {
    this.packs = this.packs.filter((v) => v.id !== id);
    this.packs.push({ id, state: 'downloading', language });
    this.reportProgress(id, 0);
    return new Promise((done) => {
      this.transfer = { id, leftMs: VOICE_TRANSFER_MS, apply, done };
    });
  }

  private reportProgress(id: string, progress: number): void {
    this.sim.report('VoicePackDownloadProgress', JSON.stringify({ ID: id, Progress: progress }));
  }

  private advance(ms: number): void {
    const transfer = this.transfer;
    if (!transfer) return;
    transfer.leftMs = Math.max(0, transfer.leftMs - ms);
    const tenths = Math.floor(((VOICE_TRANSFER_MS - transfer.leftMs) / VOICE_TRANSFER_MS) * 10);
    this.reportProgress(transfer.id, tenths * 10);
    if (transfer.leftMs > 0) return;
    this.transfer = undefined;
    const pack = this.packs.find((v) => v.id === transfer.id);
    if (pack) pack.state = 'saved';
    if (transfer.apply) this.current = transfer.id;
    transfer.done({ ErrorNO: RobotReply.ok });
  }
}
