import { createContext, useContext } from 'react';
import type { Services } from './services';

/** The services of the app, provided at the root view. */
export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is only available below the root view');
  return services;
}
