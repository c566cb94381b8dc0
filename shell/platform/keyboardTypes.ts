import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardAreaProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };
