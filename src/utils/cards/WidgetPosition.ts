/** Where a row stands in its group. Rows keep it; their look does not depend on it. */
export const WidgetPosition = {
  FIRST: 'FIRST',
  MIDDLE: 'MIDDLE',
  LAST: 'LAST',
} as const;

export type WidgetPosition = (typeof WidgetPosition)[keyof typeof WidgetPosition];

export const widgetPositionText = (position: WidgetPosition) => `WidgetPosition.${position}`;
