import { StyleSheet } from 'react-native';

// A browser has no native ripple; a light fade stands in for it on the
// emulated Android phone.
export const emulatedRippleStyle = StyleSheet.create({ pressed: { opacity: 0.6 } }).pressed;
