/** Where a text sits on a tile or an image; values are the JSON names. */
export enum UIWidgetPosition {
  topLeft = 'TOP_LEFT',
  topCenter = 'TOP_CENTER',
  topRight = 'TOP_RIGHT',
  centerLeft = 'MIDDLE_LEFT',
  centerCenter = 'MIDDLE_CENTER',
  centerRight = 'MIDDLE_RIGHT',
  bottomLeft = 'BOTTOM_LEFT',
  bottomCenter = 'BOTTOM_CENTER',
  bottomRight = 'BOTTOM_RIGHT',
}

export const uiWidgetPositionValues: readonly UIWidgetPosition[] = Object.values(UIWidgetPosition);
