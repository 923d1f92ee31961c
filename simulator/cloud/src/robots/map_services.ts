/*
 * Builds the table that ties map service names to their parameters and handlers. Edits of rooms,
 * zones and no-go areas go to the helpers of map_edit_services, which read either a list in the
 * request or a room file fetched by its Url, and change the current map or a saved one found by
 * CleanID. Services for saved and recorded maps look their entry up by CleanID and pass it to the
 * saved-map helpers. Two services choose their path by usesMapSlots at the time of the call, so
 * one table serves both kinds of robot.
 */
import { RobotReply, RobotStatus } from './robot_codes.ts';
import { usesMapSlots } from './recorded_map_slots.ts';
import { canStart, noParams, ok, reply, type Handler, type LaterHandler } from './service_handlers.ts';
import type { ParamSpec } from './service_input.ts';
import {
  applyRooms,
  divisionHandler,
  editedRoomsHandler,
  mapMatches,
  roomData,
  roomsHandler,
  setFbdFrom,
  setZonesFrom,
} from './map_edit_services.ts';
import { deleteCurrentMap, deleteSlotMapAndPolicy, replaceWithTemporaryMap } from './map_slot_services.ts';
import {
  bookmarkRecorded,
  changeSaved,
  deleteSaved,
  mapByCleanId,
  recoverRecorded,
  recoverSaved,
  refusedOr,
  saveCurrentMap,
  savedMapEdited,
} from './saved_map_services.ts';
import { savedBy } from './saved_map_files.ts';

/**
 * The map services of the robots before the VSLAM generation: rooms, zones and no-go areas of
 * the current or a saved map, the map package's uploads, and the saved and recorded maps.
 */
