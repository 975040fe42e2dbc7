import React from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

export interface FigureStyles {
  box: StyleProp<ViewStyle>;
  value: StyleProp<TextStyle>;
  label: StyleProp<TextStyle>;
}

/**
 * One figure of a row of figures: the value over its caption, or with `labelFirst` the caption
 * over the value. Each screen gives the look of its own row.
 */
export function Figure({
  label,
  value,
  testID,
  look,
  labelFirst = false,
}: {
  label: string;
  value: string;
  testID: string;
  look: FigureStyles;
  labelFirst?: boolean;
}) {
  const valueText = (
    <Text style={look.value} testID={testID}>
      {value}
    </Text>
  );
  const caption = <Text style={look.label}>{label}</Text>;
  return (
    <View style={look.box}>
      {labelFirst ? caption : valueText}
      {labelFirst ? valueText : caption}
    </View>
  );
}
