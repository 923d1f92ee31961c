import tarnvik from '../../assets/target_config_tarnvik.yaml?raw';
import smarthome from '../../assets/target_config_smarthome.yaml?raw';

/** The module's own assets by key, bundled with the code. */
export class AssetBundle {
  private readonly assets = new Map<string, string>([
    ['packages/service_common/assets/target_config_tarnvik.yaml', tarnvik],
    ['packages/service_common/assets/target_config_smarthome.yaml', smarthome],
  ]);

  async loadString(key: string): Promise<string> {
    const text = this.assets.get(key);
    if (text === undefined) throw new Error(`Unable to load asset: "${key}".`);
    return text;
  }
}
