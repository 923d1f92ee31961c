import type { SMapController } from '@mivo/sweeper_map';
import { SweeperEditType } from '../map/sweeper_edit_type.ts';

/** Codes of the map view's answer when it is asked for the no-go areas and walls drawn on it. */
export const ForbidAreaCode = { ok: '0', nearDock: '1001' } as const;

/**
 * What a confirmed no-go edit comes to: the view's answer to save (the areas and walls as the
 * view gives them), the warning that an area lies too close to the dock (the edit stays open to
 * move it), or nothing to do.
 */
export type NoGoEditAnswer =
  | { readonly verdict: 'save'; readonly reply: Record<string, unknown> }
  | { readonly verdict: 'nearDock' }
  | { readonly verdict: 'nothing' };

const NEAR_DOCK: NoGoEditAnswer = { verdict: 'nearDock' };
const NOTHING: NoGoEditAnswer = { verdict: 'nothing' };

/** The no-go areas and walls the view holds, read back when the user confirms the edit. */
export async function readNoGoEdit(view: SMapController): Promise<NoGoEditAnswer> {
  const reply = await view.getForbidAreasData();
  if (reply === null || typeof reply !== 'object') return NOTHING;
  const code = String(reply['code'] ?? '');
  if (code === ForbidAreaCode.ok) return { verdict: 'save', reply };
  if (code === ForbidAreaCode.nearDock) return NEAR_DOCK;
  return NOTHING;
}

/** The no-go list of the view's answer as text ('' when it has none). */
export function noGoListOf(reply: Record<string, unknown>): string {
  const data = reply['data'];
  return data === null || data === undefined ? '' : String(data);
}

/** A control screen's model as it enters a no-go edit of its main map. */
export interface NoGoEditEntry {
  readonly sweeperUseCase: { setEnterEditMode(value: boolean): void };
  editType: SweeperEditType;
  notifyListeners(): void;
  /** The view enters its no-go drawing. */
  setForbidArea(): Promise<void>;
}

/** A control screen's model as it confirms a no-go edit of its main map. */
export interface NoGoEditConfirmation {
  /** Sends the view's no-go answer to the robot (the edit closes once the robot took it). */
  saveForbidAreaInfo(reply: Record<string, unknown>): Promise<void>;
  /** The warning that a no-go area lies too close to the dock. */
  showForbidAreaDialog(): void;
}

/**
 * A control screen enters its no-go edit: the robot use case knows an edit is open, the screen
 * shows the edit bar, then the view starts drawing.
 */
export async function enterNoGoEdit(model: NoGoEditEntry): Promise<void> {
  model.sweeperUseCase.setEnterEditMode(true);
  model.editType = SweeperEditType.addForbidArea;
  model.notifyListeners();
  await model.setForbidArea();
}

/**
 * A control screen confirms its no-go edit: the save starts (nobody waits for it) when the view
 * allows it, the dock warning shows when an area lies too close to the dock.
 */
export async function confirmNoGoEdit(view: SMapController, model: NoGoEditConfirmation): Promise<void> {
  const answer = await readNoGoEdit(view);
  if (answer.verdict === 'save') void model.saveForbidAreaInfo(answer.reply);
  else if (answer.verdict === 'nearDock') model.showForbidAreaDialog();
}
