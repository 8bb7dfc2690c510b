import { ActivityIndicator } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';

export interface SpinnerProps {
  size?: 'small' | 'large';
}

export function Spinner({ size = 'small' }: SpinnerProps) {
  const { colours } = useTheme();
  return <ActivityIndicator size={size} color={colours.primary} />;
}
