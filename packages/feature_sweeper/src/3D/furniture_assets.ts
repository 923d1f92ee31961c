/** The robot feature's assets, as their paths below the app's package folders name them. */
export const ASSETS_BASE = 'packages/feature_sweeper/assets/';

/** The text assets of the furniture editor, loaded when first asked for. */
const textAssets = import.meta.glob<string>('../../assets/furniture/*.json', {
  query: '?raw',
  import: 'default',
});

/** An asset's whole text by its path ("packages/feature_sweeper/assets/…"); a missing asset fails. */
export async function loadAssetText(path: string): Promise<string> {
  const loader = path.startsWith(ASSETS_BASE)
    ? textAssets[`../../assets/${path.slice(ASSETS_BASE.length)}`]
    : undefined;
  if (!loader) throw new Error(`Unable to load asset: "${path}".`);
  return loader();
}

/** The picture of an asset path as the feature's picture module names it ("assets/…"). */
export function picturePath(path: string): string {
  return path.startsWith('packages/feature_sweeper/') ? path.slice('packages/feature_sweeper/'.length) : path;
}
