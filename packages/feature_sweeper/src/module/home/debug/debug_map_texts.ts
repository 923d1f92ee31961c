/** The debug map screens' own texts: fixed Chinese texts of a developer tool, not catalog texts. */
export const DebugMapTexts = {
  title: '辅助功能',
  mapData: '地图数据',
  mapDataInput: '输入地图数据',
  uploadLog: '固件日志上报',
  uploadDone: '上报成功',
  uploadFailed: '上报失败',
  partsLifeLow: '配件寿命低于5%',
  thinTrackLine: '启用细轨迹线',
  developmentTest: 'Tz2，Tz2P测试',
  remoteControlTest: '遥控模式（带后退）',
  bq40Test: 'Bq40测试',
  fanTest: '风机测试',
} as const;

/** The test track the debug screens draw over pasted map data. */
export const DEBUG_TEST_TRACK =
  '{"pathID":0,"pointCounts":1,"posArray":[[-220,-350],[-230,-350],[-240,-350],[-250,-350]],"startPos":0,"totalPoints":1}';
