/*
 * Joins a sweeper repository and the area repositories built over it into one object that answers
 * their methods by name. The methods of the area classes are collected once into a map, each bound
 * to its own instance. A proxy over the start repository then looks at the repository itself first
 * and at the map second. As the areas hold the same `repo`, a method replaced on it reaches both
 * direct callers and the areas.
 */
import type { SweeperRepositoryImpl } from '../src/module/domain/repository_impl/sweeper_repository_impl.ts';
import { SweeperCleanRecordsRepository } from '../src/module/services/clean_records/sweeper_clean_records_repository.ts';
import { SweeperCommandRepository } from '../src/module/services/commands/sweeper_command_repository.ts';
import { SweeperConsumablesRepository } from '../src/module/services/consumables/sweeper_consumables_repository.ts';
import { SweeperMapEditRepository } from '../src/module/services/map_edit/sweeper_map_edit_repository.ts';
import { SweeperRemoteControlRepository } from '../src/module/services/remote_control/sweeper_remote_control_repository.ts';
import { SweeperSavedMapsRepository } from '../src/module/services/saved_maps/sweeper_saved_maps_repository.ts';
import { SweeperSettingsRepository } from '../src/module/services/settings/sweeper_settings_repository.ts';
import { SweeperTimerRepository } from '../src/module/services/timers/sweeper_timer_repository.ts';
import { SweeperVoiceRepository } from '../src/module/services/voice/sweeper_voice_repository.ts';

/**
 * Leaves out the `repository` field, so joining the area types does not put that field on the
 * result. `Omit` also drops private and protected members, which would otherwise clash between
 * classes.
 */
type AreaPart<T> = Omit<T, 'repository'>;

/** The start repository and every area's repository code over it, as one object. */
export type WholeRobotRepository<R extends SweeperRepositoryImpl = SweeperRepositoryImpl> = R &
  AreaPart<SweeperCommandRepository> &
  AreaPart<SweeperSettingsRepository> &
  AreaPart<SweeperConsumablesRepository> &
  AreaPart<SweeperVoiceRepository> &
  AreaPart<SweeperRemoteControlRepository> &
  AreaPart<SweeperMapEditRepository> &
  AreaPart<SweeperSavedMapsRepository> &
  AreaPart<SweeperTimerRepository> &
  AreaPart<SweeperCleanRecordsRepository>;

/**
 * `repo` answering every robot operation by name, the start's and each area's (built over
 * `repo`, so that what a test replaces on `repo` is what the areas use), for the tests that go
 * through the robot's whole vocabulary.
 */
export function wholeRobotRepository<R extends SweeperRepositoryImpl>(repo: R): WholeRobotRepository<R> {
  // Order matters when two areas share a method name: the later one in this list replaces the
  // earlier in the map.
  const parts: object[] = [
    new SweeperCommandRepository(repo),
    new SweeperSettingsRepository(repo),
    new SweeperConsumablesRepository(repo),
    new SweeperVoiceRepository(repo),
    new SweeperRemoteControlRepository(repo),
    new SweeperMapEditRepository(repo),
    new SweeperSavedMapsRepository(repo),
    new SweeperTimerRepository(repo),
    new SweeperCleanRecordsRepository(repo),
  ];
  const areaOperations = new Map<PropertyKey, unknown>();
  for (const part of parts) {
    // Class methods are not enumerable, so they are read by own property names of the prototype.
    // Methods an area inherits from a base class are not collected.
    for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(part))) {
      const value = (part as Record<string, unknown>)[name];
      // Binding keeps `this` on the area instance; unbound, a call through the proxy would run
      // with the proxy as `this`. The constructor is a function too and has to be left out by
      // name.
      if (name !== 'constructor' && typeof value === 'function') areaOperations.set(name, value.bind(part));
    }
  }
  return new Proxy(repo, {
    // `in` is checked at each read and covers inherited members, so a name that `repo` has, even
    // one added later, wins over an area's method. There is no trap for writing, so assigning to
    // the result changes `repo` itself.
    get: (target, key, receiver) =>
      areaOperations.has(key) && !(key in target)
        ? areaOperations.get(key)
        : Reflect.get(target, key, receiver),
  }) as WholeRobotRepository<R>;
}
