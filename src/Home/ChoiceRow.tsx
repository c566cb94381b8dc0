import { Switch, Text, View } from 'react-native';

import { MIN_TARGET } from '../../shell/kit';
import { makeStyles } from '../../shell/theme';

/** A choice of the Notifications section: its name and its switch. */
export function ChoiceRow(props: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      {/* A switch has its role of its own: named again, the web draws it as two switches. */}
      <Switch accessibilityLabel={props.label} value={props.value} onValueChange={props.onChange} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 16, color: c.text, flex: 1 },
}));
