import { RobotProductKeys } from './product_keys.ts';

/**
 * The built-in capability table: each product key with its capabilities, in order, written as
 * blank-separated capability specs ("key" or "key:parameters"; see capability_table.ts).
 */
export const CAPABILITY_TABLE_CONFIG: readonly (readonly [string, string])[] = [
  // robot
  [
    RobotProductKeys.tz6Plus,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot mapSwitch3D faq',
  ],
  [
    RobotProductKeys.lm5,
    'share:3 reconnectNetwork SweeperTimingClean:cloud SweeperMoreOption:Lm5 battery:20 mute breakClean faq',
  ],
  [
    RobotProductKeys.lm5Lite,
    'share:3 reconnectNetwork SweeperTimingClean:cloud SweeperMoreOption:Lm5 battery:20 mute',
  ],
  [
    RobotProductKeys.firstGenExtra,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 rotateMap antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight reboot',
  ],
  [
    RobotProductKeys.tz6,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight mapSwitch3D reboot faq',
  ],
  [
    RobotProductKeys.tz8,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz8 battery:20 increaseSuctionPower volume unitOfArea noDisturb backLight mapSwitch3D reboot obstaclesTimes material carpetMode faq',
  ],
  [
    RobotProductKeys.nv4,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 uploadLogOverAp antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight baseStation reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.gd3,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 uploadLogOverAp antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight baseStation reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.bq40,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 uploadLogOverAp antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.tz2,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2 battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.tz2p,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2P battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.nv9,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2M battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot',
  ],
  [
    RobotProductKeys.hx4,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2M battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot',
  ],
  [
    RobotProductKeys.nv9Plus,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2M battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot mapSwitch3D',
  ],
  // plug
  [
    '9960132501e1',
    'Switch CurVoltage CurCurrent CurPower Temperature ChildLock VoltageOverload CurrentOverload TEMPOverload PowerOverload',
  ],
  [
    '46df7eb6f9c7',
    'Switch CurVoltage CurCurrent CurPower Temperature ChildLock VoltageOverload CurrentOverload TEMPOverload PowerOverload',
  ],
  // lock
  [
    '4b685872f3e9',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:2,3 faceToken reconnectNetwork',
  ],
  [
    '1bfd557d6b71',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:2,3 faceToken reconnectNetwork',
  ],
  [
    '30299c43d782',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:2,3 faceToken staySwitch pirSwitch',
  ],
  [
    '02fcd5122e0f',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:2,3 faceToken staySwitch pirSwitch',
  ],
  [
    'f4eeca7e508c',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:3 reconnectNetwork armingSwitch volume cloudRecord pirSwitch reconnectSettings',
  ],
  [
    '43727b15b629',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:3 reconnectNetwork armingSwitch volume cloudRecord pirSwitch reconnectSettings',
  ],
  [
    'a36f62d90d79',
    'stream:16/9 teskRtc:pcm_s16le,pcm_s16le,8000,8000 battery:20 requireWakeUp fingerToken share:3 faceToken doorlockSettings reconnectSettings switch',
  ],
  [
    'e74c660cf1ba',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:3 faceToken reconnectNetwork staySwitch armingSwitch volume clarity:smooth,standard,high,ultraHigh cloudRecord pirSwitch noPasswordManagement noRemoteUnlock',
  ],
  [
    'ad4a1c433acd',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:2,3 faceToken clarity:smooth,standard,high,ultraHigh PirSensitivity',
  ],
  [
    'd574027aed79',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:2,3 faceToken armingSwitch clarity:smooth,standard,high,ultraHigh doorlockSettings',
  ],
  [
    'b8ac7acbef59',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:3 reconnectNetwork staySwitch PirSensitivity doorlockSettings',
  ],
  [
    '695de5258c05',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:3 faceToken reconnectNetwork staySwitch armingSwitch volume cloudRecord PirSensitivity',
  ],
  [
    'cd4ab250897d',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:3 faceToken reconnectNetwork staySwitch volume clarity:smooth,standard,high,ultraHigh cloudRecord pirSwitch getWifiInfo language',
  ],
  [
    'd4f22bb32033',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:2,3 faceToken reconnectNetwork staySwitch armingSwitch volume clarity:smooth,standard,high,ultraHigh cloudRecord PirSensitivity noPasswordManagement noRemoteUnlock capture',
  ],
  [
    'feea6c95bccd',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:2,3 faceToken staySwitch armingSwitch volume clarity:smooth,standard,high,ultraHigh getWifiInfo language switch alarmSwitch deviceReboot',
  ],
  [
    'e45526cd6b73',
    'stream:16/9 teskRtc battery:20 requireWakeUp fingerToken share:2,3 reconnectNetwork alarmDuration cardRecord:continuous rotateAngle',
  ],
  // native
  [
    'd6d1fd6c9b65',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '8df7645d4673',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    'ea0f2d409cec',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    'f6b59e6688f6',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '489be6a9c0b3',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '87458e9b05c7',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '7753f0dcad71',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    'cc8da4a3c34c',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '0a9ef8b8c1c2',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '0da814768a4b',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '0e66656812f0',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '07d153bdaf8a',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    'c1f7814eefa3',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '9623f143aa93',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    '25462714cfbe',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    '867e22df4043',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    'c44346e74040',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    'db872b8721bd',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    'ae96d25fe5a7',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    '0a21d364f244',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    'bfaec740c170',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    'a5fcbc0761ec',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    'c17dec3ea4b1',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    'b595a06a33de',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    'f7bc0ba07267',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch',
  ],
  [
    'e40618921eac',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    '1c81a40b1661',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    '157f4c91f1fa',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    'df3cc2932ad1',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    'bd8f69f7d4b6',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    '5fc0c6c32509',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    'b4d56bdc39f9',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    'fd92d3fca383',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    '9ee73cc963f3',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode nativeArpSwitch',
  ],
  [
    '23408fe4b710',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode nativeArpSwitch',
  ],
  [
    '7b7330666d13',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode nativeArpSwitch',
  ],
  [
    '069eb47b127e',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode nativeArpSwitch',
  ],
  [
    'ec4afab6d51a',
    'nativeService reconnectNetwork switch teskRtc imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    'ca0f343c0c23',
    'nativeService reconnectNetwork switch teskRtc imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '6bd694f1d7ca',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints nativeArpSwitch',
  ],
  [
    'f2b72086b0fd',
    'nativeService reconnectNetwork switch teskRtc imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch nativeArpSwitch',
  ],
  [
    '8305aef642c3',
    'nativeService reconnectNetwork switch timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode nativeArpSwitch',
  ],
  [
    '9423b469691b',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints nativeArpSwitch',
  ],
  [
    'f0a17614623a',
    'nativeService reconnectNetwork switch timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints',
  ],
  [
    'eee383fe2881',
    'nativeService reconnectNetwork switch timeOff imageFlip ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    'c918587ac3b0',
    'nativeService reconnectNetwork teskRtc imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    '6161cdcaa737',
    'nativeService reconnectNetwork switch timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode ipcMuteRecord',
  ],
  [
    '7a947b0696d1',
    'nativeService reconnectNetwork switch teskRtc imageFlip volume detectTimeSetting detectSensitivity sdCard cloudRecord shareNative nativeArpSwitch',
  ],
  [
    '3e73188b815c',
    'nativeService teskRtc imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    'deef23e8392f',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume detectTimeSetting detectSensitivity sdCard cloudRecord shareNative ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    '139b17413987',
    'nativeService reconnectNetwork switch teskRtc imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative nativeArpSwitch ipcMuteRecord',
  ],
  [
    'fc341f6c6219',
    'nativeService reconnectNetwork switch timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ipcMuteRecord',
  ],
  [
    'e19d21bef587',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    'e4b155fd1874',
    'nativeService reconnectNetwork switch teskRtc timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    'e670d2b69836',
    'nativeService reconnectNetwork switch timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative cryDetect decibeDetectSwitch ptzActionControl:2,360,180 ptzCalibration ptzMemoryPoints ptzCruise autoPtzCruiseSwitch ptzCruiseMode',
  ],
  [
    'fadf6edf8d89',
    'nativeService reconnectNetwork switch timeOff imageFlip volume ipcVoiceOnline ipcVoiceOffline ipcVoiceWatch ipcVoiceUpgrade detectTimeSetting detectSensitivity sdCard cloudRecord shareNative',
  ],
  [
    'ce6aab92e94a',
    'nativeService cloudRecord teskRtc voiceReply voiceChange PirSensitivity battery:20 sdCard reconnectNetwork lowResolution baseStation',
  ],
  [
    '9fe9a4c0e554',
    'nativeService cloudRecord teskRtc voiceReply voiceChange PirSensitivity battery:20 sdCard reconnectNetwork lowResolution',
  ],
  [
    'ed31dd32bc41',
    'nativeService cloudRecord teskRtc voiceReply voiceChange PirSensitivity battery:20 sdCard baseStation',
  ],
  [
    'fd83e7727074',
    'nativeService cloudRecord teskRtc voiceReply voiceChange PirSensitivity battery:20 reconnectNetwork',
  ],
  ['45d195c9f7aa', 'nativeService reconnectNetwork cloudRecord shareNative'],
  ['cf0a0931cc82', 'nativeService reconnectNetwork'],
  // recorder
  ['31c3bf91b7ae', 'recorderBind'],
  ['00300fed9889', 'recorderBind'],
  ['29348ba3fcae', 'recorderBind'],
  ['3d800a0326b4', 'recorderBind'],
  ['6049ade21219', 'recorderBind'],
  // offline
  ['66d5b4664fb5', 'offlineDevice'],
  ['1c1a86d5b4a4', 'offlineDevice'],
  ['ebcbf2e10602', 'offlineDevice bleSupport'],
  ['eb100e616796', 'offlineDevice bleSupport'],
  // other
  ['529fa7833162', 'share:1 reconnectNetwork staySwitch'],
  // camera
  ['e5b38c7fe6a8', 'stream:16/9 teskRtc apConnect uploadLogOverAp'],
  ['34724ac9ef7c', 'stream:16/9 teskRtc apConnect uploadLogOverAp'],
  ['50044140da6b', 'stream:16/9 teskRtc apConnect uploadLogOverAp'],
  [
    '6c7dfccab662',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:standard,ultraHigh,auto detect timeOff ipcVoiceUpgrade ipcVoiceWatch ptzActionControl:2,360,180 battery:20 deviceTimezone:1 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration deviceReboot irNightvision osd requireWakeUp sdRecordMode ptzCruise AlarmSetting:sound ptzMotionTracking humanoidFilter detectArea alarmSwitch ipcMuteRecord sdCapacityShowPercentage autoAlarm uploadLogOverAp alarmSound cardRecordDelete cardRecordDownload multiNightVisionSetting:ir,colorful,off,auto micSwitch alarmTimeSetting getWifiInfo manual faq alarmDuration directActivate floodlightSwitch heartbeatAlive aiFaceFilter videoFeedBackTop floodlightBtightness sdRecordSwitch customTimeOff messageNotification motionDetect',
  ],
  [
    '5e96742a4a00',
    'stream:16/9 imageFlip detectSensitivity switch detectTimeSetting cardRecord:continuous detect ptzActionControl:2,360,180 deviceReboot voiceReply',
  ],
  [
    'f93a5c9b81e3',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 share:1,2,3 sdCard cardRecord:continuousAndEvent clarity:smooth,standard,high,ultraHigh detect shouldInitTimezoneAfterBinding indicator customTimeOff smartAssistants:alexa',
  ],
  [
    '3a0ef000f031',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity cardRecord:continuous requireWakeUp',
  ],
  [
    'b8affdac4085',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect shouldInitTimezoneAfterBinding indicator irNightvision requireWakeUp ipcMuteRecord sdCapacityShowPercentage micSwitch alarmTimeSetting alarmDuration aiFaceFilter',
  ],
  [
    '138d2f2abfe7',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration deviceReboot osd requireWakeUp AlarmSetting:lightAndSound ptzCruiseMode detectArea sdCapacityShowPercentage autoAlarm uploadLogOverAp cardRecordDelete multiNightVisionSetting:ir,colorful,off,auto micSwitch alarmTimeSetting getWifiInfo videoFeedBackTop sdRecordSwitch apConnect messageNotification sdRecordTimeSetting fullColorNightVision HumanoidAlarmSwitch sdCardSupportInsertType:FAT32,exFAT',
  ],
  [
    'ef1399edbdd2',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration deviceReboot osd requireWakeUp AlarmSetting:lightAndSound ptzCruiseMode detectArea sdCapacityShowPercentage autoAlarm uploadLogOverAp cardRecordDelete multiNightVisionSetting:ir,colorful,off,auto micSwitch alarmTimeSetting getWifiInfo videoFeedBackTop sdRecordSwitch apConnect messageNotification sdRecordTimeSetting fullColorNightVision HumanoidAlarmSwitch sdCardSupportInsertType:FAT32,exFAT',
  ],
  [
    '83c75543d588',
    'stream:16/9 cloudRecord clarity:smooth,standard,high,ultraHigh ptzActionControl:2,360,180 irNightvision osd ptzMotionTracking',
  ],
  [
    'a4c59e2fec12',
    'stream:16/9 cloudRecord clarity:smooth,standard,high,ultraHigh ptzActionControl:2,360,180 irNightvision osd ptzMotionTracking',
  ],
  [
    '2440f321f1de',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume cardRecord:continuous clarity:smooth,standard,ultraHigh,auto detect timeOff ptzActionControl:2,360,180 battery:20 deviceTimezone:2 indicator ptzCalibration irNightvision osd sdRecordMode AlarmSetting:lightAndSound ptzMotionTracking humanoidFilter alarmSwitch sdCapacityShowPercentage alarmSound cardRecordDelete cardRecordDownload alarmTimeSetting manual heartbeatAlive customTimeOff',
  ],
  [
    'feb1e52c14d5',
    'stream:16/9 teskRtc sdCard detectSensitivity switch cardRecord:continuous clarity:standard,high,ultraHigh detect deviceTimezone:2 shouldInitTimezoneAfterBinding ptzCalibration sdRecordMode autoPtzCruiseSwitch alarmSound alarmTimeSetting',
  ],
  [
    '2d723ec6ff35',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume detectTimeSetting cardRecord:continuous clarity:smooth,ultraHigh detect deviceTimezone:2 shouldInitTimezoneAfterBinding indicator sdRecordMode AlarmSetting:lightAndSound ipcMuteRecord autoAlarm cardRecordDownload faq directActivate heartbeatAlive floodlightBtightness motionDetectTimeSetting mobileTraffic eventNotification',
  ],
  [
    'b30d18c01cf7',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity cardRecord:continuousAndEvent clarity:smooth,standard,high,ultraHigh detect osd alarmSwitch cardRecordDelete',
  ],
  [
    'cf6cffc8852b',
    'stream:16/9 teskRtc:aac,pcm_s16le,16000,16000 cloudRecord sdCard imageFlip detectSensitivity switch reconnectNetwork detectTimeSetting cardRecord:continuousAndEvent clarity:standard,high,ultraHigh detect ipcVoiceUpgrade ptzActionControl:2,360,180 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints deviceReboot irNightvision osd AlarmSetting:lightAndSound cardRecordDownload faq heartbeatAlive aiFaceFilter videoFeedBackTop ptzCruiseTimeSetting talkingVolume PtzCruiseStop cardRecordOnSecondaryStream',
  ],
  [
    '5988d096531a',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch reconnectNetwork detectTimeSetting cardRecord:continuous clarity:standard,high,ultraHigh detect deviceTimezone:0 shouldInitTimezoneAfterBinding deviceReboot alarmSwitch smartAssistants:alexa,google_home aiFaceShow alarmSoundVolume',
  ],
  [
    '45f84aedf0d3',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 sdCard imageFlip detectSensitivity volume detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect timeOff ptzActionControl:2,360,180 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints deviceReboot osd requireWakeUp ptzMotionTracking alarmSwitch autoPtzCruiseSwitch cardRecordDelete cardRecordDownload faq',
  ],
  [
    '3326a43f14b2',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume detectTimeSetting cardRecord:continuous clarity:standard,ultraHigh,ultraHigh3K,auto detect ptzActionControl:1,360,180 battery:20 deviceTimezone:2 indicator ptzMemoryPoints irNightvision osd requireWakeUp sdRecordMode AlarmSetting:lightAndSound detectArea alarmSwitch ipcMuteRecord autoAlarm uploadLogOverAp directActivate aiFaceFilter apConnect motionDetect alarmArea CustomUploadSpeed:0,false talkingVolume customCallIndicator panorama privateRange sdRecordLoop',
  ],
  [
    '97d4a3c74d3e',
    'stream:16/9 teskRtc sdCard imageFlip detectSensitivity volume detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 battery:20 shouldInitTimezoneAfterBinding indicator decibeDetectSwitch irNightvision sdRecordMode heartbeatAlive decibelMotionTracking',
  ],
  [
    '9b0360641b45',
    'stream:16/9 teskRtc sdCard imageFlip detectSensitivity volume detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 battery:20 shouldInitTimezoneAfterBinding indicator decibeDetectSwitch irNightvision sdRecordMode heartbeatAlive decibelMotionTracking',
  ],
  [
    '3ffa76f696d3',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:standard,high detect timeOff ipcVoiceWatch ptzActionControl:2,360,180 battery:20 deviceTimezone:2 shouldInitTimezoneAfterBinding deviceReboot irNightvision osd requireWakeUp ptzCruise ptzMotionTracking humanoidFilter detectArea ipcMuteRecord sdCapacityShowPercentage autoAlarm alarmSound cardRecordDelete alarmDuration aiFaceFilter sdRecordTimeSetting recordGiveAwayOpenMotionDetect ptzCruiseTimeSetting',
  ],
  [
    '0544d69dd42f',
    'stream:16/9 teskRtc share:1,2,3 sdCard imageFlip detectSensitivity switch detectTimeSetting cardRecord:continuousAndEvent detect deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzCalibration deviceReboot irNightvision osd ptzMotionTracking alarmSwitch alarmSound getWifiInfo ptzCruiseModeV1 PtzCruiseStop',
  ],
  [
    '3cf6fdbbe998',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration osd sdRecordMode ptzMotionTracking humanoidFilter ptzCruiseMode detectArea alarmSwitch autoPtzCruiseSwitch sdCapacityShowPercentage autoAlarm uploadLogOverAp alarmSound cardRecordDownload aiFaceFilter sdRecordTimeSetting fullColorNightVision mobileTraffic restoreDefaultSettings promptVolume otherSettings manualAlarmForDoorbell nightVisionMode:ir,colorful,auto ptzScreenControl sensitivity',
  ],
  [
    '283f62fc2a78',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume detectTimeSetting cardRecord:continuous clarity:standard,high detect timeOff ptzActionControl:2,360,180 deviceTimezone:0 ipcVoiceOffline shouldInitTimezoneAfterBinding indicator ptzCalibration irNightvision AlarmSetting:lightAndSound alarmSwitch sdCapacityShowPercentage alarmSound multiNightVisionSetting getWifiInfo alarmDuration directActivate floodlightSwitch messageNotification motionDetect motionDetectSensitivity alarmArea eventRecord radar',
  ],
  [
    '3cd7b868647f',
    'stream:16/9 teskRtc:aac,pcm_s16le,16000,16000 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch cardRecord:continuous clarity:standard,high,ultraHigh detect deviceTimezone:2 indicator ptzMemoryPoints deviceReboot sdRecordMode humanoidFilter alarmSwitch cardRecordDelete alarmTimeSetting getWifiInfo aiFaceShow promptVolume wifiLinkState',
  ],
  [
    '152940749bdd',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 cloudRecord sdCard imageFlip cardRecord:continuous cardRecordDownload fullColorNightVision',
  ],
  [
    '9270eda42f0e',
    'stream:16/9 teskRtc:aac,opus,16000,16000,100 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume detectTimeSetting cardRecord:continuous clarity:standard,high detect ipcVoiceUpgrade ipcVoiceWatch ptzActionControl:2,360,180 deviceTimezone:1 indicator deviceReboot irNightvision osd sdRecordMode ptzCruise AlarmSetting:sound ptzMotionTracking humanoidFilter alarmSwitch alarmSound cardRecordDelete cardRecordDownload multiNightVisionSetting:ir,colorful,off,auto PirSensitivity apConnect motionDetect smartAssistants:alexa,google_home wDRSwitch ptzCruiseSwitch ptzCruiseTimeSetting talkingVolume PtzCruiseStop',
  ],
  [
    'c46f7dd15270',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch detectTimeSetting cardRecord:continuous clarity:standard,high,ultraHigh detect timeOff ptzActionControl:2,360,180 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints osd ptzMotionTracking humanoidFilter multiNightVisionSetting:ir,colorful,off,auto faq directActivate recordGiveAwayOpenMotionDetect wDRSwitch aiFaceShow ptzCruiseSwitch shimmer',
  ],
  [
    'da6f3c17ec12',
    'stream:16/9 teskRtc:aac,opus,16000,16000,100 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity detectTimeSetting cardRecord:continuous clarity:smooth,ultraHigh detect ptzActionControl:2,360,180 battery:20 indicator decibeDetectSwitch irNightvision osd ptzCruiseMode sdCapacityShowPercentage autoAlarm cardRecordDelete alarmTimeSetting aiFaceShow alarmSoundVolume doubleCamera',
  ],
  [
    '283d248d74a6',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork cardRecord:continuous clarity:standard,high detect ptzActionControl:2,360,180 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator osd humanoidFilter alarmSwitch ipcMuteRecord uploadLogOverAp alarmSound cardRecordDelete cardRecordDownload multiNightVisionSetting:ir,colorful,off,auto manual alarmDuration videoFeedBackTop customTimeOff motionDetectSensitivity sdRecordTimeSetting smartAssistants:alexa,google_home cardRecordOnSecondaryStream',
  ],
  [
    '4327710e7fcc',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 share:3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:standard,high detect indicator ptzCalibration decibeDetectSwitch irNightvision osd sdRecordMode AlarmSetting:light detectArea uploadLogOverAp cardRecordDownload multiNightVisionSetting:ir,colorful,off,auto micSwitch alarmTimeSetting floodlightSwitch sdRecordSwitch promptVolume bindMethodSelect ailab',
  ],
  [
    'c257dc253006',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ipcVoiceWatch ptzActionControl:2,351,180 deviceTimezone:2 indicator ptzCalibration irNightvision AlarmSetting:sound ptzMotionTracking detectArea cardRecordDelete directActivate heartbeatAlive videoFeedBackTop messageNotification alarmSoundVolume aiFaceReconSwitch bindMethodSelect',
  ],
  [
    '39d8fccd700d',
    'stream:16/9 teskRtc:aac,pcm_s16le,16000,16000 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,standard,ultraHigh25,auto detect ipcVoiceUpgrade ptzActionControl:2,360,180 deviceTimezone:2 ipcVoiceOffline shouldInitTimezoneAfterBinding indicator ptzCalibration deviceReboot irNightvision osd sdRecordMode ptzCruise AlarmSetting:lightAndSound ptzMotionTracking humanoidFilter ptzCruiseMode detectArea alarmSwitch sdCapacityShowPercentage alarmSound faq motionDetectSensitivity panorama',
  ],
  [
    '00d55573f5f8',
    'stream:16/9 teskRtc sdCard imageFlip switch volume cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect battery:20 deviceTimezone:1 shouldInitTimezoneAfterBinding irNightvision AlarmSetting:lightAndSound autoPtzCruiseSwitch ipcMuteRecord',
  ],
  [
    '3f1eece06668',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume cardRecord:continuous clarity:standard,high detect ipcVoiceWatch deviceTimezone:2 sdRecordMode AlarmSetting:lightAndSound ipcMuteRecord sdCapacityShowPercentage autoAlarm cardRecordDelete manual videoFeedBackTop motionDetectSensitivity restoreDefaultSettings detectInterval eventNotification',
  ],
  [
    '7b9120c57ebf',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect timeOff ipcVoiceWatch ptzActionControl:2,360,180 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator decibeDetectSwitch deviceReboot irNightvision ptzMotionTracking humanoidFilter detectArea autoPtzCruiseSwitch autoAlarm micSwitch getWifiInfo manual heartbeatAlive customTimeOff alarmArea mobileTraffic restoreDefaultSettings CustomUploadSpeed:0,false ptzCruiseModeV1 HumanoidAlarmSwitch',
  ],
  [
    '18b933421c61',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:standard,high,ultraHigh detect deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzCalibration deviceReboot alarmSwitch uploadLogOverAp alarmDuration promptVolume',
  ],
  [
    '28e017b97819',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,standard,ultraHigh,auto detect timeOff ipcVoiceWatch ptzActionControl:2,360,180 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator ptzCalibration AlarmSetting:sound alarmSound floodlightBtightness motionDetectTimeSetting pirSwitch CustomUploadSpeed:0,false ptzCruiseTimeSetting',
  ],
  [
    'd679e82dd0db',
    'stream:16/9 teskRtc sdCard imageFlip detectSensitivity switch volume detect ptzMemoryPoints cardRecordDownload manual',
  ],
  [
    '4bb793c7de42',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch clarity:standard,high detect ptzActionControl:2,360,180 deviceTimezone:1 shouldInitTimezoneAfterBinding deviceReboot irNightvision sdRecordMode pirSwitch ptzCruiseSwitch videoFormatSwitch',
  ],
  [
    'dc1467b11d9b',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch cardRecord:continuous clarity:standard,high detect shouldInitTimezoneAfterBinding indicator ptzCalibration irNightvision ptzCruise humanoidFilter detectArea multiNightVisionSetting:ir,colorful,off,auto alarmDuration sdRecordSwitch customTimeOff motionDetect motionDetectTimeSetting switchWiFi getWiFi',
  ],
  [
    '8e59fbe77c08',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 battery:20 deviceTimezone:2 ipcVoiceOnline shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration deviceReboot irNightvision osd ptzMotionTracking detectArea alarmSwitch cardRecordDownload manual faq alarmDuration directActivate PirSensitivity aiFaceFilter customTimeOff motionDetectTimeSetting ptzCruiseTimeSetting talkingVolume cardRecordOnSecondaryStream detectInterval videoFormatSwitch',
  ],
  [
    '90135420d8d8',
    'stream:16/9 share:1,2,3 sdCard imageFlip detectSensitivity switch cardRecord:continuous detect osd ipcMuteRecord wDRSwitch decibelTrackDetect',
  ],
  [
    'd37d938219f3',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:standard,high detect ptzActionControl:2,360,180 battery:20 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator deviceReboot osd requireWakeUp ptzCruise ptzMotionTracking sdCapacityShowPercentage cardRecordDownload micSwitch alarmTimeSetting manual directActivate floodlightSwitch messageNotification motionDetect ptzCruiseModeV1 callSwitch cameraShowDeviceCall decibelDetectSensitivity ipcenergy',
  ],
  [
    '16c2c4cd6a9c',
    'stream:4/3 teskRtc share:1,2,3 sdCard cardRecord:continuous clarity:standard,high,ultraHigh deviceTimezone:0 osd sdRecordMode humanoidFilter',
  ],
  [
    '7315be5abf61',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume cardRecord:continuous clarity:standard,high,ultraHigh detect deviceTimezone:2 shouldInitTimezoneAfterBinding ptzMemoryPoints osd sdRecordMode detectArea alarmSwitch sdCapacityShowPercentage autoAlarm directActivate heartbeatAlive',
  ],
  [
    '682c1e527127',
    'stream:16/9 teskRtc:aac,pcm_s16le,16000,16000 cloudRecord sdCard imageFlip detectSensitivity switch volume cardRecord:continuous detect ipcVoiceWatch ptzActionControl:2,360,180 shouldInitTimezoneAfterBinding indicator irNightvision osd humanoidFilter detectArea',
  ],
  [
    'd2c17862febe',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints deviceReboot osd sdRecordMode ipcMuteRecord cardRecordDownload getWifiInfo faq PirSensitivity videoFeedBackTop motionDetectSensitivity',
  ],
  [
    '44281a8805f9',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:standard,high detect timeOff ipcVoiceUpgrade ptzActionControl:2,351,180 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator deviceReboot irNightvision osd requireWakeUp humanoidFilter detectArea alarmSwitch ipcMuteRecord sdCapacityShowPercentage uploadLogOverAp cardRecordDownload multiNightVisionSetting:ir,colorful,off,auto alarmTimeSetting floodlightBtightness alarmArea mobileTraffic recordGiveAwayOpenMotionDetect smartAssistants:alexa,google_home wDRSwitch CustomUploadSpeed:0,false videoFormatSwitch shimmer',
  ],
  [
    'cc3ff6c5f452',
    'stream:16/9 teskRtc cloudRecord sdCard imageFlip detectSensitivity volume cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect battery:20 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzMotionTracking floodlightBtightness',
  ],
  [
    'a4f6e3e01177',
    'stream:16/9 teskRtc cloudRecord sdCard imageFlip detectSensitivity volume cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect battery:20 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzMotionTracking floodlightBtightness',
  ],
  [
    '445aea45d0ee',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume detectTimeSetting cardRecord:continuousAndEvent clarity:smooth,standard,high,ultraHigh detect ipcVoiceUpgrade ptzActionControl:2,360,180 battery:20 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration deviceReboot sdRecordMode AlarmSetting:lightAndSound ptzMotionTracking humanoidFilter detectArea ipcMuteRecord sdCapacityShowPercentage alarmSound cardRecordDelete multiNightVisionSetting:ir,colorful,off,auto micSwitch manual alarmDuration directActivate floodlightSwitch aiFaceFilter sdRecordSwitch customTimeOff motionDetectSensitivity motionDetectTimeSetting alarmArea baseStation voiceChange voiceReply detectInterval callSwitch privateRange alarmFrequencyLevel indoorChime',
  ],
  [
    '4422b67411f3',
    'stream:16/9 teskRtc:aac,pcm_s16le,16000,16000,120|Half share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch reconnectNetwork detectTimeSetting cardRecord:continuous clarity:standard,high detect ipcVoiceUpgrade ptzActionControl:2,360,180 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints decibeDetectSwitch deviceReboot osd ptzCruise AlarmSetting:sound ptzMotionTracking detectArea alarmSwitch autoAlarm uploadLogOverAp alarmSound getWifiInfo manual directActivate customTimeOff restoreDefaultSettings smartAssistants:alexa switchWiFi',
  ],
  [
    '99c2a4229243',
    'stream:16/9 teskRtc cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,ultraHigh25 detect ptzActionControl:2,360,180 battery:20 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints deviceReboot irNightvision sdRecordMode AlarmSetting:lightAndSound humanoidFilter alarmSwitch ipcMuteRecord sdCapacityShowPercentage alarmSound micSwitch alarmTimeSetting floodlightSwitch videoFeedBackTop motionDetectSensitivity switchWiFi ptzCruiseModeV1',
  ],
  [
    'aabb3069c4d2',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume cardRecord:continuous detect shouldInitTimezoneAfterBinding decibeDetectSwitch AlarmSetting:lightAndSound humanoidFilter cardRecordDownload multiNightVisionSetting:ir,colorful,off,auto alarmArea',
  ],
  [
    'f85af26918b4',
    'stream:4/3 teskRtc:aac,pcm_s16le,8000,16000 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch reconnectNetwork cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect timeOff deviceTimezone:2 indicator ptzMemoryPoints deviceReboot cryDetect humanoidFilter cardRecordDelete multiNightVisionSetting:ir,colorful,off micSwitch alarmTimeSetting manual aiFaceFilter apConnect smartAssistants:alexa,google_home CustomUploadSpeed:0,false customCallIndicator eventRecord',
  ],
  [
    '025b541a4dfa',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch cardRecord:continuous detect timeOff deviceTimezone:2 shouldInitTimezoneAfterBinding ptzMemoryPoints deviceReboot osd sdRecordMode AlarmSetting:lightAndSound sdCapacityShowPercentage multiNightVisionSetting:ir,colorful,off,auto floodlightSwitch switchWiFi',
  ],
  [
    '045691435950',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch cardRecord:continuous detect timeOff deviceTimezone:2 shouldInitTimezoneAfterBinding ptzMemoryPoints deviceReboot osd sdRecordMode AlarmSetting:lightAndSound sdCapacityShowPercentage multiNightVisionSetting:ir,colorful,off,auto floodlightSwitch switchWiFi',
  ],
  [
    '94c9c4d15bdc',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 share:1,2,3 cloudRecord imageFlip switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 deviceTimezone:2 indicator ptzMotionTracking autoAlarm alarmSound alarmDuration talkingVolume onvifSwitch',
  ],
  [
    'ad408fdf6a4d',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect timeOff ptzActionControl:1,360,180 battery:20 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints deviceReboot irNightvision requireWakeUp sdRecordMode ptzCruise AlarmSetting:sound ptzMotionTracking ptzCruiseMode detectArea ipcMuteRecord sdCapacityShowPercentage alarmSound cardRecordDownload directActivate floodlightSwitch PirSensitivity floodlightBtightness recordGiveAwayOpenMotionDetect talkingVolume voiceChange getWiFi',
  ],
  [
    '99bd8e0af30f',
    'stream:16/9 teskRtc:aac,opus,16000,16000,100 cloudRecord sdCard switch cardRecord:continuous detect deviceTimezone:2 irNightvision AlarmSetting:lightAndSound ptzMotionTracking sdCapacityShowPercentage uploadLogOverAp alarmSound manual sdRecordTimeSetting wDRSwitch otherSettings',
  ],
  [
    'dff3b5dcb9b1',
    'stream:16/9 teskRtc share:3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 battery:20 ipcVoiceOnline shouldInitTimezoneAfterBinding indicator ptzMemoryPoints deviceReboot irNightvision sdRecordMode ptzCruise AlarmSetting:sound ptzMotionTracking ptzCruiseMode alarmTimeSetting faq messageNotification motionDetect mobileTraffic promptVolume ptzCruiseTimeSetting auto zoomControl',
  ],
  [
    'e13c62da49d5',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 sdCard switch clarity:smooth,standard,high,ultraHigh detect',
  ],
  [
    '1c63c7a37f43',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuousAndEvent clarity:smooth,standard,high,ultraHigh detect ptzActionControl:2,360,180 deviceTimezone:1 ipcVoiceOffline shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration sdRecordMode ptzMotionTracking humanoidFilter autoPtzCruiseSwitch sdCapacityShowPercentage autoAlarm cardRecordDelete floodlightBtightness ptzCruiseModeV1',
  ],
  [
    '830921561cf5',
    'stream:16/9 teskRtc sdCard imageFlip detectSensitivity switch volume cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ipcVoiceUpgrade deviceTimezone:2 shouldInitTimezoneAfterBinding indicator deviceReboot irNightvision osd ptzMotionTracking ipcMuteRecord autoAlarm cardRecordDownload micSwitch floodlightSwitch sdRecordTimeSetting ptzCruiseSwitch',
  ],
  [
    'a291cd1ac859',
    'stream:16/9 teskRtc sdCard imageFlip detectSensitivity switch volume cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ipcVoiceUpgrade deviceTimezone:2 shouldInitTimezoneAfterBinding indicator deviceReboot irNightvision osd ptzMotionTracking ipcMuteRecord autoAlarm cardRecordDownload micSwitch floodlightSwitch sdRecordTimeSetting ptzCruiseSwitch',
  ],
  [
    '16bbc82757ea',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch cardRecord:continuousAndEvent clarity:smooth,standard,high,ultraHigh detect ipcVoiceWatch battery:20 indicator deviceReboot humanoidFilter alarmSound alarmDuration PirSensitivity fullColorNightVision recordGiveAwayOpenMotionDetect PtzCruiseStop',
  ],
  [
    '5aec2b16661a',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:standard,high detect timeOff battery:20 deviceTimezone:2 ipcVoiceOnline shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration deviceReboot irNightvision osd sdRecordMode AlarmSetting:lightAndSound humanoidFilter detectArea alarmSwitch sdCapacityShowPercentage alarmSound multiNightVisionSetting:ir,colorful,off,auto alarmTimeSetting getWifiInfo faq alarmDuration heartbeatAlive videoFeedBackTop sdRecordSwitch messageNotification motionDetect motionDetectSensitivity recordGiveAwayOpenMotionDetect decibelTrackDetect onvifSwitch',
  ],
  [
    'a06d56f450c4',
    'stream:16/9 teskRtc cloudRecord sdCard imageFlip detectSensitivity volume cardRecord:continuous clarity:standard,high detect battery:20 deviceTimezone:2 shouldInitTimezoneAfterBinding decibeDetectSwitch deviceReboot osd requireWakeUp sdRecordMode ptzCruise humanoidFilter autoAlarm manual floodlightBtightness recordGiveAwayOpenMotionDetect promptVolume ptzCruiseSwitch aiFaceReconSwitch',
  ],
  [
    '9a328234ac96',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch reconnectNetwork cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect ipcVoiceWatch ptzActionControl:2,360,180 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration deviceReboot irNightvision cryDetect sdRecordMode detectArea ipcMuteRecord autoAlarm uploadLogOverAp alarmSound micSwitch alarmTimeSetting getWifiInfo manual directActivate floodlightSwitch heartbeatAlive staySwitch mobileTraffic switchWiFi baseStation ptzCruiseModeV1 decibelMotionTracking decibelTrackDetect otherSettings',
  ],
  [
    'abe4d1bc3bbc',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,ultraHigh detect ipcVoiceUpgrade ptzActionControl:2,360,180 battery:20 deviceTimezone:2 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration deviceReboot irNightvision osd sdRecordMode AlarmSetting:lightAndSound humanoidFilter detectArea alarmSwitch autoAlarm cardRecordDelete cardRecordDownload multiNightVisionSetting:ir,colorful,off,auto getWifiInfo manual faq directActivate floodlightSwitch heartbeatAlive aiFaceFilter floodlightBtightness sdRecordSwitch motionDetectSensitivity switchWiFi CustomUploadSpeed:0,false auto',
  ],
  [
    'bac2a87b792c',
    'stream:16/9 teskRtc:aac,pcm_s16le,8000,16000 share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect deviceTimezone:1 shouldInitTimezoneAfterBinding indicator ptzMemoryPoints ptzCalibration deviceReboot irNightvision osd requireWakeUp ptzCruise humanoidFilter ipcMuteRecord sdCapacityShowPercentage uploadLogOverAp alarmSound alarmTimeSetting getWifiInfo pirSwitch restoreDefaultSettings aiFaceShow PtzCruiseStop detectInterval',
  ],
  [
    'ae7983569db4',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect timeOff deviceTimezone:2 shouldInitTimezoneAfterBinding indicator ptzCalibration irNightvision sdRecordMode detectArea ipcMuteRecord cardRecordDelete micSwitch sdRecordSwitch alarmArea fullColorNightVision mobileTraffic restoreDefaultSettings wDRSwitch',
  ],
  [
    '8c5673187c46',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume reconnectNetwork cardRecord:continuous clarity:smooth,standard,high,ultraHigh detect timeOff deviceTimezone:2 shouldInitTimezoneAfterBinding indicator ptzCalibration irNightvision sdRecordMode detectArea ipcMuteRecord cardRecordDelete micSwitch sdRecordSwitch alarmArea fullColorNightVision mobileTraffic restoreDefaultSettings wDRSwitch',
  ],
  [
    '6dbecfb218cc',
    'stream:16/9 teskRtc cloudRecord imageFlip detectSensitivity detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh deviceTimezone:2 shouldInitTimezoneAfterBinding ptzCalibration requireWakeUp autoAlarm uploadLogOverAp micSwitch motionDetectTimeSetting CameraParams:109,109',
  ],
  [
    '9fa4ee5c9b79',
    'stream:16/9 teskRtc cloudRecord imageFlip detectSensitivity detectTimeSetting cardRecord:continuous clarity:smooth,standard,high,ultraHigh deviceTimezone:2 shouldInitTimezoneAfterBinding ptzCalibration requireWakeUp autoAlarm uploadLogOverAp micSwitch motionDetectTimeSetting CameraParams:109,109',
  ],
  [
    '5edeb496587b',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch cardRecord:continuousAndEvent clarity:standard,high detect battery:20 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator irNightvision ptzMotionTracking detectArea micSwitch motionDetect motionDetectTimeSetting',
  ],
  [
    '91780eb72f85',
    'stream:16/9 teskRtc cloudRecord sdCard imageFlip detectSensitivity switch volume detectTimeSetting cardRecord:continuousAndEvent clarity:smooth,standard,high,ultraHigh detect battery:20 deviceTimezone:0 shouldInitTimezoneAfterBinding indicator deviceReboot osd AlarmSetting:lightAndSound humanoidFilter detectArea alarmSwitch ipcMuteRecord sdCapacityShowPercentage autoAlarm cardRecordDelete multiNightVisionSetting:ir,colorful,off,auto getWifiInfo alarmDuration floodlightSwitch heartbeatAlive aiFaceFilter apConnect messageNotification motionDetectTimeSetting sdRecordTimeSetting aiFaceShow cardRecordOnSecondaryStream eventNotification onvifSwitch',
  ],
  [
    '804ed9bcf165',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch cardRecord:continuous clarity:standard,high,ultraHigh,auto detect ptzActionControl:2,360,180 battery:20 requireWakeUp AlarmSetting:lightAndSound heartbeatAlive restoreDefaultSettings',
  ],
  [
    '7827603a8130',
    'stream:16/9 teskRtc share:1,2,3 cloudRecord sdCard imageFlip detectSensitivity switch volume detectTimeSetting cardRecord:continuous clarity:standard,high,ultraHigh detect ptzActionControl:1,360,180 battery:20 shouldInitTimezoneAfterBinding indicator ptzCalibration deviceReboot irNightvision osd sdRecordMode humanoidFilter ptzCruiseMode alarmSwitch uploadLogOverAp multiNightVisionSetting:ir,colorful,off,auto manual videoFeedBackTop fullColorNightVision sdCardSupportInsertType:FAT32,exFAT',
  ],
];
