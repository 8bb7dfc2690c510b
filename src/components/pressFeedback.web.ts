import { baseStyles } from '../theme/baseStyles';

// A browser has no native ripple; a light fade stands in for it on the
// emulated Android phone.
export const emulatedRippleStyle = baseStyles.create({ pressed: { opacity: 0.6 } }).pressed;
