/*
 * Runs DeviceLocalDataSourceImp over an in-memory preference store and checks both what callers
 * read back and the exact text left under each key. The helper start() rebuilds the locator, the
 * store and a session for user "u1", which is why the expected keys begin with "u1_". A data
 * source made after start() has empty memory, so its first read goes to the store; tests use this
 * to imitate a new start of the app. Stored values therefore have to be in place before the data
 * source is used. The last group checks the record classes alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator, MemoryPreferenceBackend, PreferenceStore, type PreferenceValue } from '@mivo/platform';
import { DeviceId, DeviceSortMode, TokenAuthorization } from '@mivo/domain_common';
import {
  DeviceData,
  DeviceInfoData,
  DeviceLocalDataSourceImp,
  DeviceProductData,
  DeviceRecentOnlineOfflineTimeData,
  PreferenceStoreToken,
  UserSessionStore,
} from '../src/index.ts';

const a = new DeviceId('pkA', 'dnA');
const b = new DeviceId('pkB', 'dnB');
const c = new DeviceId('pkC', 'dnC');
let session: UserSessionStore;

/**
 * Bound because it is called as a bare function below; without the binding, `this` would be
 * undefined inside useBackend.
 */
const installBackend = PreferenceStore.useBackend.bind(PreferenceStore);

/** A fresh locator whose preference store starts with `values`; the user "u1" is signed in. */
async function start(values: Record<string, PreferenceValue> = {}): Promise<PreferenceStore> {
  // The reset drops the registrations of the test before, so the singletons can be registered
  // again. The backend is installed before anything asks for the store, so that getInstance()
  // works over the given values.
  locator.reset();
  installBackend(MemoryPreferenceBackend.withValues(values));
  void locator.registerSingletonAsync(PreferenceStoreToken, () => PreferenceStore.getInstance());
  session = new UserSessionStore();
  locator.registerSingleton(UserSessionStore, session);
  // The data source builds its keys from the signed-in user, so reads and writes of stored
  // collections work only after this login.
  await session.login(new TokenAuthorization('u1', ['t1']));
  return PreferenceStore.getInstance();
}

/**
 * Builds the stored text of an id list. Tests compare it as a string, so the property order,
 * product_key before device_name, is part of the expectation.
 */
const ids = (...list: DeviceId[]) =>
  JSON.stringify(list.map((id) => ({ product_key: id.productKey, device_name: id.deviceName })));
/**
 * Info entries write the id with underscored names, unlike the id list, which uses product_key and
 * device_name. Both forms have to stay readable from the store.
 */
const infoJson = (id: DeviceId, title: string, bindTs: number, status: string) => ({
  deviceId: { _productKey: id.productKey, _deviceName: id.deviceName },
  deviceInfoData: { deviceTitle: title, bindTs, onlineStatus: status },
});

