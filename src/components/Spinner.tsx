/*
 * Draws the platform's activity indicator in the theme's primary colour, small by default.
 */
import { ActivityIndicator } from 'react-native';
import { colours } from '../theme/theme';

interface SpinnerProps {
  size?: 'small' | 'large';
}

export function Spinner({ size = 'small' }: SpinnerProps) {
  return <ActivityIndicator size={size} color={colours.primary} />;
}
