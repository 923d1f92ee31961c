import type { CloudProduct } from './product_catalogue.ts';
import { defineProperties, type PropertyRow } from './property_rows.ts';
import type { ServiceOutput, ThingModel } from './thing_model.ts';

const accepted = (): ServiceOutput => ({ ErrorNO: 0 });

const PLUG_PROPERTIES: readonly PropertyRow[] = [
  ['Switch', false, true],
  ['CurVoltage', 220, false],
  ['CurCurrent', 0, false],
  ['CurPower', 0, false],
  ['Temperature', 25, false],
  ['ChildLock', false, true],
  ['VoltageOverload', false, false],
  ['CurrentOverload', false, false],
  ['TEMPOverload', false, false],
  ['PowerOverload', false, false],
];

/**
 * Fills a new device's thing model with what its product offers: a robot the pieces its row of
 * the robot catalogue names, plugs their own vocabulary, every other product a firmware version
 * plus a volume or battery where it has one.
 */
export function applyProductTemplate(model: ThingModel, product: CloudProduct): void {
  if (product.robot) {
    const pieces = product.robot.thingModel;
    defineProperties(model, pieces.productProperties);
    for (const service of pieces.syncServices) model.defineService(service, accepted);
    for (const service of pieces.asyncServices) model.defineService(service, accepted, { mode: 'async' });
    return;
  }
  switch (product.family) {
    case 'plug':
      defineProperties(model, PLUG_PROPERTIES);
      return;
    default:
      model.defineProperty('FirmwareVersion', { initial: '1.0.0', writable: false });
      if (product.capabilities.includes('volume')) model.defineProperty('Volume', { initial: 50 });
      if (product.capabilities.includes('battery'))
        model.defineProperty('Battery', { initial: 80, writable: false });
      // Unbinding a sub-device asks its gateway to forget it first.
      if (product.family === 'gateway') model.defineService('DeleteSubDevice', accepted, { mode: 'async' });
      if (product.family === 'lamp') {
        model.defineProperty('Switch', { initial: false });
        model.defineProperty('Brightness', { initial: 80 });
      }
  }
}
