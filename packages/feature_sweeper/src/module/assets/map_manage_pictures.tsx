/*
 * Holds the path names of the map edit pictures together with the colours and the `line` helper
 * that the drawing tables are built from. The drawings themselves sit in a separate module, so
 * code that only names a picture need not pull them in. Keep this module free of imports from
 * those tables: they call `line` while they load, and a cycle could run them before it is
 * initialised.
 */
import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';

/** The map edit screen's pictures, named by their asset path; each is our own SVG drawing. */
export enum MapManagePicture {
  forbidSetting = 'assets/images/mapManage/icon_forbid_setting.png',
  areaType = 'assets/images/mapManage/icon_area_type.png',
  areaSplit = 'assets/images/mapManage/icon_area_split.png',
  areaMerge = 'assets/images/mapManage/icon_area_merge.png',
  editCancel = 'assets/images/mapManage/icon_map_edit_cancel.png',
  editCommit = 'assets/images/mapManage/icon_map_edit_commit.png',
  areaNameEdit = 'assets/images/mapManage/icon_area_name_edit.png',
  carpetArea = 'assets/images/mapManage/icon_carpet_area.png',
  virtualWall = 'assets/images/mapManage/icon_virtual_wall.png',
  mopForbid = 'assets/images/mapManage/icon_mop_forbid.png',
  resetArea = 'assets/images/mapManage/icon_reset_area.png',
  rotateMap = 'assets/images/mapManage/icon_rotate_map.png',
  livingRoom = 'assets/images/mapManage/icon_area_type_livingroom.png',
  bedroom = 'assets/images/mapManage/icon_area_type_bedroom.png',
  /**
   * The key is the path text as written here, dinningroom, not the member's name.
   */
  diningRoom = 'assets/images/mapManage/icon_area_type_dinningroom.png',
  kitchen = 'assets/images/mapManage/icon_area_type_kitchen.png',
  bathroom = 'assets/images/mapManage/icon_area_type_bathroom.png',
  study = 'assets/images/mapManage/icon_area_type_study.png',
  cloakroom = 'assets/images/mapManage/icon_area_type_cloakroom.png',
  balcony = 'assets/images/mapManage/icon_area_type_balcony.png',
  porch = 'assets/images/mapManage/icon_area_type_porch.png',
  carpetPopBg = 'assets/images/mapManage/icon_carpet_pop_bg.png',
  carpetRectangle = 'assets/images/mapManage/icon_carpet_rectangle.png',
  carpetCircle = 'assets/images/mapManage/icon_carpet_circle.png',
  carpetPolygon = 'assets/images/mapManage/icon_carpet_polygon.png',
}

/**
 * Default stroke of `line`, taken whenever a caller leaves the colour out or passes undefined.
 */
export const INK = '#333844';
export const ACCENT = '#00cac4';
export const RED = '#f25c54';

/** A line drawing on the 24-unit grid. */
export const line = (body: ReactNode, color = INK): Drawing => ({
  viewBox: '0 0 24 24',
  body: (
    <g fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      {body}
    </g>
  ),
});
