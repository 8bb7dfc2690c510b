import { useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../app/store';
import type { SettingsState } from './settings';

interface Props {
  onLoad: () => void;
  children: (settings: SettingsState) => ReactNode;
}

export function LoadSettings({ onLoad, children }: Props) {
  const settings = useSelector((state: RootState) => state.settings);
  // Runs once, during the first build, as the startup sequence expects.
  useState(() => {
    if (!settings.isLoading) onLoad();
    return true;
  });
  return <>{children(settings)}</>;
}
