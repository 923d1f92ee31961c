/**
 * STAND-INS, to be replaced as the robot layers land: the native map side's unit call. It is the
 * least the feature shell needs, behind the name and the calls of the real object; the switches
 * import it from here only, so replacing it is a change of its import.
 */
import { Logger } from '@mivo/platform';

const log = Logger.get('SweeperStandIns');

/** How the native map side shows areas: square metres, square feet, or the plain unit. */
export enum UnitType {
  squareMeters = 0,
  squareFoot = 1,
  square = 2,
}

/** STAND-IN of the native map channel's unit call: keeps the last unit it was told. */
export class SweeperNativeChannel {
  static readonly shared = new SweeperNativeChannel();
  lastAreaDisplayUnit: UnitType | undefined;

  async setAppAreaDisplayUnit(text: string, unit: UnitType): Promise<void> {
    this.lastAreaDisplayUnit = unit;
    log.info(`setAppAreaDisplayUnit ${text} ${UnitType[unit]}`);
  }
}
