// On a phone the ripple is native, so nothing more is drawn while pressed.
export const emulatedRippleStyle = null;
