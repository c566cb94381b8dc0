import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { minTarget, MUTED_TEXT } from './a11y';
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

const IDLE_BG = '#EEEEEE';
const IDLE_TEXT = MUTED_TEXT;
const ACTIVE_TEXT = '#FFFFFF';

/** A row of segments of which exactly one is selected; the caller holds the choice. */
export function SegmentedSwitch({
  segments,
  value,
  onChange,
  accessibilityLabel,
  style,
}: SegmentedSwitchProps) {
  const theme = useKitTheme();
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
                backgroundColor: selected ? (segment.activeColor ?? theme.brandPrimary) : IDLE_BG,
              },
            ]}
          >
            <Text
              style={[styles.label, { color: selected ? ACTIVE_TEXT : IDLE_TEXT }]}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  segment: { paddingHorizontal: 10, paddingVertical: 6 },
  joined: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#D0D0D0' },
  label: { fontSize: 13, fontWeight: '500' },
});
