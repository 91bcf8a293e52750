// What a chart card's room and left labels are, apart from the charts' code: a screen that fetches the charts
// later still keeps their room and formats their figures the same way.

export const CHART_HEIGHT = 185;

/** Left label of both cards: the value's whole part. */
export const wholeLabel = (v: number): string => String(Math.trunc(v));
