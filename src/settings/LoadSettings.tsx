import { Component, type ReactNode } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import type { RootState } from '../app/store';
import { firstBootFinished } from './firstBoot';
import type { SettingsState } from './settings';

interface Props {
  onLoad: () => void;
  children: ReactNode;
}

interface GateProps extends Props {
  settings: SettingsState;
}

function recordFirstBoot(): void {
  // Nobody waits for it; a failed write only makes the next start a first one.
  firstBootFinished().catch(() => undefined);
}

/**
 * A class rather than hooks: componentDidMount runs in the commit of the very
 * first build, before any effect of the views around it (so before the root's
 * connectivity listener), and exactly once per mounted gate. Calling onLoad
 * from render itself would also run it for renders React throws away.
 *
 * The first start is recorded at the build as well as on every update: when
 * all boot reads have answered before the view exists (the browser preview
 * does that), no update ever comes, and the next start would count as a first
 * one again and flip the reminders back off.
 */
class SettingsGate extends Component<GateProps> {
  componentDidMount() {
    if (!this.props.settings.isLoading) this.props.onLoad();
    recordFirstBoot();
  }

  componentDidUpdate(previous: GateProps) {
    if (previous.settings === this.props.settings) return;
    if (previous.settings.isLoading && !this.props.settings.isLoading) this.props.onLoad();
    recordFirstBoot();
  }

  render() {
    return this.props.children;
  }
}

/** Calls onLoad once settings loading is over, and draws its child. */
export function LoadSettings({ onLoad, children }: Props) {
  // shallowEqual keeps the same record until one of the slice's values
  // changes, so the gate updates only then.
  const settings = useSelector((state: RootState) => state.settings, shallowEqual);
  return (
    <SettingsGate settings={settings} onLoad={onLoad}>
      {children}
    </SettingsGate>
  );
}
