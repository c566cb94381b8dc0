import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useColors } from '../theme';
import { minTarget } from './a11y';
import { useKitTheme } from './KitTheme';

export type Segment = {
  value: string;
  label: string;
  // Background of the segment while it is the selected one.
  activeColor?: string;
};

export type SegmentedSwitchProps = {
  segments: readonly Segment[];
  // The selected segment's value; none is selected when no segment has it.
  value: string;
  onChange: (value: string) => void;
  // Names the whole switch, e.g. whose choice it is.
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A row of segments of which exactly one is selected; the caller holds the choice. */
export function SegmentedSwitch({
  segments,
  value,
  onChange,
  accessibilityLabel,
  style,
}: SegmentedSwitchProps) {
  const theme = useKitTheme();
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, { borderRadius: theme.borderRadiusBase }, style]}
    >
      {segments.map((segment, index) => {
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected, checked: selected }}
            // The browser build reads only the aria form of the checked state.
            aria-checked={selected}
            onPress={() => {
              if (!selected) onChange(segment.value);
            }}
            style={[
              minTarget,
              styles.segment,
              index > 0 && styles.joined,
              {
                backgroundColor: selected
                  ? (segment.activeColor ?? theme.brandPrimary)
                  : colors.surfaceMuted,
              },
            ]}
          >
            <Text
              style={[styles.label, { color: selected ? colors.onColor : colors.textMuted }]}
              maxFontSizeMultiplier={LABEL_MAX_SCALE}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// The segments stand beside a name on one row: at this scale three of them still leave it room.
const LABEL_MAX_SCALE = 1.3;

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', overflow: 'hidden' },
  segment: { paddingHorizontal: 10, paddingVertical: 6 },
  joined: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: c.borderSoft },
  label: { fontSize: 13, fontWeight: '500' },
}));
