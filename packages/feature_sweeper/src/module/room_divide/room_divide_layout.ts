/**
 * The height of a switch row from the length of its title (UTF-16 code units): up to 10 is 70,
 * 11 to 40 is 75, 41 to 70 is 90, longer `longest`.
 */
export function switchRowHeight(title: string, longest: number): number {
  const n = title.length;
  if (n <= 10) return 70;
  if (n <= 40) return 75;
  if (n <= 70) return 90;
  return longest;
}

/** The second room-division screen's rows and where its rotate button sits while the panel is open or closed. */
export function roomDivideV2Layout(
  hallwayTitle: string,
  kitchenTitle: string,
  menuExpanded: boolean,
): { hallwayRowHeight: number; kitchenRowHeight: number; rotateButtonBottom: number } {
  const hallwayRowHeight = switchRowHeight(hallwayTitle, 105);
  const kitchenRowHeight = switchRowHeight(kitchenTitle, 90);
  const open = hallwayRowHeight + kitchenRowHeight + 170;
  return { hallwayRowHeight, kitchenRowHeight, rotateButtonBottom: menuExpanded ? open : 165 };
}
