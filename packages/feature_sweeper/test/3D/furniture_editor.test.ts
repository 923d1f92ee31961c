/*
 * Checks when a touch on a furniture picture becomes a drag, where the floating copy is placed,
 * and how the furniture catalogue is read. The drag tests feed a fresh move model one pointer
 * event after another, since its answer depends on the previous event and on whether a drag is
 * already visible. The catalogue tests read the real asset file and compare it with the known
 * pictures, then feed in broken texts that must make the whole read fail.
 */
import { describe, expect, it } from 'vitest';
import { FurnitureEntity } from '../../src/3D/furniture_entity.ts';
import { FurnitureMoveModel } from '../../src/3D/furniture_move_model.ts';
import { loadAssetText } from '../../src/3D/furniture_assets.ts';
import { SweeperPictureAsset } from '../../src/module/assets/sweeper_pictures.tsx';

/**
 * Shared by all the sequences, which only need some entity to be under the finger.
 */
const bed = new FurnitureEntity('bed', 0, 'furniture/bed.png', 'floor', 'bed');

describe('the drag-start test on consecutive pointer events', () => {
  // Each sequence: the down point, then the move points; the answers of the moves.
  it.each([
    [
      'a horizontal swipe scrolls and never starts',
      [100, 300],
      [
        [110, 300],
        [125, 301],
        [140, 301],
      ],
      [false, false, false],
    ],
    ['a move up by 3, vertical at least horizontal, starts', [100, 300], [[101, 297]], [true]],
    ['up by 3 with 3 sideways still starts (vertical part not smaller)', [100, 300], [[103, 297]], [true]],
    ['up by 3 with 4 sideways does not', [100, 300], [[104, 297]], [false]],
    [
      'a slow upward drag of 2 per event never starts',
      [100, 300],
      [
        [100, 298],
        [100, 296],
        [100, 294],
        [100, 292],
      ],
      [false, false, false, false],
    ],
    [
      'a downward swipe never starts',
      [100, 300],
      [
        [100, 305],
        [100, 312],
      ],
      [false, false],
    ],
    [
      'only the step since the previous event counts, not the distance from the down point',
      [100, 300],
      [
        [100, 298],
        [100, 296],
        [100, 292],
      ],
      [false, false, true],
    ],
    [
      'once a drag runs, no second start',
      [100, 300],
      [
        [100, 290],
        [100, 280],
      ],
      [true, false],
    ],
  ] as const)('%s', (_name, down, moves, answers) => {
    // Each sequence gets a new model, as the last point and the visible flag carry over between
    // events. In the row with steps of 2, 2 and 4 upwards, only the 4 starts a drag, although the
    // finger is already 4 above the down point after the second move.
    const model = new FurnitureMoveModel();
    model.setDownIndexAndEntity(0, bed);
    model.setPointDownPosition(down[0], down[1]);
    const seen = moves.map(([x, y]) => {
      const start = model.setPointMovePosition(x, y);
      // Does what the caller of the model does on a start: shows the copy. Without it the model
      // would not know that a drag runs, and the last row expects false for its second step of 10.
      if (start) model.resetVisible(true);
      return start;
    });
    expect(seen).toEqual(answers);
  });

  it('the floating copy is centred under the finger while dragging, and the drop resets the test point', () => {
    const model = new FurnitureMoveModel();
    // Nothing is being dragged yet, so this move must leave the position at 0, 0.
    model.setWidgetPosition(200, 300);
    expect([model.left, model.top]).toEqual([0, 0]);
    model.resetVisible(true);
    model.initWidgetPosition(10, 600);
    expect([model.left, model.top]).toEqual([10, 600]);
    model.setWidgetPosition(200, 300);
    // The finger at 200, 300 gives 150, 240, so the copy's corner lies 50 to the left and 60 above
    // it.
    expect([model.left, model.top]).toEqual([150, 240]);
    // Leaves a test point other than zero, so the zeros expected after the drop prove a reset.
    model.setPointMovePosition(5, 5);
    model.resetVisible(false);
    expect([model.dx, model.dy, model.visible]).toEqual([0, 0, false]);
  });
});

describe('the furniture catalogue', () => {
  it('names kinds the map view knows, each with a picture of its own', async () => {
    const list = FurnitureEntity.listFromJson(
      await loadAssetText('packages/feature_sweeper/assets/furniture/metadata.json'),
    );
    expect(list.map((f) => f.type)).toEqual(['bed', 'sofa', 'table', 'chair']);
    const pictures = new Set<string>(Object.values(SweeperPictureAsset));
    // The catalogue stores the icon without its leading folder, so furniture/bed.png is looked up
    // as assets/furniture/bed.png.
    for (const f of list) expect(pictures.has(`assets/${f.icon}`)).toBe(true);
    expect(String(list[0])).toBe(
      'FurnitureEntity{type: bed, rotateX: 0, icon: furniture/bed.png, mode: floor, name: bed}',
    );
  });

  it.each([
    ['not a list', '{"type":"bed"}'],
    ['one bad entry', '[{"type":"bed"},{"type":3}]'],
    ['not JSON', '[{'],
  ])('a catalogue that is %s fails whole', (_name, text) => {
    // In the second text the first entry is valid and the next has a number as type. Throwing
    // shows that good entries are not returned on their own.
    expect(() => FurnitureEntity.listFromJson(text)).toThrow();
  });

  it('a missing asset fails', async () => {
    await expect(loadAssetText('packages/feature_sweeper/assets/furniture/none.json')).rejects.toThrow(
      'Unable to load asset',
    );
  });
});