describe('the device local store', () => {
  let store: PreferenceStore;
  beforeEach(async () => {
    store = await start();
  });

  it('writes every collection under the user id keys in its JSON form', async () => {
    const local = new DeviceLocalDataSourceImp();
    await local.addDeviceId(a);
    await local.addDeviceId(b);
    await local.saveDeviceInfoData(a, new DeviceInfoData('Robot', 1_600_000_000_000, 'online'));
    // A record made without arguments is stored too, with empty text and 0 in place of absent
    // fields, as the second expected info entry shows.
    await local.saveDeviceInfoData(b, new DeviceInfoData());
    await local.saveDeviceProductData(a, new DeviceProductData('robot', 'Tz6', 'logo.png'));
    await local.saveDeviceRole(a, 'share_2');
    expect(store.getString('u1_deviceIds')).toBe(
      '[{"product_key":"pkA","device_name":"dnA"},{"product_key":"pkB","device_name":"dnB"}]',
    );
    // Parsed before comparing, so the property order inside the entries is free here. The other
    // three collections are compared as exact text.
    expect(JSON.parse(store.getString('u1_deviceInfoData')!)).toEqual([
      infoJson(a, 'Robot', 1_600_000_000_000, 'online'),
      infoJson(b, '', 0, ''),
    ]);
    expect(store.getString('u1_deviceProductData')).toBe(
      '[{"deviceId":{"_productKey":"pkA","_deviceName":"dnA"},"productData":' +
        '{"categoryKey":"robot","productName":"Tz6","productLogo":"logo.png","categoryName":""}}]',
    );
    expect(store.getString('u1_deviceRoleData')).toBe(
      '[{"deviceId":{"_productKey":"pkA","_deviceName":"dnA"},"deviceRoleData":"share_2"}]',
    );
  });

  it('reads what an earlier start stored, in its order', async () => {
    // Device a has two info entries and the later one wins, so its title reads 'New' and its bind
    // time 6. The "u2_" list belongs to another user and must not show up for u1.
    await start({
      u1_deviceIds: ids(b, a),
      u1_deviceInfoData: JSON.stringify([infoJson(a, 'Old', 5, 'offline'), infoJson(a, 'New', 6, 'online')]),
      u1_deviceProductData: '',
      u2_deviceIds: ids(c),
    });
    const local = new DeviceLocalDataSourceImp();
    expect(await local.getDeviceIds()).toEqual([b, a]);
    const info = await local.getDeviceInfoData(a);
    expect([info?.deviceTitle, info?.bindTs, info?.onlineStatus]).toEqual(['New', 6, 'online']);
    expect(await local.getDeviceProductData(a)).toBeUndefined(); // the empty text: nothing stored
  });

  it('fills a map from the store before the first change, so other entries stay stored', async () => {
    store = await start({
      u1_deviceRoleData: JSON.stringify([
        { deviceId: a.toJson(), deviceRoleData: 'owner' },
        { deviceId: b.toJson(), deviceRoleData: 'share_3' },
      ]),
      u1_deviceInfoData: JSON.stringify([infoJson(a, 'A', 1, 'online'), infoJson(b, 'B', 2, 'online')]),
    });
    // This data source has read nothing yet, so the two saves are its first contact with either
    // map. Writing without loading first would leave one role entry instead of the two stored plus
    // the new one, and would drop device b from the info.
    const local = new DeviceLocalDataSourceImp();
    await local.saveDeviceRole(c, 'share');
    await local.saveDeviceTitle(a, 'A2');
    expect(JSON.parse(store.getString('u1_deviceRoleData')!)).toHaveLength(3);
    expect(await local.getDeviceRole(b)).toBe('share_3');
    expect(
      JSON.parse(store.getString('u1_deviceInfoData')!).map(
        (e: { deviceInfoData: { deviceTitle: string } }) => e.deviceInfoData.deviceTitle,
      ),
    ).toEqual(['A2', 'B']);
  });

  it('stores a list as the single saves of its records would, with one write per collection', async () => {
    const stored = {
      u1_deviceIds: ids(b, a),
      u1_deviceRoleData: JSON.stringify([{ deviceId: a.toJson(), deviceRoleData: 'share_3' }]),
      u1_deviceInfoData: JSON.stringify([infoJson(b, 'B', 2, 'online')]),
    };
    // The records cover the separate cases: a and b are already in the stored id list while c is
    // not, one record has no id and must be skipped, and several lack product, info or role. The
    // batch has to treat absent parts just as the single saves do.
    const records = [
      new DeviceData(a, new DeviceProductData('robot', 'Tz6'), new DeviceInfoData('A', 1, 'offline')),
      new DeviceData(undefined, new DeviceProductData('lost')),
      new DeviceData(c, undefined, new DeviceInfoData('C'), undefined, undefined, 'owner'),
      new DeviceData(b, new DeviceProductData('robot', 'Tz8'), undefined, undefined, undefined, 'share_1'),
    ];
    const keysOf = ['u1_deviceIds', 'u1_deviceInfoData', 'u1_deviceProductData', 'u1_deviceRoleData'];
    const one = await start(stored);
    const single = new DeviceLocalDataSourceImp();
    for (const r of records) {
      // Mirrors the rule expected of saveDevices: a record without an id has no key to be stored
      // under, so its product data leaves no trace.
      if (!r.id) continue;
      await single.addDeviceId(r.id);
      await single.saveDeviceProductData(r.id, r.productData);
      await single.saveDeviceInfoData(r.id, r.infoData);
      await single.saveDeviceRole(r.id, r.roleData);
    }
    // Read out before the second start() swaps the backend, as plain strings that the later run
    // cannot change.
    const expected = keysOf.map((k) => one.getString(k));
    const writes: string[] = [];
    const other = await start(stored);
    // Keeps the real method before it is replaced on the next line; calling other.setString from
    // inside the replacement would recurse without end.
    const set = other.setString.bind(other);
    other.setString = (key, value) => (writes.push(key), set(key, value));
    await new DeviceLocalDataSourceImp().saveDevices(records);
    expect(keysOf.map((k) => other.getString(k))).toEqual(expected);
    // Sorting makes the order of the writes irrelevant, while the count still matters: a second
    // write to one key would make the lists differ in length.
    expect([...writes].sort()).toEqual([...keysOf].sort());
  });

  it('keeps an empty id list in memory only, and a cleared list stops reading the store', async () => {
    store = await start({ u1_deviceIds: ids(a) });
    const local = new DeviceLocalDataSourceImp();
    // The empty list in memory hides the stored one: reads give [] although the store still holds
    // device a.
    local.setEmptyDeviceIds();
    expect(await local.getDeviceIds()).toEqual([]);
    expect(store.getString('u1_deviceIds')).toBe(ids(a));
    // After clearing, the read gives undefined and not device a, so the data source does not go
    // back to the stored text. The next add starts from an empty list and overwrites that text:
    // the key ends with b alone.
    local.clearDevices();
    expect(await local.getDeviceIds()).toBeUndefined();
    await local.addDeviceId(b);
    await local.addDeviceId(b); // already listed: nothing changes, the key is written again
    expect(await local.getDeviceIds()).toEqual([b]);
    expect(store.getString('u1_deviceIds')).toBe(ids(b));
  });

  it('deletes a device from the list and its records, and writes an emptied map as the empty text', async () => {
    const local = new DeviceLocalDataSourceImp();
    await local.deleteDevice(a); // no list yet: nothing at all happens
    expect(store.getKeys().size).toBe(0);
    await local.addDeviceId(a);
    await local.saveDeviceInfoData(a, new DeviceInfoData('A'));
    await local.saveDeviceProductData(a, new DeviceProductData('k'));
    await local.saveDeviceRole(a, 'owner');
    await local.saveDeviceOnlineOfflineTimeData(a, new DeviceRecentOnlineOfflineTimeData(1, 2));
    await local.deleteDevice(a);
    // An emptied list stays a list, so this is [] and not the undefined of a list that was never
    // filled. The emptied maps are written as '', which a later start reads as nothing stored.
    expect(await local.getDeviceIds()).toEqual([]);
    expect(store.getString('u1_deviceInfoData')).toBe('');
    expect(store.getString('u1_deviceProductData')).toBe('');
    expect(await local.getDeviceOnlineOfflineTimeData(a)).toBeUndefined();
    expect(await local.getDeviceRole(a)).toBe('owner'); // the role stays
  });

  it('deletes one sub-device of a gateway and its records, leaving the gateway and the others', async () => {
    const local = new DeviceLocalDataSourceImp();
    const gateway = new DeviceId('gw', 'g1');
    const subs = [a, b, c];
    await local.saveTopoDevices(gateway, subs);
    // The gateway gets the same records as its sub-devices, so the last expectation can show that
    // removing b did not reach the gateway's own info.
    for (const id of [gateway, ...subs]) {
      await local.saveDeviceInfoData(id, new DeviceInfoData(id.deviceName));
      await local.saveDeviceProductData(id, new DeviceProductData(id.productKey));
      await local.saveDeviceOnlineOfflineTimeData(id, new DeviceRecentOnlineOfflineTimeData(1, 2));
    }
    await local.deleteTopoDevice(gateway, b);
    // The identity check shows that the data source keeps the caller's array itself and removes b
    // from it in place: subs shrinks from a, b, c to a, c. Whoever passed the array sees the
    // change.
    expect(await local.getTopoDevices(gateway)).toBe(subs);
    expect(subs).toEqual([a, c]);
    expect(await local.getDeviceInfoData(b)).toBeUndefined();
    expect(await local.getDeviceProductData(b)).toBeUndefined();
    expect(await local.getDeviceOnlineOfflineTimeData(b)).toBeUndefined();
    expect(await local.getDeviceInfoData(gateway)).toBeDefined();
  });

  it('renames a cached product in a copy, and makes one with category and name otherwise', async () => {
    const local = new DeviceLocalDataSourceImp();
    const product = new DeviceProductData('robot', 'Old', 'logo', 'Robots');
    await local.saveDeviceProductData(a, product);
    // The third argument is a category that counts only when no product is cached. Here the cached
    // one keeps 'robot', its logo and its category name, and only the product name changes.
    await local.saveDeviceProductName(a, 'New', 'ignored');
    const renamed = await local.getDeviceProductData(a);
    // The cached product is replaced, not edited, so code still holding the old object keeps
    // seeing 'Old'.
    expect(renamed).not.toBe(product);
    expect(renamed?.toJson()).toEqual({
      categoryKey: 'robot',
      productName: 'New',
      productLogo: 'logo',
      categoryName: 'Robots',
    });
    await local.saveDeviceProductName(b, 'Lamp', 'light');
    expect((await local.getDeviceProductData(b))?.toJson()).toEqual({
      categoryKey: 'light',
      productName: 'Lamp',
      productLogo: '',
      categoryName: '',
    });
  });

  // Nothing stored means manual, which is code 1 and not code 0. A code outside 0 to 2 gives
  // undefined instead of falling back to that default.
  it.each([
    [undefined, DeviceSortMode.manual],
    [0, DeviceSortMode.auto],
    [1, DeviceSortMode.manual],
    [2, DeviceSortMode.on_off_line],
    [3, undefined],
  ])('reads the stored sort mode %s as %s', async (code, mode) => {
    // For the first row the key is left out altogether, since an absent key is the case under
    // test.
    await start(code === undefined ? {} : { u1_deviceids_sort_mode: code });
    expect(await new DeviceLocalDataSourceImp().getDeviceSortMode()).toBe(mode);
  });

  it('reads the manual order on every call, and fails on a sort mode stored as text', async () => {
    store = await start({ u1_deviceids_sort: ids(c, a), u1_deviceids_sort_mode: '1' });
    const local = new DeviceLocalDataSourceImp();
    expect(await local.getSortedDeviceIds()).toEqual([c, a]);
    // Changes the store behind the data source's back. A list kept in memory would still answer c,
    // a, so the new result proves that each call reads the store.
    await store.setString('u1_deviceids_sort', ids(a));
    expect(await local.getSortedDeviceIds()).toEqual([a]);
    await expect(local.getDeviceSortMode()).rejects.toThrow(TypeError);
  });

  it('fails on stored text of the wrong shape and keeps its memory as it was', async () => {
    // Two kinds of damage: the id text fails while being parsed, whereas the role text is valid
    // JSON whose deviceId is a string and not an object, which gives the TypeError.
    await start({ u1_deviceIds: 'not json', u1_deviceRoleData: JSON.stringify([{ deviceId: 'x' }]) });
    const local = new DeviceLocalDataSourceImp();
    await expect(local.getDeviceIds()).rejects.toThrow();
    await expect(local.getDeviceRole(a)).rejects.toThrow(TypeError);
  });

  it('forgets every per-user map on logout, roles and extension maps included, and keeps the store', async () => {
    const local = new DeviceLocalDataSourceImp();
    await local.addDeviceId(a);
    await local.saveDeviceInfoData(a, new DeviceInfoData('A'));
    await local.saveDeviceRole(a, 'owner');
    await local.saveDeviceExtends(a, { k: 1 });
    await local.saveTopoDevices(a, [b]);
    local.clear();
    // The ids, info and role are still in the store at this point, yet each read gives undefined:
    // after clear() this data source does not load them again.
    expect(await local.getDeviceIds()).toBeUndefined();
    expect(await local.getDeviceInfoData(a)).toBeUndefined();
    expect(await local.getDeviceRole(a)).toBeUndefined();
    expect(await local.getDeviceExtends(a)).toBeUndefined();
    expect(await local.getTopoDevices(a)).toBeUndefined();
    expect(store.getString('u1_deviceRoleData')).not.toBeNull();
  });

  it('needs a signed-in user for what it stores, but not for its memory-only parts', async () => {
    // Undoes the login made by start(). Stored collections need the user id for their key and so
    // reject, while the extension map lives in memory without one.
    await session.logout();
    const local = new DeviceLocalDataSourceImp();
    await expect(local.getDeviceIds()).rejects.toThrow('No user is logged in');
    await expect(local.saveDeviceRole(a, 'owner')).rejects.toThrow();
    await local.saveDeviceExtends(a, {});
    expect(await local.getDeviceExtends(a)).toEqual({});
    // These two calls have no expectation of their own: the test passes if neither throws without
    // a session.
    local.setEmptyDeviceIds();
    local.clear();
  });
});

describe('the device records', () => {
  it('write and read their JSON forms with empty defaults', () => {
    expect(new DeviceInfoData().toJson()).toEqual({ deviceTitle: '', bindTs: 0, onlineStatus: '' });
    // Absent fields take the defaults, but a field of the wrong type is refused: the text '5' is
    // not turned into the number 5.
    const read = DeviceInfoData.fromJson({});
    expect([read.deviceTitle, read.bindTs, read.onlineStatus]).toEqual(['', 0, '']);
    expect(() => DeviceInfoData.fromJson({ bindTs: '5' })).toThrow(TypeError);
    expect(() => DeviceProductData.fromJson({ productName: 3 })).toThrow(TypeError);
    const product = new DeviceProductData('k', 'n', 'l', 'c');
    const copy = product.copyWith();
    expect(copy).not.toBe(product);
    expect(copy.toJson()).toEqual(product.toJson());
  });
});
