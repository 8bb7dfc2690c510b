interface StatusBarSpacerProps {
  colour?: string;
}

/** The preview's phone frames have no status bar to keep clear of. */
export function StatusBarSpacer(_props: StatusBarSpacerProps) {
  return null;
}
