/*
 * Sets out which stages a session of each scene may report, in what order and with which
 * parameters. A caller opens a session on one of the kept scenes, adds the session parameters,
 * then reports the start stage and one end stage. The tables serve the validator alone: a stage
 * that breaks them is still reported, and the listener of the collector gets a warning.
 */
import { locator } from '@mivo/platform';
import {
  DataCollection2,
  type DataCollection2BussinessScene,
  DataCollection2StageParamValidation as Param,
  DataCollection2StageValidation as Stage,
  DataCollection2Validations,
} from './data_collection2.ts';

/**
 * The validator looks only for the key, so a required "er" whose value is null still passes.
 */
const must = (name: string) => new Param(name, true);
/**
 * Listed so that the validator does not call the parameter surplus when it is present; leaving it
 * out draws no warning.
 */
const may = (name: string) => new Param(name, false);

/** The business scenes of the smart-home operations; keeps the three of the thing model. */
export class SmartHomeStatsScene {
  readonly collection: DataCollection2;
  readonly tslPropertyGet: DataCollection2BussinessScene;
  readonly tslPropertySet: DataCollection2BussinessScene;
  readonly tslServiceInvoke: DataCollection2BussinessScene;

  constructor() {
    this.collection = locator.get(DataCollection2);
    const c = this.collection;
    // Pairing scenes: built with their tables, but nothing reports on them.
    c.createScene(
      'matching',
      DataCollection2Validations.stages([
        new Stage('102002', { isStart: true, nextSts: ['102007', '102006', '102005'] }),
        new Stage('102007', { params: [must('duration'), must('pk')] }),
        new Stage('102006', { params: [must('duration'), must('er'), must('errmsg'), may('pk')] }),
        new Stage('102005', {
          params: [must('duration'), must('pk')],
          nextSts: ['102008', '102007', '102006'],
        }),
        new Stage('102008', { params: [must('pk'), must('dn'), must('duration')] }),
      ]),
    );
    // 103002 and 103003 name no next stage, so whatever follows them in the same session draws a
    // warning.
    c.createScene(
      'matching_bind',
      DataCollection2Validations.stages([
        new Stage('103001', { isStart: true, nextSts: ['103002', '103003'] }),
        new Stage('103002', { params: [must('pk'), must('dn'), must('duration')] }),
        new Stage('103003', { params: [must('er'), must('errmsg'), must('duration')] }),
      ]),
    );
    c.createScene(
      'matching_waiting_online',
      DataCollection2Validations.stages([
        new Stage('105001', {
          isStart: true,
          params: [must('pk'), must('dn')],
          nextSts: ['105003', '105002'],
        }),
        new Stage('105002', { params: [must('pk'), must('dn'), must('duration'), must('is_timeout')] }),
        new Stage('105003', {
          params: [must('pk'), must('dn'), must('duration'), must('er'), must('errmsg')],
        }),
      ]),
    );
    // Session parameters are checked at every stage, the start included, so "pk" and "dn" must be
    // on the session before its first stage is added.
    this.tslPropertyGet = c.createScene(
      'tsl_property_get',
      DataCollection2Validations.stages(threeStages('400'), {
        sessionParamsValidations: [must('pk'), must('dn')],
      }),
    );
    this.tslPropertySet = c.createScene(
      'tsl_property_set',
      DataCollection2Validations.stages(threeStages('401'), {
        sessionParamsValidations: [must('pk'), must('dn'), must('name'), must('desired')],
      }),
    );
    this.tslServiceInvoke = c.createScene(
      'tsl_service_invoke',
      DataCollection2Validations.stages(threeStages('402'), {
        sessionParamsValidations: [
          must('pk'),
          must('dn'),
          must('name'),
          must('is_async'),
          may('timeout'),
          may('delay_time'),
        ],
      }),
    );
  }
}

/** Start (…001), success (…002, "duration") and error (…003, "duration", "er", "errmsg"). */
function threeStages(prefix: string): Stage[] {
  // For '400', 400001 may lead to 400002 or 400003, and both of these end the session. The start
  // lists no parameters of its own, so it accepts just those of the session.
  return [
    new Stage(`${prefix}001`, { isStart: true, nextSts: [`${prefix}002`, `${prefix}003`] }),
    new Stage(`${prefix}002`, { params: [must('duration')] }),
    new Stage(`${prefix}003`, { params: [must('duration'), must('er'), must('errmsg')] }),
  ];
}
