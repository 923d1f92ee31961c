/** The mop wash intervals the sheet offers, in minutes: water-enough, standard and water-saving. */
export const MOP_WASH_INTERVALS: Readonly<Record<'min' | 'center' | 'max', number>> = {
  min: 6,
  center: 8,
  max: 10,
};
