import tarnvik from '../../assets/target_config_tarnvik.yaml';
import smarthome from '../../assets/target_config_smarthome.yaml';

/** The module's own assets by key, bundled with the code as data (the build parses the YAML). */
export class AssetBundle {
  private readonly assets = new Map<string, unknown>([
    ['packages/service_common/assets/target_config_tarnvik.yaml', tarnvik],
    ['packages/service_common/assets/target_config_smarthome.yaml', smarthome],
  ]);

  /** The parsed document of a YAML asset. */
  async loadDocument(key: string): Promise<unknown> {
    if (!this.assets.has(key)) throw new Error(`Unable to load asset: "${key}".`);
    return this.assets.get(key);
  }
}
