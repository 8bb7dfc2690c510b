import { Icon } from './Icon';
import { Touchable } from './Touchable';
import { baseStyles } from '../theme/baseStyles';
import { colours } from '../theme/theme';

interface SettingsCogButtonProps {
  onPress: () => void;
  /** Cog colour; theme grey when absent. */
  colour?: string;
}

const styles = baseStyles.create({
  // At least 44 points wide, so the cog is easy to hit; it draws the same.
  button: { height: '100%', minWidth: 44, alignItems: 'center', justifyContent: 'center', padding: 10 },
});

export function SettingsCogButton({ onPress, colour }: SettingsCogButtonProps) {
  return (
    <Touchable onPress={() => onPress()} accessibilityLabel="Settings" style={styles.button}>
      <Icon name="cog" size={18} color={colour ?? colours.grey} />
    </Touchable>
  );
}
