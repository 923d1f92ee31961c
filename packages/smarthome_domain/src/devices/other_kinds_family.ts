/*
 * The registrations of the other device kinds: device-hotspot variants of camera settings,
 * trackers, lights, fan lights, plugs, gateway groups, door locks, recorders, the local
 * connection and the self-balancing scooter.
 */
import { DeviceMessageUseCase, PreferenceRepository, TslApUseCase } from '@mivo/domain_common';
import { defineFamily, over, own, service, tsl } from '../registry/define.ts';
import { LocalConnectionUseCase } from '../local_connection/local_connection_use_case.ts';
import { ClarityModeApUseCase, WakeUpDeviceApUseCase } from './ap_mode/ap_use_cases.ts';
import { GatewayGroupUseCase, HomeDeviceRepositories, LightUseCase } from './home/home_devices.ts';
import {
  RecorderRemoteRepositoryForCellularNetImpl,
  RecorderRemoteRepositoryImpl,
  RecorderRemoteUseCase,
  RecorderRemoteUseCaseForCellularNet,
} from './recorder/recorder_classes.ts';
import { BalancingScooterUseCase } from './scooter/balancing_scooter.ts';
import {
  ChargeUseCase,
  LocationRepositoryImpl,
  StepRepositoryImpl,
  TrackerUseCase,
} from './tracker/tracker_classes.ts';
import { TrackerRepositories } from './tracker/tracker_repositories.ts';

export const otherKindsFamily = defineFamily(
  { ...TrackerRepositories, ...HomeDeviceRepositories },
  {
    // Device hotspot (AP mode)
    IndicatorApUseCase: service(TslApUseCase),
    ClarityModeApUseCase: own(ClarityModeApUseCase),
    IpcBrightApUseCase: service(TslApUseCase),
    WakeUpDeviceApUseCase: own(WakeUpDeviceApUseCase),
    ApSdCardUseCase: service(TslApUseCase),
    AlarmApUseCase: service(TslApUseCase),
    // Tracker
    TrackerRepository: service(DeviceMessageUseCase, 'TrackerRepositoryImpl'),
    LocationRepository: own(LocationRepositoryImpl),
    ContactsRepository: tsl(),
    StepRepository: own(StepRepositoryImpl),
    SmsRepository: service(DeviceMessageUseCase, 'SmsRepositoryImpl'),
    TrackerUseCase: own(TrackerUseCase),
    ContactsUseCase: over(),
    LocationUseCase: over(),
    StepUseCase: over(),
    SmsUseCase: over(),
    ChargeUseCase: own(ChargeUseCase),
    // Light, fan light, plug and gateway group
    LightRepository: tsl(),
    FanLightRepository: tsl(),
    SocketRepository: tsl('SocketImpl'),
    LightUseCase: own(LightUseCase),
    FanLightUseCase: over(),
    GatewayGroupUseCase: own(GatewayGroupUseCase),
    SocketUseCase: over(),
    // Door lock
    DoorLockPreferenceUseCase: service(PreferenceRepository),
    PwdLockRepository: tsl(),
    PwdLockUseCase: over(),
    // Recorder
    RecorderRemoteRepository: own(RecorderRemoteRepositoryImpl),
    RecorderRemoteRepositoryForCellularNet: own(RecorderRemoteRepositoryForCellularNetImpl),
    RecorderRemoteUseCase: own(RecorderRemoteUseCase),
    RecorderRemoteUseCaseForCellularNet: own(RecorderRemoteUseCaseForCellularNet),
    RecorderPreferenceUseCase: service(PreferenceRepository),
    // Self-balancing scooter and local connection
    LocalConnectionUseCase: own(LocalConnectionUseCase),
    BalancingScooterUseCase: own(BalancingScooterUseCase),
  },
);

/** The other device kinds' interfaces and generated classes, by name. */
export const OtherKinds = { ...TrackerRepositories, ...HomeDeviceRepositories, ...otherKindsFamily.classes };
