import React from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

export interface NarrowScrollerProps {
  /** The width at which every column of the content can be read. */
  minWidth: number;
  /** What the page takes from the window beside the content (its side paddings). */
  gutter: number;
  testID: string;
  children: React.ReactNode;
}

/**
 * A table that shares the window's width on a wide window; on a narrower one (a phone) it keeps
 * `minWidth` and scrolls sideways, so no column is squeezed to a letter or two and the last one
 * can be reached. The window is read on every showing, so turning the phone switches at once.
 */
export function NarrowScroller({ minWidth, gutter, testID, children }: NarrowScrollerProps) {
  const { width } = useWindowDimensions();
  if (width - gutter >= minWidth) return <>{children}</>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator testID={testID}>
      <View style={{ width: minWidth }}>{children}</View>
    </ScrollView>
  );
}
