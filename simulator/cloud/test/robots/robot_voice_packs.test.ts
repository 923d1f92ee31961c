/*
 * Checks two things in a simulated world: how a robot lists, downloads and switches voice packs,
 * and how one robot's finished cleaning starts another through a scene. The voice cases call the
 * model's service handlers directly and compare the answers, while simulated time drives a
 * transfer forward. The scene case runs the same cleaning twice, with the link off and then on, so
 * that only the link can explain the difference.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { sceneBook } from '../../src/features/index.ts';
import { seedScenes } from '../../src/features/scene_seeds.ts';
import { RobotStatus } from '../../src/robots/robot_codes.ts';
import { robotExtras } from '../../src/robots/robot_extras.ts';
import { VOICE_TRANSFER_MS } from '../../src/robots/robot_voice_packs.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

function world() {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  return { state, w };
}
const pack = (id: string, language = 'de') => ({
  ID: id,
  Url: `https://v/${id}.zip`,
  MD5: 'x',
  Size: 1,
  Language: language,
});
/**
 * Hands back whatever the handler returns, which may be a promise that settles only once simulated
 * time has moved on.
 */
const call = (sim: ReturnType<ReturnType<typeof world>['w']['robot']>, service: string, input: unknown) =>
  sim.model.service(service).handler(input, sim.model);

describe('a simulated robot’s voice packs', () => {
  it('speaks its built-in voice; a transfer takes its time with rising progress; a second one waits; a stored pack switches at once', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.tz8)!;
    const list = async () => {
      const answer = (await call(sim, 'GetVoicePackList', null)) as Record<string, unknown>;
      return [answer['CurrentVoicePackID'], JSON.parse(answer['VoicePackList'] as string)];
    };
    expect(await list()).toEqual(['mrb', [{ id: 'mrb', state: 'saved' }]]);
    let done: unknown = null;
    // Not awaited on purpose: the answer comes only when the transfer ends, and the loop below is
    // what moves its time. Awaiting here would block the test for good.
    void Promise.resolve(call(sim, 'DownloadVoicePack', pack('voice_de'))).then((r) => (done = r));
    const progress: number[] = [];
    for (let t = 0; t < VOICE_TRANSFER_MS; t += VOICE_TRANSFER_MS / 4) {
      expect(await list()).toEqual([
        'mrb',
        [
          { id: 'mrb', state: 'saved' },
          { id: 'voice_de', state: 'downloading' },
        ],
      ]);
      // While a transfer runs, applying another pack is refused with 332, and the list checked in
      // the next round must be unchanged by it.
      expect(await call(sim, 'ApplyVoicePack', pack('voice_en_male', 'en'))).toEqual({ ErrorNO: 332 });
      sim.advance(VOICE_TRANSFER_MS / 4);
      progress.push(JSON.parse(sim.model.value('VoicePackDownloadProgress') as string).Progress);
      await Promise.resolve();
    }
    // Lets the waiting promise callbacks run, so that done is filled before it is read.
    await new Promise((r) => setTimeout(r, 0));
    // One reading per quarter of the transfer time; the steps are uneven, but the last must be 100
    // exactly when the time is up.
    expect(progress).toEqual([20, 50, 70, 100]);
    expect(done).toEqual({ ErrorNO: 0 });
    expect(await call(sim, 'ApplyVoicePack', pack('voice_de'))).toEqual({ ErrorNO: 0 });
    // The same call gives 0 first and 331 now, because the pack is already in use. An ID that was
    // never stored gives 3.
    expect(await call(sim, 'ApplyVoicePack', pack('voice_de'))).toEqual({ ErrorNO: 331 });
    expect((await list())[0]).toBe('voice_de');
    expect(await call(sim, 'ApplyVoicePack', pack('nothing'))).toEqual({ ErrorNO: 3 });
  });

  it('answers on demand: only the pack in use, a refused download or apply', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.nv4)!;
    const voice = robotExtras(sim).voice;
    // Each number pushed here becomes the answer of the next matching call. It goes before the
    // normal checks: applying voice_de, which is not stored, gives 7 and not 3.
    voice.nextAnswers.list.push(311);
    voice.nextAnswers.download.push(5);
    voice.nextAnswers.apply.push(7);
    expect(await call(sim, 'GetVoicePackList', null)).toEqual({ ErrorNO: 311, CurrentVoicePackID: 'mrb' });
    expect(await call(sim, 'DownloadVoicePack', pack('voice_de'))).toEqual({ ErrorNO: 5 });
    expect(await call(sim, 'ApplyVoicePack', pack('voice_de'))).toEqual({ ErrorNO: 7 });
    // A transfer the robot runs by itself shows in its list.
    voice.startOwnTransfer('voice_en_male');
    expect(voice.transferring).toBe('voice_en_male');
  });
});

describe('the sweep-then-mop link in the stand-in', () => {
  it('a linked sweeper’s finished cleaning starts the mopping robot while the link is on', () => {
    const { state, w } = world();
    const sweeper = w.robotOf(RobotProductKeys.tz6)!;
    const mop = w.robotOf(RobotProductKeys.gd3)!;
    // The seeded link of the Gd3: an unbound sweeper and the Tz6.
    seedScenes(state, sceneBook(state));
    // Finding the link through a second sceneBook(state) call works because the book belongs to
    // the state, and setting sceneStatus on the scene found changes the one the world uses.
    const link = sceneBook(state)
      .allScenes()
      .find((s) => s.actions.some((a) => a.execute_logic.dsl_action === 'start_mopping'))!;
    const finish = () => {
      sweeper.startCleaning(RobotStatus.defaultClean);
      // Stops as soon as the sweeper leaves the cleaning status, or after 400 steps of 5 seconds,
      // about 33 simulated minutes, so a cleaning that never ends can't hang the test.
      for (let i = 0; i < 400 && sweeper.status === RobotStatus.defaultClean; i++) w.advance(5000);
    };
    // Status 1 is off and 2 is on. The off run comes first, while the mopping robot has not yet
    // been started.
    link.sceneStatus = 1;
    finish();
    expect(mop.status).not.toBe(RobotStatus.defaultClean);
    link.sceneStatus = 2;
    finish();
    expect(mop.status).toBe(RobotStatus.defaultClean);
  });
});
