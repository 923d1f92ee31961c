/** One point of a chart series. */
export interface ChartSpot {
  readonly x: number;
  readonly y: number;
}

/** One prepared chart series: the x labels, the period's values and the points drawn. */
export class SweeperCleanChartListModel {
  /** One label per whole x from 0. */
  titles: string[] = [];
  /** The period's values; their y values sum to the period's total. */
  spots: ChartSpot[] = [];
  /** The points the line is drawn through. */
  lineSpots: ChartSpot[] = [];
}
