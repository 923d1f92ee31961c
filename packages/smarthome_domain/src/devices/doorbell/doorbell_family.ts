/*
 * The doorbell family's registrations. DoorBellDeviceInfoRepositoryImpl and
 * DoorBellStatusRepositoryImpl derive from their interfaces like every generated
 * implementation, so shared behaviour added to those interfaces reaches them.
 */
import { defineFamily, over, own, tsl } from '../../registry/define.ts';
import { AutoSirenRepositoryImpl } from './auto_siren_repository_impl.ts';
import { DoorbellRepositories } from './doorbell_repositories.ts';

/**
 * Builds the doorbell's classes while the module loads; registrationsOf later turns the same table
 * into lazy locator entries. A tsl() key must be a name in DoorbellRepositories, or defineFamily
 * throws; AlarmSwitchRepository yields AlarmSwitchRepositoryImpl over TslUseCase, while an
 * explicit name such as RadarRangeImpl replaces that default. The own entry generates nothing,
 * since its class is written by hand. A plain over() swaps the use-case suffix for Repository, so
 * AlarmSwitchUseCase sits over AlarmSwitchRepository. The last three entries must name their
 * repository: QuickReplyUserCase, for one, would derive QuickReplyRepository, which doesn't match
 * the key QuickReplyResposity.
 */
export const doorbellFamily = defineFamily(DoorbellRepositories, {
  // ---- thing-model repositories
  AlarmSwitchRepository: tsl(),
  AudioSettingRepository: tsl(),
  AutoSirenRepository: own(AutoSirenRepositoryImpl),
  DeviceHealthRepository: tsl(),
  DeviceLinkRepository: tsl(),
  DeviceSettingsRepository: tsl(),
  DeviceStorageRepository: tsl(),
  DoorBellDeviceInfoRepository: tsl(),
  DoorBellStatusRepository: tsl(),
  DoorbellAdcCurrentRepository: tsl(),
  DoorbellEventRecordSetRepository: tsl(),
  DoorbellImageQualityRepository: tsl(),
  DoorbellLinkQualityRepository: tsl(),
  DoorbellPowerManagerRepository: tsl(),
  DoorbellSecondCameraImageRepository: tsl(),
  DoorbellSensitivityRepository: tsl(),
  IpcEnergyRepository: tsl(),
  NeedFastPushRepository: tsl(),
  OnvifRepository: tsl(),
  PirSensitivityRepository: tsl(),
  PirSwitchRepository: tsl(),
  PrivacyZoneRepository: tsl(),
  QuickReplyResposity: tsl('QuickReplyResposityImp'),
  RadarRangeRepository: tsl('RadarRangeImpl'),
  RadarSwitchRepository: tsl('RadarSwitcheImpl'),
  VideoSettingsRepository: tsl(),
  // ---- use cases
  AlarmSwitchUseCase: over(),
  AudioSettingUseCase: over(),
  AutoSirenUseCase: over(),
  DeviceHealthUseCase: over(),
  DeviceLinkUseCase: over(),
  DeviceSettingsUseCase: over(),
  DeviceStorageUseCase: over(),
  DoorBellDeviceInfoUseCase: over(),
  DoorBellStatusUseCase: over(),
  DoorbellAdcCurrentUseCase: over(),
  DoorbellEventRecordSetUseCase: over(),
  DoorbellImageQualityUseCase: over(),
  DoorbellLinkQualityUseCase: over(),
  DoorbellPowerManagerUseCase: over(),
  DoorbellSecondCameraImageUseCase: over(),
  DoorbellSensitivityUseCase: over(),
  NeedFastPushUseCase: over(),
  OnvifUseCase: over(),
  PirSensitivityUseCase: over(),
  PirSwitchUseCase: over(),
  PrivacyZoneUseCase: over(),
  RadarRangeUseCase: over(),
  RadarSwitchUseCase: over(),
  VideoSettingsUseCase: over(),
  // The camera's detect-area repository; the doorbell has none of its own.
  DoorbellDetectAreaUseCase: over('DetectAreaRepository'),
  IpcEnergySwitchUseCase: over('IpcEnergyRepository'),
  QuickReplyUserCase: over('QuickReplyResposity'),
});

/** The doorbell family's interfaces and generated classes, by name. */
export const Doorbell = { ...DoorbellRepositories, ...doorbellFamily.classes };