export function mapServices(): [string, ParamSpec, LaterHandler, 'sync' | 'async'][] {
  // The first three services take the same parameters and differ only in the handler: ModifyAreas
  // divides the rooms anew, while the other two update names and settings of rooms the map already
  // has. The handlers are made once per table and get the sim with each call, so they must keep no
  // state of their own.
  return [
    // Rooms, zones and no-go areas.
    ...(['SetAreas', 'ModifyAreas', 'MinorModifyAreas'] as const).map(
      (service) =>
        [
          service,
          { MapID: 'int', CleanID: 'text', Url: 'text' },
          service === 'ModifyAreas' ? divisionHandler() : roomsHandler(false),
          'async',
        ] as [string, ParamSpec, Handler, 'async'],
    ),
    ['ModifyMapAreas', { CleanID: 'text', Url: 'text' }, editedRoomsHandler(true), 'async'],
    ['RenameMapAreas', { CleanID: 'text', Url: 'text' }, editedRoomsHandler(false), 'async'],
    [
      'ForceSaveMapAndAreas',
      { MapID: 'int', CleanID: 'text', Url: 'text' },
      (p, sim) => {
        // Runs the plain room edit first, with all its refusals: mapping not finished, another
        // map, an empty Url, or edits that come too often. Saving follows only on ok, so a refused
        // edit leaves the saved maps alone; after that the reply carries the code of the save, not
        // of the edit.
        const result = roomsHandler(false)(p, sim);
        // The map is kept with its rooms among the saved maps.
        return result['ErrorNO'] === RobotReply.ok ? reply(saveCurrentMap(sim)) : result;
      },
      'async',
    ],
    ['StartCleanInAreas', { MapID: 'int', CleanID: 'text', Url: 'text' }, roomsHandler(true), 'async'],
    [
      'StartFullhouseCustomClean',
      { MapID: 'int', CleanID: 'text', Url: 'text' },
      (p, sim) => {
        // Uses the edit form of roomsHandler, not the cleaning form, because the whole house is
        // cleaned here and not just the rooms in activeIds. As an edit, it can also be refused as
        // too frequent, which the cleaning form never is.
        const result = roomsHandler(false)(p, sim);
        if (result['ErrorNO'] !== RobotReply.ok) return result;
        // Asked only after the rooms were taken in, so when the start is refused the new room
        // settings remain in the map.
        const refused = canStart(sim);
        if (refused !== undefined) return reply(refused);
        sim.startCleaning(RobotStatus.defaultClean);
        return ok();
      },
      'async',
    ],
    [
      'SetZones',
      { MapID: 'int', ZonesList: 'text' },
      (p, sim) => {
        // MapID is compared as a number with the current map's id. A request made for a map that
        // has since been replaced gets notFound, and its coordinates are not applied to the wrong
        // map.
        if (!mapMatches(sim, p['MapID'])) return reply(RobotReply.notFound);
        // A text without a usable zones list makes setZonesFrom return false before it touches the
        // map. On success the new zones replace the old ones, the selection is set from activeIds,
        // and no-go areas stay.
        return reply(setZonesFrom(sim, p['ZonesList'] as string) ? RobotReply.ok : RobotReply.badParams);
      },
      'async',
    ],
    [
      'SetZonesAndMinorModifyAreas',
      { MapID: 'int', ZonesList: 'text', CleanID: 'text', Url: 'text', ExecOrder: 'int' },
      (p, sim) => {
        // Both ids must fit the current map, since the zones and the rooms below are written to
        // that map.
        if (!mapMatches(sim, p['MapID'], p['CleanID'])) return reply(RobotReply.notFound);
        // Zones come first, so a bad list ends the call before any room is changed.
        if (!setZonesFrom(sim, p['ZonesList'] as string)) return reply(RobotReply.badParams);
        // An empty Url means that only the zones change, whereas roomsHandler refuses it. The
        // active ids that applyRooms returns are not needed, because nothing is started here.
        if (p['Url'] !== '') applyRooms(sim, roomData(sim, p['Url'] as string));
        return ok();
      },
      'async',
    ],
    [
      'ModifyMapZones',
      { CleanID: 'text', ZonesList: 'text' },
      (p, sim) => {
        // The service has no MapID; passing undefined skips that half of the comparison, and
        // CleanID alone must name the current map.
        if (!mapMatches(sim, undefined, p['CleanID'])) return reply(RobotReply.notFound);
        return reply(setZonesFrom(sim, p['ZonesList'] as string) ? RobotReply.ok : RobotReply.badParams);
      },
      'async',
    ],
    [
      'SetFbdPlaces',
      { MapID: 'int', FbdPlacesList: 'text' },
      (p, sim) => {
        if (!mapMatches(sim, p['MapID'])) return reply(RobotReply.notFound);
        // With no map given, setFbdFrom edits the current one. Only areas that are not zones are
        // replaced: a map with 2 zones and 3 no-go areas that is sent 1 no-go area ends up with 3
        // areas.
        return reply(setFbdFrom(sim, p['FbdPlacesList'] as string) ? RobotReply.ok : RobotReply.badParams);
      },
      'async',
    ],
    [
      'SetAutoFbdPlaces',
      { Accept: 'bool', ID: 'int', MapID: 'int' },
      (p, sim) =>
        reply(
          mapMatches(sim, p['MapID']) && sim.answerProposal(p['ID'] as number, p['Accept'] === true)
            ? RobotReply.ok
            : RobotReply.notFound,
        ),
      'async',
    ],
    [
      'ModifyMapFbdPlaces',
      { CleanID: 'text', FbdPlacesList: 'text' },
      (p, sim) => {
        // Unlike SetFbdPlaces, this looks the map up by CleanID, so the edit can land on a saved
        // map as well as the current one.
        const target = mapByCleanId(sim, p['CleanID']);
        if (!target) return reply(RobotReply.notFound);
        // The target's map is passed explicitly, as setFbdFrom would otherwise fall back to the
        // current map. A list that cannot be read is refused here, before anything is recorded as
        // edited.
        if (!setFbdFrom(sim, p['FbdPlacesList'] as string, target.map)) return reply(RobotReply.badParams);
        // replaceAreas sets mapDirty only for the current map, so a change to a saved map has to
        // be made known through this call.
        savedMapEdited(sim, target.saved);
        return ok();
      },
      'async',
    ],
    // Map package and saved maps.
    [
      'StartSyncMapPkgToOss',
      { SyncDuration: 'int' },
      (p, sim) => (sim.openMapSync(p['SyncDuration'] as number), ok()),
      'async',
    ],
    ['StopSyncMapPkgToOss', noParams, (_p, sim) => (sim.closeMapSync(), ok()), 'sync'],
    [
      'SaveMap',
      { CleanID: 'text' },
      (p, sim) => reply(mapMatches(sim, undefined, p['CleanID']) ? saveCurrentMap(sim) : RobotReply.notFound),
      'async',
    ],
    [
      'RecoverMap',
      { CleanID: 'text' },
      (p, sim) => recoverSaved(sim, savedBy(sim, 'cleanId', p['CleanID'])),
      'async',
    ],
    [
      'RenameMap',
      { CleanID: 'text', Nickname: 'text' },
      (p, sim) =>
        changeSaved(
          sim,
          savedBy(sim, 'cleanId', p['CleanID']),
          (s) => (s.nickname = p['Nickname'] as string),
        ),
      'async',
    ],
    ['DeleteMap', noParams, (_p, sim) => deleteCurrentMap(sim), 'sync'],
    ['ResetHasTmpMap', noParams, (_p, sim) => (sim.report('HasTmpMap', false), ok()), 'sync'],
    [
      'ReplaceMapAndPolicyWithTmp',
      { CleanID: 'text', MapID: 'text' },
      (p, sim) =>
        usesMapSlots(sim)
          ? replaceWithTemporaryMap(sim, p['CleanID'], p['MapID'])
          : reply(mapMatches(sim, p['MapID'], p['CleanID']) ? RobotReply.ok : RobotReply.notFound),
      'async',
    ],
    [
      'DeleteMapAndPolicy',
      { CleanID: 'text', MapID: 'text' },
      (p, sim) =>
        usesMapSlots(sim)
          ? deleteSlotMapAndPolicy(sim, p['CleanID'])
          : deleteSaved(sim, savedBy(sim, 'cleanId', p['CleanID'])),
      'async',
    ],
    [
      'RecoverRecordedMap',
      { CleanID: 'text' },
      (p, sim) => refusedOr(sim, 'RecoverRecordedMap', () => recoverRecorded(sim, p['CleanID'])),
      'async',
    ],
    [
      'BookmarkRecordedMap',
      { CleanID: 'text' },
      (p, sim) => refusedOr(sim, 'BookmarkRecordedMap', () => bookmarkRecorded(sim, p['CleanID'])),
      'async',
    ],
    [
      'UnBookmarkRecordedMap',
      { CleanID: 'text' },
      (p, sim) =>
        refusedOr(sim, 'UnBookmarkRecordedMap', () =>
          changeSaved(sim, savedBy(sim, 'cleanId', p['CleanID']), (s) => {
            // The change is a callback inside refusedOr, so the entry is looked up and altered
            // only if refusedOr goes on to run it.
            s.bookmarked = false;
            // Cleared together with the flag, so that an entry without its bookmark does not keep
            // a permBinPath.
            s.permBinPath = undefined;
          }),
        ),
      'async',
    ],
    [
      'RenameRecordedMap',
      { CleanID: 'text', Nickname: 'text' },
      (p, sim) =>
        refusedOr(sim, 'RenameRecordedMap', () =>
          changeSaved(
            sim,
            savedBy(sim, 'cleanId', p['CleanID']),
            (s) => (s.nickname = p['Nickname'] as string),
          ),
        ),
      'sync',
    ],
    [
      'DeleteRecordedMap',
      { CleanID: 'text' },
      (p, sim) =>
        refusedOr(sim, 'DeleteRecordedMap', () => deleteSaved(sim, savedBy(sim, 'cleanId', p['CleanID']))),
      'sync',
    ],
  ];
}
